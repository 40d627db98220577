/*
 * Computes the next orders slice for an action. A sign-out is handled before all else and discards
 * the slice; other actions go through one flat chain, in which the adapters look after the list
 * and each small reducer returns only the fields it changes.
 */
import {
  type Action,
  combineAdapterReducers,
  combineReducersFlat,
  createReducer,
} from '../../../../store/helpers';
import { authActions } from '../../../auth/store/auth.actions';
import { adapters, ordersActions } from './orders.actions';
import { type OrdersState, initialState } from './orders.state';

const handlers = combineReducersFlat<OrdersState>([
  combineAdapterReducers(adapters),
  createReducer(ordersActions.getDetails, () => ({ detailsLoading: true })),
  createReducer(ordersActions.getDetailsSuccess, (_state, action) => ({
    details: action.payload ?? null,
    detailsLoading: false,
  })),
  createReducer(ordersActions.getDetailsError, () => ({ detailsLoading: false })),
  createReducer(ordersActions.add, () => ({ loading: true })),
  createReducer([ordersActions.addError, ordersActions.addSuccess], () => ({ loading: false })),
]);

/**
 * An undefined state, as on the store's first action, counts as `initialState`.
 */
export function ordersReducer(state: OrdersState | undefined, action: Action): OrdersState {
  // The next guest on this device starts with no orders, whatever the build.
  if (action.type === authActions.logoutSuccess.type) {
    return initialState;
  }
  return handlers(state ?? initialState, action);
}
