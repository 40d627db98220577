import type { Store } from '@ngrx/store';
import type { List } from 'immutable';
import type { Observable } from 'rxjs';

import type { Id } from '../helpers/selectors';
import type { GetSelectors } from './get.selector';

export interface GetModel {
  loading: Observable<boolean | undefined>;
  ids: Observable<List<Id | undefined> | undefined>;
}

/** Streams of the fetch state for a facade: the current value at once, then every change. */
export function createGetModel<S extends object>(
  store: Store<S>,
  selectors: Pick<GetSelectors<S>, 'getLoading' | 'getIds'>,
): GetModel {
  return {
    loading: store.select(selectors.getLoading),
    ids: store.select(selectors.getIds),
  };
}
