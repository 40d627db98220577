/*
 * Turns an unknown request body into checked order lines and a comment, or throws a 400 ApiFailure
 * at the first rule it breaks. Each product is looked up in the shop, so the result names known
 * products, one line each, with whole quantities in range.
 */
import { isRecord } from '../hub/protocol';
import { ApiFailure } from '../envelope';
import type { ShopData } from './shop-data';

export const MAX_QTY = 999;
export const MAX_COMMENT = 500;

export interface OrderRequest {
  lines: { productId: string; qty: number }[];
  comment: string;
}

/**
 * The never return type lets the compiler narrow the value after each failed check, so the code
 * below a call needs no return or cast.
 */
function refuse(message: string): never {
  throw new ApiFailure(message, 400);
}

/**
 * Unknown keys are refused, not dropped: a line with productId, qty and price fails with "not
 * price".
 */
function onlyKeys(record: Record<string, unknown>, allowed: string[], what: string): void {
  const other = Object.keys(record).filter((key) => !allowed.includes(key));
  if (other.length > 0) {
    refuse(`${what} may hold only ${allowed.join(' and ')}, not ${other.join(', ')}`);
  }
}

/** Checks a posted order request `{ orderCarts: [{ productId, qty }], comment }`. */
export function parseOrderRequest(body: unknown, shop: ShopData): OrderRequest {
  if (!isRecord(body)) {
    refuse('The order must be a JSON object');
  }
  onlyKeys(body, ['orderCarts', 'comment'], 'The order');
  // A missing comment becomes an empty text; null gets no default and is refused below.
  const { orderCarts, comment = '' } = body;
  if (typeof comment !== 'string') {
    refuse('The comment must be a text');
  }
  if (comment.length > MAX_COMMENT) {
    refuse(`The comment may be at most ${MAX_COMMENT} characters long`);
  }
  if (!Array.isArray(orderCarts) || orderCarts.length === 0) {
    refuse('The order needs at least one line');
  }
  // Holds the product ids met so far, so a product's whole quantity must stand in one line.
  const seen = new Set<unknown>();
  const lines = orderCarts.map((line: unknown) => {
    if (!isRecord(line)) {
      refuse('Each line must be { productId, qty }');
    }
    onlyKeys(line, ['productId', 'qty'], 'A line');
    const { productId, qty } = line;
    const product = shop.product(productId);
    if (!product) {
      refuse(`There is no product ${JSON.stringify(productId)}`);
    }
    if (seen.has(product.id)) {
      refuse(`The product ${product.id} stands in two lines`);
    }
    seen.add(product.id);
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > MAX_QTY) {
      refuse(`The quantity must be a whole number from 1 to ${MAX_QTY}`);
    }
    return { productId: product.id, qty };
  });
  return { lines, comment };
}
