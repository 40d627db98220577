import type { Product } from './product';

/** One cart line; a stored order's lines have the same shape. */
export interface CartItem {
  product: Product;
  qty: number;
  /** Only on the copies the selectors hand out, never in the cart itself. */
  totalPrice?: number;
}
