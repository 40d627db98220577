import { type Action, combineReducersFlat, createReducer } from '../../../../store/helpers';
import { authActions } from '../../../auth/store/auth.actions';
import { cartActions } from './cart.actions';
import { CartState } from './cart.state';

const handlers = combineReducersFlat<CartState>([
  createReducer(cartActions.add, (state: CartState, action) => {
    const { item, qty } = action.payload;
    // Adding again replaces the line (quantities are not summed); the line keeps its place.
    return { items: state.items.set(item.id, { product: item, qty }) };
  }),
  createReducer(cartActions.remove, (state: CartState, action) => ({
    items: state.items.delete(action.payload.id),
  })),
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
