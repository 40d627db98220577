import {
  type Action,
  combineAdapterReducers,
  combineReducersFlat,
  createReducer,
} from '../../../../store/helpers';
import { authActionTypes } from '../../../auth/store/auth.actions';
import type { Order } from '../../models';
import { adapters, ordersActionTypes as types } from './orders.actions';
import { type OrdersState, initialState } from './orders.state';

const handlers = combineReducersFlat<OrdersState>([
  combineAdapterReducers(adapters),
  createReducer(types.getDetails, () => ({ detailsLoading: true })),
  createReducer(types.getDetailsSuccess, (_state, action: Action<Order | undefined>) => ({
    details: action.payload ?? null,
    detailsLoading: false,
  })),
  createReducer(types.getDetailsError, () => ({ detailsLoading: false })),
  createReducer(types.add, () => ({ loading: true })),
  createReducer([types.addError, types.addSuccess], () => ({ loading: false })),
]);

export function ordersReducer(state: OrdersState | undefined, action: Action): OrdersState {
  // The next guest on this device starts with no orders, whatever the build.
  if (action.type === authActionTypes.logoutSuccess) {
    return initialState;
  }
  return handlers(state ?? initialState, action);
}
