import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type ProductType = 'Food' | 'Bar' | 'Facilities' | 'None';

export interface Product {
  id: string;
  title: string;
  image: string;
  description: string;
  content: string;
  price: number;
  type: ProductType;
}

/** A product as an order line keeps it: what it was when the order was made. */
export interface OrderedProduct {
  id: string;
  title: string;
  image: string;
  price: number;
}

export interface OrderLine {
  product: OrderedProduct;
  qty: number;
  totalPrice: number;
}

export interface Order {
  id: number;
  orderNumber: number;
  status: string;
  totalPrice: number;
  /** ISO 8601, UTC. */
  createdAt: string;
  comment: string;
  orderCarts: OrderLine[];
}

/** An order with its owner, who never leaves the server. */
export interface StoredOrder {
  userId: string;
  order: Order;
}

interface OrderFixture {
  id: number;
  orderNumber: number;
  userId: string;
  status: string;
  createdAt: string;
  comment: string;
  lines: { productId: string; qty: number }[];
}

/** States from which nothing moves any more: neither staff nor the guest can change them. */
export const FINAL_STATUSES = ['Cancelled', 'Delivered', 'Rejected'];

/** The moves the hotel's staff make: New → Accepted → Delivered, or Rejected on the way. */
export const STAFF_MOVES: Readonly<Record<string, readonly string[]>> = {
  New: ['Accepted', 'Rejected'],
  Accepted: ['Delivered', 'Rejected'],
};

const cents = (amount: number): number => Math.round(amount * 100);

/** The catalog and the guests' orders, reseeded from the fixtures with the rest of the data. */
export class ShopData {
  products: Product[] = [];
  private orders: StoredOrder[] = [];
  private nextId = 1;

  constructor(private readonly fixturesDir: string) {
    this.reset();
  }

  reset(): void {
    this.products = JSON.parse(
      readFileSync(join(this.fixturesDir, 'products.json'), 'utf8'),
    ) as Product[];
    const fixtures = JSON.parse(
      readFileSync(join(this.fixturesDir, 'orders.json'), 'utf8'),
    ) as OrderFixture[];
    this.orders = fixtures.map((fixture) => ({
      userId: fixture.userId,
      order: {
        id: fixture.id,
        orderNumber: fixture.orderNumber,
        status: fixture.status,
        createdAt: fixture.createdAt,
        comment: fixture.comment,
        ...this.priced(fixture.lines),
      },
    }));
    this.nextId = Math.max(0, ...fixtures.map((fixture) => fixture.id)) + 1;
  }

  product(id: unknown): Product | undefined {
    return this.products.find((product) => product.id === id);
  }

  /** The guest's orders, newest first. */
  ordersOf(userId: string): Order[] {
    return this.orders
      .filter((stored) => stored.userId === userId)
      .map((stored) => stored.order)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
  }

  orderOf(userId: string, id: number): Order | undefined {
    return this.orders.find((stored) => stored.userId === userId && stored.order.id === id)?.order;
  }

  anyOrder(id: number): Order | undefined {
    return this.orders.find((stored) => stored.order.id === id)?.order;
  }

  /** Lines must name known products; totals are summed in cents, so they come out exact. */
  addOrder(
    userId: string,
    lines: { productId: string; qty: number }[],
    comment: string,
    createdAt = new Date(),
  ): Order {
    const id = this.nextId++;
    const order: Order = {
      id,
      orderNumber: 1000 + id,
      status: 'New',
      createdAt: createdAt.toISOString(),
      comment,
      ...this.priced(lines),
    };
    this.orders.push({ userId, order });
    return order;
  }

  private priced(lines: { productId: string; qty: number }[]): {
    totalPrice: number;
    orderCarts: OrderLine[];
  } {
    let totalCents = 0;
    const orderCarts = lines.map(({ productId, qty }) => {
      const product = this.product(productId);
      if (!product) {
        throw new Error(`The order names an unknown product ${productId}`);
      }
      const lineCents = cents(product.price) * qty;
      totalCents += lineCents;
      return {
        product: {
          id: product.id,
          title: product.title,
          image: product.image,
          price: product.price,
        },
        qty,
        totalPrice: lineCents / 100,
      };
    });
    return { totalPrice: totalCents / 100, orderCarts };
  }
}
