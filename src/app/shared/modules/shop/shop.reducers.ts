import { type ActionReducerMap, createFeatureSelector, createSelector } from '@ngrx/store';

import { cartReducer } from './store/cart/cart.reducer';
import type { CartState } from './store/cart/cart.state';

export const shopFeatureKey = 'shop';

export interface ShopState {
  cart: CartState;
}

// The catalog and orders slices join behind the cart, in that order.
export const shopReducers: ActionReducerMap<ShopState> = {
  cart: cartReducer,
};

export const getShopFeatureState = createFeatureSelector<ShopState>(shopFeatureKey);
export const getCartState = createSelector(getShopFeatureState, (shop) => shop.cart);
