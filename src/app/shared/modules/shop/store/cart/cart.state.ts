import { OrderedMap, Record } from 'immutable';

import type { CartItem } from '../../models';

export interface CartStateProps {
  /** One line per product, keyed by the product's `id` as sent. */
  items: OrderedMap<CartItem['product']['id'], CartItem>;
  comment: string;
}

// An ordered map: lines list in the order their products first came in, and a
// replaced line keeps its place.
export const CartState = Record<CartStateProps>({ items: OrderedMap(), comment: '' }, 'CartState');
export type CartState = ReturnType<typeof CartState>;
