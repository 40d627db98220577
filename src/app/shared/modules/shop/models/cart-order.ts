import type { Product } from './product';

/** The order request posted when the guest purchases. */
export interface CartOrder {
  orderCarts: { productId: Product['id']; qty: number }[];
  comment: string;
}
