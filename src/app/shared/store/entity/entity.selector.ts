import { createSelector, MemoizedSelector } from '@ngrx/store';
import type { Map } from 'immutable';

export interface EntitySelectors<T = any> {
  getEntities: MemoizedSelector<object, Map<string, T> | undefined>;
}

export function createEntitySelectors<T = any>(
  selectState: (state: any) => { get(key: string): unknown } | undefined | null,
): EntitySelectors<T> {
  return {
    getEntities: createSelector(selectState, (state) =>
      state ? (state.get('entities') as Map<string, T>) : (state ?? undefined),
    ),
  };
}
