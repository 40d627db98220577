/*
 * Builds the products state from small handlers, each giving back just the fields it changes,
 * joined with the shared adapter handlers for the catalog list.
 */
import {
  type Action,
  combineAdapterReducers,
  combineReducersFlat,
  createReducer,
} from '../../../../store/helpers';
import { adapters, productsActions } from './products.actions';
import { type ProductsState, initialState } from './products.state';

/**
 * Starting or failing a details request leaves the held details alone, so the previous product
 * stays visible. A success without data stores null, which differs from the initial empty record.
 */
const handlers = combineReducersFlat<ProductsState>([
  createReducer(productsActions.select, (_state, action) => ({ selected: action.payload })),
  createReducer(productsActions.getDetails, () => ({ detailsLoading: true })),
  createReducer(productsActions.getDetailsSuccess, (_state, action) => ({
    details: action.payload ?? null,
    detailsLoading: false,
  })),
  createReducer(productsActions.getDetailsError, () => ({ detailsLoading: false })),
  combineAdapterReducers(adapters),
]);

/** Not reset at sign-out: the catalog is the hotel's, the same for every guest. */
export function productsReducer(state: ProductsState | undefined, action: Action): ProductsState {
  return handlers(state ?? initialState, action);
}
