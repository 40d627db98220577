/*
 * Exercises the hotel shop's HTTP routes end to end: catalog, placing orders, reading them and
 * cancelling them. One server is started for the whole run and its data is reset before each test,
 * so tests share the process but start from the same seeded orders: 9 and 7 for one guest, 8 for
 * the other. A test signs in for a token, sends requests with it, then often reads the order list
 * back to see what was stored. Routes under `/__test` arrange state and drive staff actions that
 * guests cannot perform.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import {
  anna,
  call,
  marco,
  signIn,
  startTestServer,
  type Answer,
  type TestServer,
} from './helpers';

/**
 * Assigned in the `before` hook, so it has no value while the `describe` bodies are registering
 * tests. Read it inside tests or helpers, never in a table built at registration.
 */
let server: TestServer;

before(async () => {
  server = await startTestServer();
});
// Without this the listening server could keep the test process alive after the last test.
after(() => server.stop());
beforeEach(() => call(server, 'POST', '/__test/reset'));

/**
 * Checks the envelope of an application failure: HTTP 200 outside, the real code inside the body,
 * and `data` explicitly null, since strict equality rejects undefined. Failures of the `/__test`
 * controls and of a missing token carry their code as the HTTP status instead, so those tests
 * compare `status` directly.
 */
function assertFailure(answer: Answer, code: number, message?: RegExp): void {
  assert.equal(answer.status, 200, 'application failures are HTTP 200');
  assert.equal(answer.body.success, false, JSON.stringify(answer.body));
  assert.equal(answer.body.code, code, answer.body.message);
  assert.equal(answer.body.data, null);
  if (message) {
    assert.match(answer.body.message, message);
  }
}

/**
 * Ordering requires a checked-in guest, and the reset before each test means a test that orders
 * has to do this itself. Returns the token from signing in.
 */
async function checkedIn(guest = anna): Promise<string> {
  await call(server, 'POST', '/__test/check-in', { body: { email: guest.email, roomId: 'r-101' } });
  return signIn(server, guest);
}

const order = (token: string, body: unknown) =>
  call(server, 'POST', '/api/hotel/order', { token, body });

describe('catalog', () => {
  test('lists every product of every type with pictures on this origin', async () => {
    const token = await signIn(server, anna);
    const answer = await call(server, 'GET', '/api/hotel/product', { token });
    assert.equal(answer.body.success, true);
    const products = answer.body.data as { type: string; image: string; price: number }[];
    const byType = (type: string) => products.filter((product) => product.type === type).length;
    assert.deepEqual(
      [byType('Food'), byType('Bar'), byType('Facilities'), byType('None')],
      [6, 5, 4, 1],
    );
    // Picture addresses must be absolute and start with the running server's own URL.
    assert.ok(
      products.every((product) => product.image.startsWith(`${server.url}/media/products/`)),
    );
    // Zero is a legitimate price, not a missing one; the order test below buys such a product and
    // expects a line total of 0.
    assert.ok(products.some((product) => product.price === 0));
    // Comparing the sorted keys pins the exact shape, so an extra field leaking into the answer
    // fails as surely as a missing one.
    assert.deepEqual(Object.keys(products[0]!).sort(), [
      'content',
      'description',
      'id',
      'image',
      'price',
      'title',
      'type',
    ]);
    // Fetched without a token, so the picture has to be readable without signing in. An absent
    // content type becomes an empty string and fails the match.
    const picture = await fetch(products[0]!.image);
    assert.equal(picture.status, 200);
    assert.match(picture.headers.get('content-type') ?? '', /svg/);
  });

  test('finds one product by its id as one encoded segment; an unknown one is 404', async () => {
    const token = await signIn(server, anna);
    // The id holds characters with meaning in a URL: a raw slash would split the path and a raw
    // question mark would start the query. Encoded, it travels as `bar%2Ftonic%3F%2650%25` and
    // must be decoded back to the same id.
    const tonic = await call(
      server,
      'GET',
      `/api/hotel-admin/product/${encodeURIComponent('bar/tonic?&50%')}`,
      { token },
    );
    assert.equal(tonic.body.data.title, 'Gin and tonic');
    assertFailure(await call(server, 'GET', '/api/hotel-admin/product/nothing', { token }), 404);
    // Left unencoded, the slash makes two segments, which is a malformed request (400) rather than
    // an unknown product (404).
    assertFailure(await call(server, 'GET', '/api/hotel-admin/product/bar/tonic', { token }), 400);
  });

  test('a test control replaces the catalog with many products', async () => {
    await call(server, 'POST', '/__test/catalog', { body: { count: 1000 } });
    const token = await signIn(server, anna);
    const answer = await call(server, 'GET', '/api/hotel/product', { token });
    assert.equal(answer.body.data.length, 1000);
    // A set drops repeats, so its size equals the list length only if no id occurs twice.
    assert.equal(new Set(answer.body.data.map((product: { id: string }) => product.id)).size, 1000);
  });
});

describe('orders', () => {
  test("lists the token's guest's orders, newest first, with lines and totals", async () => {
    const annaToken = await signIn(server, anna);
    const marcoToken = await signIn(server, marco);
    const annas = (await call(server, 'GET', '/api/hotel/order/user', { token: annaToken })).body
      .data;
    assert.deepEqual(
      annas.map((o: { id: number; status: string }) => [o.id, o.status]),
      [
        [9, 'New'],
        [7, 'Delivered'],
      ],
    );
    // The line total is quantity times price: 2 × 5.4 = 10.8. The deep comparison also rejects
    // extra keys on the embedded product.
    assert.deepEqual(annas[0].orderCarts[1], {
      product: {
        id: 'p-salad',
        title: 'Garden salad',
        image: `${server.url}/media/products/salad.svg`,
        price: 5.4,
      },
      qty: 2,
      totalPrice: 10.8,
    });
    assert.equal(annas[0].totalPrice, 17.3);
    assert.match(annas[0].createdAt, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const marcos = (await call(server, 'GET', '/api/hotel/order/user', { token: marcoToken })).body
      .data;
    assert.deepEqual(
      marcos.map((o: { id: number }) => o.id),
      [8],
    );

    assert.equal(
      (await call(server, 'GET', '/api/hotel/order/9', { token: annaToken })).body.data.comment,
      'No onions',
    );
    // Order 8 exists but belongs to the other guest, and it gets the same 404 as an id that does
    // not exist, so the answer does not reveal it. An id that is not a number ends the same way.
    for (const path of [
      '/api/hotel/order/8',
      '/api/hotel/order/404',
      '/api/hotel/order/undefined',
    ]) {
      assertFailure(await call(server, 'GET', path, { token: annaToken }), 404);
    }
  });

  test('a submission becomes a New order with totals to the cent, listed first', async () => {
    const token = await checkedIn();
    const answer = await order(token, {
      orderCarts: [
        { productId: 'p-placinta', qty: 3 },
        { productId: 'bar/tonic?&50%', qty: 7 },
        { productId: 'p-bread', qty: 1 },
      ],
      comment: 'Room service',
    });
    assert.equal(answer.body.success, true, answer.body.message);
    const placed = answer.body.data;
    assert.equal(placed.status, 'New');
    assert.equal(placed.comment, 'Room service');
    // 3 × 4.25 + 7 × 9.99 + 0 = 12.75 + 69.93, which floating point would make 82.67999…
    assert.equal(placed.totalPrice, 82.68);
    assert.deepEqual(
      placed.orderCarts.map((line: { totalPrice: number }) => line.totalPrice),
      [12.75, 69.93, 0],
    );
    const list = (await call(server, 'GET', '/api/hotel/order/user', { token })).body.data;
    assert.equal(list[0].id, placed.id);
    // The two seeded orders plus the one just placed.
    assert.equal(list.length, 3);
  });

  test('refuses an order from a guest who is not checked in (403)', async () => {
    const token = await signIn(server, anna);
    // The body itself is valid, so the refusal can come only from the missing check-in.
    assertFailure(
      await order(token, { orderCarts: [{ productId: 'p-wine', qty: 1 }], comment: '' }),
      403,
      /check in/i,
    );
  });

  // A valid line on its own, as the 500-character comment test shows, so rows that reuse it fail
  // for their other content.
  const line = { productId: 'p-wine', qty: 1 };
  // Each row breaks a single rule, so a 400 points at that rule. Unknown keys are refused rather
  // than ignored: a guest can neither name another owner through `userId` nor set a price on a
  // line.
  const refused: [string, unknown][] = [
    ['a body that is no object', [line]],
    ['no lines', { orderCarts: [], comment: '' }],
    ['lines that are no list', { orderCarts: line, comment: '' }],
    ['an unknown product', { orderCarts: [{ productId: 'p-nothing', qty: 1 }], comment: '' }],
    ['a product id of another kind', { orderCarts: [{ productId: 7, qty: 1 }], comment: '' }],
    ['quantity 0', { orderCarts: [{ productId: 'p-wine', qty: 0 }], comment: '' }],
    ['quantity 1000', { orderCarts: [{ productId: 'p-wine', qty: 1000 }], comment: '' }],
    ['a fractional quantity', { orderCarts: [{ productId: 'p-wine', qty: 1.5 }], comment: '' }],
    ['a quantity as text', { orderCarts: [{ productId: 'p-wine', qty: '2' }], comment: '' }],
    ['a product twice', { orderCarts: [line, { productId: 'p-wine', qty: 2 }], comment: '' }],
    ['another key on the order', { orderCarts: [line], comment: '', userId: 'u-marco' }],
    ['another key on a line', { orderCarts: [{ ...line, price: 0 }], comment: '' }],
    ['a comment that is no text', { orderCarts: [line], comment: 5 }],
    ['a comment over 500 characters', { orderCarts: [line], comment: 'x'.repeat(501) }],
  ];
  for (const [name, body] of refused) {
    test(`refuses ${name} (400) and stores nothing`, async () => {
      // Checking in first matters: otherwise the 403 for guests not checked in could hide the
      // validation result.
      const token = await checkedIn();
      assertFailure(await order(token, body), 400);
      const list = (await call(server, 'GET', '/api/hotel/order/user', { token })).body.data;
      // Still the two seeded orders, so the refused one left nothing behind.
      assert.equal(list.length, 2);
    });
  }

  // Pairs with the 501-character row above to fix the limit as inclusive.
  test('takes a comment of exactly 500 characters', async () => {
    const token = await checkedIn();
    const answer = await order(token, { orderCarts: [line], comment: 'x'.repeat(500) });
    assert.equal(answer.body.success, true);
  });
});

describe('cancelling', () => {
  const cancel = (token: string, body: unknown) =>
    call(server, 'PUT', '/api/hotel/order', { token, body });

  test('reads only id and status, in any letter case, and stores "Cancelled"', async () => {
    const token = await signIn(server, anna);
    const current = (await call(server, 'GET', '/api/hotel/order/9', { token })).body.data;
    // Sends the whole order back with a changed total and comment, as a client might. Both changes
    // must be ignored without causing a refusal, unlike unknown keys when placing an order.
    const answer = await cancel(token, {
      ...current,
      status: 'CANCELLED',
      totalPrice: 0,
      comment: 'changed',
    });
    assert.equal(answer.body.success, true, answer.body.message);
    const after = (await call(server, 'GET', '/api/hotel/order/9', { token })).body.data;
    // The status is stored in its canonical spelling whatever case was sent, and the other fields
    // stay as they were.
    assert.deepEqual(after, { ...current, status: 'Cancelled' });
    // The id may come as its text too.
    await call(server, 'POST', '/__test/reset');
    const again = await signIn(server, anna);
    assert.equal((await cancel(again, { id: '9', status: 'cancelled' })).body.success, true);
  });

  // Columns are name, arranging step, request body, expected code and optional message. The step
  // is a function so that it runs inside the test, after the reset, and not while the table is
  // built. Codes separate an order the guest cannot see (404), a bad request (400) and an order
  // whose state forbids cancelling (409).
  const refusals: [string, () => Promise<void>, unknown, number, RegExp?][] = [
    ['another guest’s order', async () => undefined, { id: 8, status: 'cancelled' }, 404],
    ['an unknown order', async () => undefined, { id: 99, status: 'cancelled' }, 404],
    ['an order without id', async () => undefined, { status: 'cancelled' }, 400],
    ['another status', async () => undefined, { id: 9, status: 'Delivered' }, 400],
    [
      'a delivered order',
      async () => undefined,
      { id: 7, status: 'cancelled' },
      409,
      /^This order can no longer be cancelled$/,
    ],
    [
      'a cancelled order',
      async () => {
        const token = await signIn(server, anna);
        // The first cancellation succeeds and the test's own attempt is the second, so repeating a
        // cancel is a conflict and not a silent success.
        await cancel(token, { id: 9, status: 'cancelled' });
      },
      { id: 9, status: 'cancelled' },
      409,
      /^This order can no longer be cancelled$/,
    ],
    [
      'a rejected order',
      async () => {
        await call(server, 'POST', '/__test/orders/status', {
          body: { orderId: 9, status: 'Rejected' },
        });
      },
      { id: 9, status: 'cancelled' },
      409,
    ],
  ];
  for (const [name, arrange, body, code, message] of refusals) {
    test(`refuses to cancel ${name} (${code})`, async () => {
      await arrange();
      const token = await signIn(server, anna);
      assertFailure(await cancel(token, body), code, message);
    });
  }

  test('staff move an order New → Accepted → Delivered, and nothing else', async () => {
    const move = (orderId: unknown, status: unknown) =>
      call(server, 'POST', '/__test/orders/status', { body: { orderId, status } });
    // These moves depend on their order. Skipping from New straight to Delivered conflicts and
    // must leave the order New, or the next step would not succeed; once Delivered, the order
    // cannot become Rejected.
    assert.equal((await move(9, 'Delivered')).status, 409);
    assert.equal((await move(9, 'Accepted')).status, 200);
    const token = await signIn(server, anna);
    assert.equal((await move(9, 'Delivered')).status, 200);
    assert.equal((await move(9, 'Rejected')).status, 409);
    assert.equal((await move(404, 'Accepted')).status, 404);
    // This control wants a numeric id, whereas the guest's cancel route also takes `'9'`.
    assert.equal((await move('9', 'Accepted')).status, 400);
    const status = (await call(server, 'GET', '/api/hotel/order/9', { token })).body.data.status;
    assert.equal(status, 'Delivered');
  });
});

describe('closed order routes and controls', () => {
  // `as const` keeps each pair a tuple of literal strings instead of widening it to a plain string
  // array. The routes are refused even for a signed-in guest, including deletion of that guest's
  // own order 9.
  for (const [method, path] of [
    ['GET', '/api/hotel/order'],
    ['GET', '/api/hotel/order/user/u-marco'],
    ['DELETE', '/api/hotel/order/9'],
  ] as const) {
    test(`${method} ${path} is refused with 403`, async () => {
      const token = await signIn(server, anna);
      assertFailure(await call(server, method, path, { token }), 403);
    });
  }

  // The last path is also closed to signed-in guests with 403 above; without a token it answers
  // 401, so the token is checked first.
  for (const path of ['/api/hotel/product', '/api/hotel/order/user', '/api/hotel/order']) {
    test(`${path} needs a token (401)`, async () => {
      assert.equal((await call(server, 'GET', path)).status, 401);
    });
  }

  test('bulk orders, check-in and the catalog control refuse bad input', async () => {
    const post = (path: string, body: unknown) => call(server, 'POST', `/__test${path}`, { body });
    assert.equal((await post('/orders/bulk', { email: anna.email, count: 1000 })).status, 200);
    const token = await signIn(server, anna);
    const list = (await call(server, 'GET', '/api/hotel/order/user', { token })).body.data;
    // 1000 bulk orders plus the guest's two seeded ones; the next check shows that the new ids
    // collide neither with each other nor with those.
    assert.equal(list.length, 1002);
    assert.equal(new Set(list.map((o: { id: number }) => o.id)).size, 1002);
    assert.equal((await post('/orders/bulk', { email: 'x@example.com', count: 1 })).status, 404);
    assert.equal((await post('/orders/bulk', { email: anna.email, count: -1 })).status, 400);
    assert.equal((await post('/check-in', { email: anna.email, roomId: 'r-999' })).status, 404);
    assert.equal((await post('/catalog', { count: 'many' })).status, 400);
    // The count is acceptable here, so the refusal comes from the unknown type.
    assert.equal((await post('/catalog', { count: 3, type: 'Spa' })).status, 400);
  });
});
