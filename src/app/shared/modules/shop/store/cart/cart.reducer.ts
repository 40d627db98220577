import { type Action, combineReducersFlat, createReducer } from '../../../../store/helpers';
import { authActionTypes } from '../../../auth/store/auth.actions';
import type { Product } from '../../models';
import { cartActionTypes as types } from './cart.actions';
import { CartState } from './cart.state';

const handlers = combineReducersFlat<CartState>([
  createReducer(types.add, (state: CartState, action) => {
    const { item, qty } = action.payload as { item: Product; qty: number };
    // Adding again replaces the line (quantities are not summed); the line keeps its place.
    return { items: state.items.set(item.id, { product: item, qty }) };
  }),
  createReducer(types.remove, (state: CartState, action) => {
    const { id } = action.payload as { id: Product['id'] };
    return { items: state.items.delete(id) };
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
