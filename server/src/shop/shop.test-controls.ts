/*
 * Adds routes under a given prefix that change the shop and guest data directly, naming a guest by
 * e-mail in the body. Refusals carry a plain { error } and a real HTTP status, unlike the envelope
 * of the guest routes. The guest routes read the same ShopData, so a new catalog, a moved order or
 * a bulk load shows in their next answers.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { HotelData } from '../data/hotel-data';
import { isRecord } from '../hub/protocol';
import { STAFF_MOVES, type Product, type ProductType } from './shop-data';

const PRODUCT_TYPES: ProductType[] = ['Food', 'Bar', 'Facilities', 'None'];
const MAX_BULK = 5000;

export interface OrderStatusControl {
  orderId: number;
  status: string;
}
export interface CheckInControl {
  email: string;
  roomId: string;
}
export interface CatalogControl {
  count: number;
  type?: ProductType;
}
export interface OrdersBulkControl {
  email: string;
  count: number;
}

function refuse(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).send({ error });
}

/**
 * A missing or non-object body reads as an empty record, so the field checks of each route answer
 * it and destructuring does not throw.
 */
function body(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/**
 * Zero is a valid count, so callers must compare the result with undefined and not test whether it
 * is truthy.
 */
function count(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_BULK
    ? value
    : undefined;
}

/** A generated product; descriptions differ in length, as a real catalog's do. */
function generatedProduct(index: number, type: ProductType): Product {
  const n = index + 1;
  const extra = '<p>Served with a <em>side</em> of the day.</p>'.repeat(index % 4);
  // The index alone decides the product, so a repeated load gives the same catalog. The price is
  // worked out in whole cents: n = 1 gives 37 + 50 = 87, so 0.87, and prices stay within 0.50 and
  // 50.49. Extra paragraphs cycle from none to three.
  return {
    id: `gen-${n}`,
    type,
    title: `Dish number ${n}`,
    image: '{{origin}}/media/products/soup.svg',
    description: `<p>Item <strong>${n}</strong> of the long menu.</p>${extra}`,
    content: `<p>The full story of item ${n}.</p>`,
    price: Math.round(((n * 37) % 5000) + 50) / 100,
  };
}

/** Controls of the shop: staff moving orders, check-in without a QR code, big data for the bench. */
export function registerShopTestControls(
  app: FastifyInstance,
  data: HotelData,
  prefix: string,
): void {
  const shop = data.shop;

  app.post(`${prefix}/orders/status`, async (request, reply) => {
    const { orderId, status } = body(request.body);
    if (typeof orderId !== 'number' || typeof status !== 'string') {
      return refuse(reply, 400, '"orderId" must be a number and "status" a text');
    }
    const order = shop.anyOrder(orderId);
    if (!order) {
      return refuse(reply, 404, `No order ${orderId}`);
    }
    // A status without moves of its own falls back to an empty list, so a final order refuses
    // every move. A new order can go to Accepted but not straight to Delivered.
    if (!(STAFF_MOVES[order.status] ?? []).includes(status)) {
      return refuse(reply, 409, `Staff cannot move an order from ${order.status} to ${status}`);
    }
    order.status = status;
    return { ok: true, order };
  });

  app.post(`${prefix}/check-in`, async (request, reply) => {
    const { email, roomId } = body(request.body);
    const guest = typeof email === 'string' ? data.guestByEmail(email) : undefined;
    if (!guest) {
      return refuse(reply, 404, `No guest with the e-mail ${String(email)}`);
    }
    const room = typeof roomId === 'string' ? data.room(roomId) : undefined;
    if (!room) {
      return refuse(reply, 404, `No room ${String(roomId)}`);
    }
    // This is the field the order route tests for null before it takes an order.
    guest.currentRoomId = room.id;
    return { ok: true };
  });

  app.post(`${prefix}/catalog`, async (request, reply) => {
    const { count: raw, type = 'Food' } = body(request.body);
    const wanted = count(raw);
    if (wanted === undefined || !PRODUCT_TYPES.includes(type as ProductType)) {
      return refuse(reply, 400, `"count" must be 0 to ${MAX_BULK} and "type" a product type`);
    }
    // Replaces the whole catalog. Existing orders keep their own copy of title, image and price,
    // but new ones can name only the generated ids until the products are replaced or reset.
    shop.products = Array.from({ length: wanted }, (_, index) =>
      generatedProduct(index, type as ProductType),
    );
    return { ok: true, count: wanted };
  });

  app.post(`${prefix}/orders/bulk`, async (request, reply) => {
    const { email, count: raw } = body(request.body);
    const guest = typeof email === 'string' ? data.guestByEmail(email) : undefined;
    const wanted = count(raw);
    if (!guest) {
      return refuse(reply, 404, `No guest with the e-mail ${String(email)}`);
    }
    // With an empty catalog the index below would be taken modulo 0, giving NaN and no product.
    if (wanted === undefined || shop.products.length === 0) {
      return refuse(reply, 400, `"count" must be 0 to ${MAX_BULK}, with a catalog to order from`);
    }
    // Dates the orders one minute apart, ending a minute ago: three orders fall 3, 2 and 1 minutes
    // back. Dates rise with the ids, so the last one made is listed first.
    const start = Date.now() - wanted * 60_000;
    for (let index = 0; index < wanted; index += 1) {
      // Goes round the catalog: with two products, indexes 0, 1 and 2 take the first, the second
      // and the first again.
      const product = shop.products[index % shop.products.length]!;
      shop.addOrder(
        guest.id,
        [{ productId: product.id, qty: (index % 3) + 1 }],
        index % 5 === 0 ? `Bulk order ${index + 1}` : '',
        new Date(start + index * 60_000),
      );
    }
    return { ok: true, count: wanted };
  });
}
