import type { CartItem, Product } from '../../models';

export const minQty = 1;
export const maxQty = 999;

/** A quantity a cart line may hold: a whole number from 1 to 999, also given as its text. */
export function isCartQty(qty: unknown): qty is number | string {
  if (typeof qty !== 'number' && typeof qty !== 'string') {
    return false;
  }
  if (typeof qty === 'string' && !/^\s*\d+\s*$/.test(qty)) {
    return false;
  }
  const value = Number(qty);
  return Number.isInteger(value) && value >= minQty && value <= maxQty;
}

function isProduct(item: unknown): item is Product {
  if (typeof item !== 'object' || item === null || !('id' in item)) {
    return false;
  }
  return typeof item.id === 'string' || typeof item.id === 'number';
}

/** The cart line an add request makes, or nothing when it names no product or a bad quantity. */
export function cartLineOf(payload: unknown): CartItem | undefined {
  if (typeof payload !== 'object' || payload === null) {
    return undefined;
  }
  const item = 'item' in payload ? payload.item : undefined;
  const qty = 'qty' in payload ? payload.qty : undefined;
  // A quantity given as text is stored as its number.
  return isProduct(item) && isCartQty(qty) ? { product: item, qty: Number(qty) } : undefined;
}
