export const minQty = 1;
export const maxQty = 999;

/** A quantity a cart line may hold: a whole number from 1 to 999, also given as its text. */
export function isCartQty(qty: unknown): boolean {
  if (typeof qty !== 'number' && typeof qty !== 'string') {
    return false;
  }
  if (typeof qty === 'string' && !/^\s*\d+\s*$/.test(qty)) {
    return false;
  }
  const value = Number(qty);
  return Number.isInteger(value) && value >= minQty && value <= maxQty;
}
