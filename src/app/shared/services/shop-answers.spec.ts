/*
 * Runs the product and order services against a fake HTTP backend and checks which answers they
 * pass on and which they turn into `BadAnswerError`. A test subscribes through `outcome`, flushes
 * a body for the expected address and then reads what the subscription recorded. That order
 * matters: the request goes out on subscribing, so `expectOne` would find nothing earlier, and the
 * flush delivers synchronously, so the result can be read on the next line. Tables of calls cover
 * refused and accepted answers; the last two tests follow lists that mix good and odd items.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { BadAnswerError } from '../answers';
import { OrderService } from './order.service';
import { ProductService } from './product.service';

const envelope = (data: unknown) => ({ success: true, message: 'OK', code: 200, data });
const soup = {
  id: 'soup',
  title: 'Soup',
  image: 's.svg',
  description: '',
  content: '',
  price: 6.5,
  type: 'Food',
};
const order = {
  id: 9,
  orderNumber: 1009,
  status: 'New',
  totalPrice: 6.5,
  createdAt: '2026-12-22T12:15:00.000Z',
  comment: '',
  orderCarts: [],
};

function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return {
    products: TestBed.inject(ProductService),
    orders: TestBed.inject(OrderService),
    http: TestBed.inject(HttpTestingController),
  };
}

/**
 * Subscribes at once and returns a record that is filled in later, when the body is flushed. A
 * field still undefined afterwards means that nothing was delivered to it.
 */
function outcome(answer: Observable<unknown>) {
  const seen: { value?: unknown; error?: unknown } = {};
  answer.subscribe({
    next: (value) => (seen.value = value),
    error: (error) => (seen.error = error),
  });
  return seen;
}

type Services = ReturnType<typeof setUp>;

describe('shop answers', () => {
  // Ids go out as one encoded path segment: `bar/tonic?&50%` is expected as
  // `bar%2Ftonic%3F%2650%25`. Unencoded, the slash would add a segment and the question mark would
  // begin a query.
  const calls: [string, (s: Services) => Observable<unknown>, string][] = [
    ['the catalog', (s) => s.products.get(), 'api/hotel/product'],
    [
      'a product',
      (s) => s.products.getById('bar/tonic?&50%'),
      'api/hotel-admin/product/bar%2Ftonic%3F%2650%25',
    ],
    ['the orders', (s) => s.orders.get(), 'api/hotel/order/user'],
    ['an order', (s) => s.orders.getById(7), 'api/hotel/order/7'],
    ['a submission', (s) => s.orders.add({ orderCarts: [], comment: '' }), 'api/hotel/order'],
    ['a cancel', (s) => s.orders.update({ id: 7, status: 'cancelled' }), 'api/hotel/order'],
  ];
  // These bodies fail at the envelope itself, so they are refused even by the submission and the
  // cancel, which accept whatever `data` holds. The last one lacks nothing but `success`.
  const badAnswers: [string, string | object | null][] = [
    ['no envelope', [soup]],
    ['an empty body', null],
    ['a text', 'OK'],
    ['an envelope without success', { message: 'OK', code: 200, data: [soup] }],
  ];
  // Six calls times four bodies give 24 tests, each with its own set-up.
  for (const [what, call, url] of calls) {
    it.each(badAnswers)(`${what}: %s fails as a bad answer`, (_name, body) => {
      const s = setUp();
      const seen = outcome(call(s));
      s.http.expectOne(url).flush(body);
      expect(seen.value).toBeUndefined();
      expect(seen.error).toBeInstanceOf(BadAnswerError);
    });
  }

  // Here the envelope is good and the misfit lies in `data`. `[order]` fails for `getById`
  // although the order inside it is a good one.
  it.each<[string, (s: Services) => Observable<unknown>, string, unknown]>([
    ['a catalog that is no list', (s) => s.products.get(), 'api/hotel/product', { items: [soup] }],
    [
      'a product without id',
      (s) => s.products.getById('soup'),
      'api/hotel-admin/product/soup',
      { title: 'Soup' },
    ],
    ['orders that are no list', (s) => s.orders.get(), 'api/hotel/order/user', 'none'],
    ['an order that is a list', (s) => s.orders.getById(9), 'api/hotel/order/9', [order]],
  ])('%s is a bad answer', (_name, call, url, data) => {
    const s = setUp();
    const seen = outcome(call(s));
    s.http.expectOne(url).flush(envelope(data));
    expect(seen.error).toBeInstanceOf(BadAnswerError);
  });

  // A list without data lists nothing; a submission or a cancel reads nothing of its answer.
  it.each<[string, (s: Services) => Observable<unknown>, string, unknown]>([
    ['the catalog without data', (s) => s.products.get(), 'api/hotel/product', undefined],
    ['the orders without data', (s) => s.orders.get(), 'api/hotel/order/user', undefined],
    ['the orders with null data', (s) => s.orders.get(), 'api/hotel/order/user', null],
    [
      'a submission without data',
      (s) => s.orders.add({ orderCarts: [], comment: '' }),
      'api/hotel/order',
      undefined,
    ],
    [
      'a cancel answered with a text',
      (s) => s.orders.update({ id: 7, status: 'cancelled' }),
      'api/hotel/order',
      'done',
    ],
  ])('%s is a good answer', (_name, call, url, data) => {
    const s = setUp();
    const seen = outcome(call(s));
    // Undefined stands for an answer without the `data` key, so the key is left out of the body;
    // null is sent as an explicit value.
    const body = data === undefined ? { success: true, message: 'OK', code: 200 } : envelope(data);
    s.http.expectOne(url).flush(body);
    expect(seen.error).toBeUndefined();
    expect(seen.value).toEqual(body);
  });

  it('keeps the good products and drops those without id; odd fields read as nothing or NaN', () => {
    const s = setUp();
    const seen = outcome(s.products.get());
    s.http
      .expectOne('api/hotel/product')
      .flush(
        envelope([
          soup,
          { title: 'No id' },
          null,
          { ...soup, id: 'odd', price: 'cheap', title: 5, extra: true },
        ]),
      );
    // Four items go in and two come out. The price 'cheap' becomes NaN and the title 5 an empty
    // text, while the unknown `extra` field passes through. `toEqual` takes NaN as equal to NaN.
    expect(seen.value).toEqual(
      envelope([soup, { ...soup, id: 'odd', price: Number.NaN, title: '', extra: true }]),
    );
  });

  it('keeps every order with an id as sent, odd fields and lines included, and drops the others', () => {
    const s = setUp();
    const seen = outcome(s.orders.get());
    const line = {
      product: { id: 'soup', title: 'Soup', image: 's.svg', price: 6.5 },
      qty: 1,
      totalPrice: 6.5,
    };
    const odd = {
      ...order,
      id: '10',
      totalPrice: '12.50',
      status: 7,
      orderCarts: [line, { qty: 2 }, { product: { title: 'No id' }, qty: 'two' }],
      room: 'r-101',
    };
    // The middle item has no id and is dropped; the other two keep their order. Unlike a product,
    // `odd` must come back unchanged: its total stays the text '12.50' and its status stays 7.
    s.http.expectOne('api/hotel/order/user').flush(envelope([odd, { status: 'New' }, order]));
    expect(seen.value).toEqual(envelope([odd, order]));
  });
});
