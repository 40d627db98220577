/*
 * Wires an entity adapter and a fetch adapter into one slice of store state. The combined adapters
 * yield the action types, from which the actions are made, and the initial state, from which the
 * reducer starts. The selectors read that state under the `orders` key, so a test has to mount the
 * reducer under that name.
 */
import { Record as ImmutableRecord, type RecordOf } from 'immutable';

import {
  combineAdapterActionTypes,
  combineAdapters,
  combineInitialState,
} from '../helpers/adapter';
import { combineAdapterReducers, combineReducersFlat, createActions } from '../helpers';
import { selectSortedEntities } from '../helpers/selectors';
import { createEntityAdapter } from '../entity';
import { createGetAdapter } from '../get';

/** An area assembled the way the shop builds its lists: entity adapter first, fetch adapter second. */
export function createOrdersArea() {
  const adapters = combineAdapters(
    { entityAdapter: createEntityAdapter, getAdapter: createGetAdapter },
    '[Orders]',
  );
  const actionTypes = { ...combineAdapterActionTypes(adapters) };
  const actions = createActions(actionTypes);
  const OrdersState = ImmutableRecord({ ...combineInitialState(adapters) });
  const initialState: RecordOf<ReturnType<typeof combineInitialState<typeof adapters>>> =
    OrdersState();
  const reducer = combineReducersFlat([combineAdapterReducers(adapters)], initialState);
  const selectOrders = (state: { orders?: typeof initialState }) => state.orders;
  const { getEntities } = adapters.entityAdapter.getSelectors(selectOrders);
  const { getLoading, getIds } = adapters.getAdapter.getSelectors(selectOrders);
  // Ids come from the fetch adapter and entities from the entity adapter: with ids [2, 1] entity 2
  // stands before entity 1, and an id whose entity is absent gives `undefined`.
  const getOrders = selectSortedEntities(getIds, getEntities);
  return {
    adapters,
    actionTypes,
    actions,
    initialState,
    reducer,
    selectors: { getEntities, getLoading, getIds, getOrders },
  };
}
