import { type GenericSchema, number, string, union } from 'valibot';

import { recordOf } from '../../../answers';

/**
 * One of the guest's orders as the server sends it, kept whole: a cancel sends it back. Only
 * the id is sure; the screens show the other fields whatever their kind.
 */
export interface Order {
  /** Text or number, as the server sends it; `entities` keys it by its text. */
  id: string | number;
  orderNumber?: unknown;
  /** Absent from some records: such an order can still be cancelled. */
  status?: unknown;
  totalPrice?: unknown;
  createdAt?: unknown;
  comment?: unknown;
  /** Lines shaped like the cart's (`CartItem`), as far as the server kept to it. */
  orderCarts?: unknown;
  [field: string]: unknown;
}

/** Where a cancellation came from: the list reloads the list, the order screen also itself. */
export type CancelFrom = 'orders' | 'details';

export interface CancelOrder {
  id: Order['id'];
  from: CancelFrom | string;
}

/** What a cancel sends back: the order as held, with the new status. */
export type OrderUpdate = Partial<Order> & { id: Order['id']; status: string };

/**
 * An order the app can use: one with an id, which keys the order and names it in a cancel.
 * Nothing else of it is checked or changed, so the cancel sends back what the server sent.
 */
export const orderSchema: GenericSchema<unknown, Order> = recordOf({
  id: union([string(), number()]),
});
