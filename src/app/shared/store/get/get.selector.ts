/*
 * Reads the loading flag and the ids out of an area's state, each memoized on it; an absent area
 * gives undefined for both.
 */
import { createSelector, MemoizedSelector } from '@ngrx/store';
import type { List } from 'immutable';

import type { AreaState, Id } from '../helpers/selectors';

/** `S` is the whole state the area's selector reads from. */
export interface GetSelectors<S extends object = object> {
  getLoading: MemoizedSelector<S, boolean | undefined>;
  /**
   * An item without an id leaves an undefined entry, so positions still match those in the answer.
   */
  getIds: MemoizedSelector<S, List<Id | undefined> | undefined>;
}

export function createGetSelectors<S extends object = object>(
  selectState: (state: S) => AreaState,
): GetSelectors<S> {
  return {
    getLoading: createSelector(selectState, (state) =>
      state ? (state.get('loading') as boolean) : (state ?? undefined),
    ),
    getIds: createSelector(selectState, (state) =>
      state ? (state.get('ids') as List<Id | undefined>) : (state ?? undefined),
    ),
  };
}
