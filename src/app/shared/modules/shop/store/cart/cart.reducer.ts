import { type Action, combineReducersFlat, createReducer } from '../../../../store/helpers';
import { authActions } from '../../../auth/store/auth.actions';
import { cartLineOf } from './cart-qty';
import { cartActions } from './cart.actions';
import { CartState } from './cart.state';

const handlers = combineReducersFlat<CartState>([
  createReducer(cartActions.add, (state: CartState, action) => {
    // A line needs a product with an id and a quantity the cart screen could have set; anything
    // else (the product page's empty record, a stray dispatch) leaves the cart as it is.
    const line = cartLineOf(action.payload);
    // Adding again replaces the line (quantities are not summed); the line keeps its place.
    return line ? { items: state.items.set(line.product.id, line) } : state;
  }),
  createReducer(cartActions.remove, (state: CartState, action) => {
    const id: unknown = action.payload?.id;
    return typeof id === 'string' || typeof id === 'number'
      ? { items: state.items.delete(id) }
      : state;
  }),
  createReducer(cartActions.comment, (_state, action) => ({ comment: action.payload.comment })),
  // The next guest on this device starts with an empty cart, whatever the build.
  createReducer([cartActions.clear, authActions.logoutSuccess], () => ({
    items: CartState().items,
    comment: '',
  })),
]);

export function cartReducer(state: CartState | undefined, action: Action): CartState {
  return handlers(state ?? CartState(), action);
}
