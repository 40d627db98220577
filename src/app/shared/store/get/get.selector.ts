import { createSelector, MemoizedSelector } from '@ngrx/store';
import type { List } from 'immutable';

import type { Id } from '../helpers/selectors';

export interface GetSelectors {
  getLoading: MemoizedSelector<object, boolean | undefined>;
  getIds: MemoizedSelector<object, List<Id | undefined> | undefined>;
}

type AreaState = { get(key: string): unknown } | undefined | null;

export function createGetSelectors(selectState: (state: any) => AreaState): GetSelectors {
  return {
    getLoading: createSelector(selectState, (state) =>
      state ? (state.get('loading') as boolean) : (state ?? undefined),
    ),
    getIds: createSelector(selectState, (state) =>
      state ? (state.get('ids') as List<Id | undefined>) : (state ?? undefined),
    ),
  };
}
