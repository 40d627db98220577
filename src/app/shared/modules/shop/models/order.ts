import type { CartItem } from './cart-item';

/** One of the guest's orders as the server sends it, kept whole: a cancel sends it back. */
export interface Order {
  /** Text or number, as the server sends it; `entities` keys it by its text. */
  id: string | number;
  orderNumber: unknown;
  status: string;
  totalPrice: number;
  createdAt: string;
  comment: string;
  orderCarts: CartItem[];
  [field: string]: unknown;
}

/** Where a cancellation came from: the list reloads the list, the order screen also itself. */
export type CancelFrom = 'orders' | 'details';

export interface CancelOrder {
  id: Order['id'];
  from: CancelFrom | string;
}

/** What a cancel sends back: the order as held, with the new status. */
export type OrderUpdate = Partial<Order> & Pick<Order, 'id' | 'status'>;
