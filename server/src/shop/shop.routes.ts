/*
 * Serves the catalog and a guest's own orders, and takes new orders and cancellations, all behind
 * the guest check. Orders are looked up with the signed-in guest's id, so another guest's order
 * gives the same 404 as one that does not exist. Answers are copies with the {{origin}} marks
 * filled in for the request at hand, while the stored products and orders keep theirs.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireGuest, signedInGuest } from '../auth/session';
import type { HotelData } from '../data/hotel-data';
import { ApiFailure, ok } from '../envelope';
import { isRecord } from '../hub/protocol';
import { parseOrderRequest } from './order-request';
import { segmentAfter } from '../path-segment';
import { FINAL_STATUSES, type Order, type Product } from './shop-data';

/**
 * Both prefixes end in a slash because segmentAfter cuts the URL at their length, and what is left
 * must be the id alone.
 */
const PRODUCT_PREFIX = '/api/hotel-admin/product/';
const ORDER_PREFIX = '/api/hotel/order/';

/** Pictures live on this server, so their addresses follow the origin the app called. */
function filler(request: FastifyRequest): (text: string) => string {
  const origin = `${request.protocol}://${request.host}`;
  return (text) => text.replaceAll('{{origin}}', origin);
}

function productOut(product: Product, fill: (text: string) => string): Product {
  return {
    ...product,
    image: fill(product.image),
    description: fill(product.description),
    content: fill(product.content),
  };
}

/**
 * Copies at each level down to the product. Filling the image in place would fix one caller's
 * origin in the stored order for later requests.
 */
function orderOut(order: Order, fill: (text: string) => string): Order {
  return {
    ...order,
    orderCarts: order.orderCarts.map((line) => ({
      ...line,
      product: { ...line.product, image: fill(line.product.image) },
    })),
  };
}

/** Order ids are whole numbers; they may come as numbers or as their text. */
function orderId(value: unknown): number | undefined {
  // The digits test comes before Number, which would read an empty text as 0 and "1e3" as 1000.
  // "007" gives 7; "-1" and "1.5" stay texts and end as undefined.
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}

/**
 * Typed never, so it can stand to the right of ?? and leave a plain Order behind.
 */
function notYours(): never {
  throw new ApiFailure('This order does not exist', 404);
}

export function registerShopRoutes(app: FastifyInstance, data: HotelData): void {
  const preHandler = requireGuest(data);
  const shop = data.shop;

  app.get('/api/hotel/product', { preHandler }, async (request) => {
    const fill = filler(request);
    return ok(shop.products.map((product) => productOut(product, fill)));
  });

  app.get(`${PRODUCT_PREFIX}*`, { preHandler }, async (request) => {
    const product = shop.product(segmentAfter(request.url, PRODUCT_PREFIX, 'product id'));
    if (!product) {
      throw new ApiFailure('This product does not exist', 404);
    }
    return ok(productOut(product, filler(request)));
  });

  // The router prefers this fixed path to the order wildcard, so "user" is not read as an order
  // id.
  app.get('/api/hotel/order/user', { preHandler }, async (request) => {
    const fill = filler(request);
    return ok(shop.ordersOf(signedInGuest(request).id).map((order) => orderOut(order, fill)));
  });

  app.get(`${ORDER_PREFIX}*`, { preHandler }, async (request) => {
    const segment = segmentAfter(request.url, ORDER_PREFIX, 'order id');
    const id = orderId(segment);
    // A segment that is not a whole number ends in the same 404 as an unknown order.
    const order = id === undefined ? undefined : shop.orderOf(signedInGuest(request).id, id);
    return ok(orderOut(order ?? notYours(), filler(request)));
  });

  app.post('/api/hotel/order', { preHandler }, async (request) => {
    const guest = signedInGuest(request);
    // Comes before the body is parsed, so a guest without a room gets 403 even when the order
    // itself is malformed.
    if (guest.currentRoomId === null) {
      throw new ApiFailure('Check in to a room before you order', 403);
    }
    const { lines, comment } = parseOrderRequest(request.body, shop);
    return ok(orderOut(shop.addOrder(guest.id, lines, comment), filler(request)), 'Order placed');
  });

  // Only the id and the status are read: the rest of the record the app sends back is ignored.
  app.put('/api/hotel/order', { preHandler }, async (request) => {
    const guest = signedInGuest(request);
    const body = isRecord(request.body) ? request.body : {};
    // Any letter case is accepted here, but the order is stored as "Cancelled", the exact spelling
    // FINAL_STATUSES is searched for.
    if (typeof body['status'] !== 'string' || body['status'].toLowerCase() !== 'cancelled') {
      throw new ApiFailure('A guest can only cancel an order', 400);
    }
    const id = orderId(body['id']);
    if (id === undefined) {
      throw new ApiFailure('The order id is missing', 400);
    }
    const order = shop.orderOf(guest.id, id) ?? notYours();
    // Tests the stored status, not the posted one, so cancelling the same order twice gives 409
    // the second time.
    if (FINAL_STATUSES.includes(order.status)) {
      throw new ApiFailure('This order can no longer be cancelled', 409);
    }
    order.status = 'Cancelled';
    return ok(orderOut(order, filler(request)), 'Order cancelled');
  });

  // The hotel's own views of orders are not for guests.
  const staffOnly = async (): Promise<never> => {
    throw new ApiFailure('Only the hotel staff may do this', 403);
  };
  app.get('/api/hotel/order', { preHandler }, staffOnly);
  // More specific than the order wildcard, so it wins for such addresses; the wildcard would
  // refuse "user/5" with 400 for its slash.
  app.get('/api/hotel/order/user/*', { preHandler }, staffOnly);
  app.delete(`${ORDER_PREFIX}*`, { preHandler }, staffOnly);
}
