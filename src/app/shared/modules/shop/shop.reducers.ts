/*
 * Joins the cart, products and orders reducers into one store feature and gives the selectors that
 * lead from the root state to each slice.
 */
import { type ActionReducerMap, createFeatureSelector, createSelector } from '@ngrx/store';

import { cartReducer } from './store/cart/cart.reducer';
import type { CartState } from './store/cart/cart.state';
import { ordersReducer } from './store/orders/orders.reducer';
import type { OrdersState } from './store/orders/orders.state';
import { productsReducer } from './store/products/products.reducer';
import type { ProductsState } from './store/products/products.state';

/**
 * Registration and `getShopFeatureState` must use the same name, or the selectors find no state.
 */
export const shopFeatureKey = 'shop';

export interface ShopState {
  cart: CartState;
  products: ProductsState;
  orders: OrdersState;
}

export const shopReducers: ActionReducerMap<ShopState> = {
  cart: cartReducer,
  products: productsReducer,
  orders: ordersReducer,
};

export const getShopFeatureState = createFeatureSelector<ShopState>(shopFeatureKey);
/**
 * Hands out the slice by reference, so selectors built on it recompute only when the cart itself
 * is replaced.
 */
export const getCartState = createSelector(getShopFeatureState, (shop) => shop.cart);
export const getProductsState = createSelector(getShopFeatureState, (shop) => shop.products);
export const getOrdersState = createSelector(getShopFeatureState, (shop) => shop.orders);
