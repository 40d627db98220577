import { List } from 'immutable';

import type { Action } from '../helpers/action';
import { idOf, itemsOf } from '../helpers/items';
import {
  combineReducersFlat,
  createReducer,
  type Reducer,
  type TypeClassification,
} from '../helpers/reducer';

/** Request types start loading; success replaces the ids; failure ends loading and keeps them. */
export function createGetReducer(types: TypeClassification): Reducer {
  return combineReducersFlat([
    createReducer(types.defaultTypes, () => ({ loading: true })),
    createReducer(types.successTypes, storeIds),
    createReducer(types.errorTypes, () => ({ loading: false })),
  ]);
}

function storeIds(_state: unknown, action: Action) {
  return { ids: List(itemsOf(action.payload).map(idOf)), loading: false };
}
