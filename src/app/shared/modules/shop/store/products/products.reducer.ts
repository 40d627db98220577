import {
  type Action,
  combineAdapterReducers,
  combineReducersFlat,
  createReducer,
} from '../../../../store/helpers';
import type { Product } from '../../models';
import { adapters, productsActionTypes as types } from './products.actions';
import { type ProductsState, initialState } from './products.state';

const handlers = combineReducersFlat<ProductsState>([
  createReducer(types.select, (_state, action) => ({ selected: action.payload })),
  createReducer(types.getDetails, () => ({ detailsLoading: true })),
  createReducer(types.getDetailsSuccess, (_state, action: Action<Product | undefined>) => ({
    details: action.payload ?? null,
    detailsLoading: false,
  })),
  createReducer(types.getDetailsError, () => ({ detailsLoading: false })),
  combineAdapterReducers(adapters),
]);

/** Not reset at sign-out: the catalog is the hotel's, the same for every guest. */
export function productsReducer(state: ProductsState | undefined, action: Action): ProductsState {
  return handlers(state ?? initialState, action);
}
