import type { Product } from './product';

/** One cart line; a stored order's lines have the same shape. */
export interface CartItem {
  product: Product;
  /** A whole number from 1 to 999 in the cart; an order's line holds what the server sent. */
  qty: number | string;
  /** Only on the copies the selectors hand out, never in the cart itself. */
  totalPrice?: number;
}
