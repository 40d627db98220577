/*
 * Reads the entity map out of an area's state, memoized on that state. A null or undefined area
 * gives undefined, so selecting before the area is in the store does not throw.
 */
import { createSelector, MemoizedSelector } from '@ngrx/store';
import type { Map } from 'immutable';

import type { AreaState } from '../helpers/selectors';

/** `S` is the whole state the area's selector reads from. */
export interface EntitySelectors<T = unknown, S extends object = object> {
  getEntities: MemoizedSelector<S, Map<string, T> | undefined>;
}

export function createEntitySelectors<T = unknown, S extends object = object>(
  selectState: (state: S) => AreaState,
): EntitySelectors<T, S> {
  return {
    getEntities: createSelector(selectState, (state) =>
      state ? (state.get('entities') as Map<string, T>) : (state ?? undefined),
    ),
  };
}
