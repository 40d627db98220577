import { List } from 'immutable';

import type { Id } from '../helpers/selectors';

export interface GetState {
  /** The ids of the last successful answer, in its order, as sent. */
  ids: List<Id | undefined>;
  /** A fetch of the area is under way. */
  loading: boolean;
}

export function createGetInitialState(): GetState {
  return { ids: List(), loading: false };
}
