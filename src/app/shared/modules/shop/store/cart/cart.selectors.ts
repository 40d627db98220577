/*
 * Derives what is shown of the cart, and the order request, from the stored lines without writing
 * to them. The total and the order build on the line copies, while the counts read the map
 * directly.
 */
import { createSelector } from '@ngrx/store';

import type { CartItem, CartOrder } from '../../models';
import { getCartState } from '../../shop.reducers';

/** A quantity as a whole number: text is converted, a fraction cut off, and no number counts 0. */
export function wholeQty(qty: unknown): number {
  const value = Math.trunc(Number(qty));
  return Number.isFinite(value) ? value : 0;
}

export const getCartItemsMap = createSelector(getCartState, (cart) => cart.items);

export const getComment = createSelector(getCartState, (cart) => cart.comment);

/**
 * A line at price 10 with quantity 3 gets 30; one without a price gets NaN.
 */
export const getCartItems = createSelector(getCartItemsMap, (items): CartItem[] =>
  items
    .valueSeq()
    .map((line) => ({
      ...line,
      totalPrice: (line.product.price ?? Number.NaN) * wholeQty(line.qty),
    }))
    .toArray(),
);

export const getCartItemsCount = createSelector(getCartItemsMap, (items) => items.size);

export const getCartItemsQty = createSelector(getCartItemsMap, (items) =>
  items.reduce((sum, line) => sum + wholeQty(line.qty), 0),
);

/**
 * One unpriced line makes the whole total NaN, since `??` replaces only null and undefined.
 */
export const getCartTotal = createSelector(getCartItems, (lines) =>
  lines.reduce((sum, line) => sum + (line.totalPrice ?? 0), 0),
);

export const getCartOrder = createSelector(
  getCartItems,
  getComment,
  (lines, comment): CartOrder => ({
    orderCarts: lines.map((line) => ({ productId: line.product.id, qty: wholeQty(line.qty) })),
    comment,
  }),
);
