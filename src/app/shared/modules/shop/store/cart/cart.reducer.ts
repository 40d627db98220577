import { type Action, combineReducersFlat, createReducer } from '../../../../store/helpers';
import { authActionTypes } from '../../../auth/store/auth.actions';
import type { AddToCart, CartItem, Product } from '../../models';
import { isCartQty } from './cart-qty';
import { cartActionTypes as types } from './cart.actions';
import { CartState } from './cart.state';

const handlers = combineReducersFlat<CartState>([
  createReducer(types.add, (state: CartState, action) => {
    const { item, qty } = (action.payload ?? {}) as Partial<AddToCart>;
    // A line needs a product with an id and a quantity the cart screen could have set; anything
    // else (the product page's empty record, a stray dispatch) leaves the cart as it is.
    if (!item || item.id === null || item.id === undefined || !isCartQty(qty)) {
      return state;
    }
    const line: CartItem = { product: item, qty: qty as number };
    // Adding again replaces the line (quantities are not summed); the line keeps its place.
    return { items: state.items.set(item.id, line) };
  }),
  createReducer(types.remove, (state: CartState, action) => {
    const { id } = (action.payload ?? {}) as { id?: Product['id'] };
    return id === undefined ? state : { items: state.items.delete(id) };
  }),
  createReducer(types.comment, (_state, action) => ({
    comment: (action.payload as { comment: string }).comment,
  })),
  // The next guest on this device starts with an empty cart, whatever the build.
  createReducer([types.clear, authActionTypes.logoutSuccess], () => ({
    items: CartState().items,
    comment: '',
  })),
]);

export function cartReducer(state: CartState | undefined, action: Action): CartState {
  return handlers(state ?? CartState(), action);
}
