/*
 * Folds the items of a successful answer into the map under `entities`, starting an empty map if
 * the state has none.
 */
import { Map } from 'immutable';

import type { Action } from '../helpers/action';
import { idOf, itemsOf } from '../helpers/items';
import {
  combineReducersFlat,
  createReducer,
  type Reducer,
  type StateRecord,
  type TypeClassification,
} from '../helpers/reducer';

/** Adds or replaces the answer's items under their ids; nothing is ever removed. */
export function createEntityReducer(types: TypeClassification): Reducer {
  return combineReducersFlat([createReducer(types.successTypes, addEntities)]);
}

function addEntities(state: StateRecord, action: Action) {
  const entities = (state.get('entities') as Map<string, unknown> | undefined) ?? Map();
  const next = entities.withMutations((map) => {
    for (const item of itemsOf(action.payload)) {
      const id = idOf(item);
      if (id !== undefined) {
        // Number and text ids share a key: 5 and '5' both land under '5', and the later item
        // replaces the earlier one.
        map.set(String(id), item);
      }
    }
  });
  return { entities: next };
}
