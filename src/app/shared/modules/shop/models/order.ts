import { type GenericSchema, fallback, number, optional, string, union, unknown } from 'valibot';

import { listOf, recordOf } from '../../../answers';
import type { CartItem } from './cart-item';
import { productSchema } from './product';

/** One of the guest's orders as the server sends it, kept whole: a cancel sends it back. */
export interface Order {
  /** Text or number, as the server sends it; `entities` keys it by its text. */
  id: string | number;
  orderNumber?: unknown;
  /** Absent from some records: such an order can still be cancelled. */
  status?: string;
  totalPrice?: number;
  createdAt?: string | number;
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
export type OrderUpdate = Partial<Order> & { id: Order['id']; status: string };

const lineSchema: GenericSchema<unknown, CartItem> = recordOf({
  product: productSchema,
  qty: fallback(union([number(), string()]), ''),
  totalPrice: optional(fallback(number(), Number.NaN)),
});

/**
 * An order the app can use: the id is a must (it keys the order and its cancel); a field of the
 * wrong kind reads as nothing or "—" on screen, and a line without product is dropped. The rest
 * of the record is kept as sent, since a cancel sends it back.
 */
export const orderSchema: GenericSchema<unknown, Order> = recordOf({
  id: union([string(), number()]),
  orderNumber: optional(unknown()),
  status: optional(fallback(string(), '')),
  totalPrice: optional(fallback(number(), Number.NaN)),
  createdAt: optional(fallback(union([string(), number()]), '')),
  comment: fallback(string(), ''),
  orderCarts: fallback(listOf(lineSchema), []),
});
