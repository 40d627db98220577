import { authActionTypes } from '../../../auth/store/auth.actions';
import type { Product } from '../../models';
import { cartActionTypes } from './cart.actions';
import { CartState } from './cart.state';

interface CartAction {
  type: string;
  payload?: unknown;
}

function cleared(state: CartState): CartState {
  return state.items.isEmpty() && state.comment === '' ? state : CartState();
}

export function cartReducer(state: CartState = CartState(), action: CartAction): CartState {
  switch (action.type) {
    case cartActionTypes.add: {
      const { item, qty } = action.payload as { item: Product; qty: number };
      // Adding again replaces the line (quantities are not summed); the line keeps its place.
      return state.set('items', state.items.set(item.id, { product: item, qty }));
    }
    case cartActionTypes.remove: {
      const { id } = action.payload as { id: Product['id'] };
      return state.set('items', state.items.delete(id));
    }
    case cartActionTypes.comment: {
      const { comment } = action.payload as { comment: string };
      return state.set('comment', comment);
    }
    case cartActionTypes.clear:
    case authActionTypes.logoutSuccess:
      // The next guest on this device starts with an empty cart, whatever the build.
      return cleared(state);
    default:
      return state;
  }
}
