/*
 * Checks three things on the shop's screens: where links in a product's content lead, how order
 * numbers and quantities of odd kinds are shown, and whether amounts stay on one line. Server data
 * is planted with answerWith, which queues one success answer for a path; the next request of that
 * path uses it up, so it has to be planted before the move that sends the request. Cart lines are
 * dispatched into the app's state instead, before the screen under test opens. The last group
 * measures the laid-out text, because a wrapped amount reads the same as an unwrapped one.
 */
import type { Locator, Page } from '@playwright/test';

import {
  anna,
  dispatch,
  expect,
  navigateInApp,
  settled,
  shown,
  signInWithHooks,
  test,
  top,
  type StandinControls,
  jsonAnswer,
} from './support';

/**
 * Takes the screen and not the page, because the cart button is on several screens and an
 * assertion on text fails when two badges match.
 */
const badge = (screen: Locator) => screen.locator('app-cart-fab .cart-qty');

const envelope = (data: unknown) => ({
  raw: jsonAnswer({ success: true, message: 'OK', code: 200, data }),
});

/** Answers the next request of `path` with `data` in a success envelope. */
function answerWith(standin: StandinControls, path: string, data: unknown): Promise<void> {
  // `times: 1` limits the answer to one request, so a test that opens a list and then an order has
  // to plant an answer for each.
  return standin.addFault({ method: 'GET', path, times: 1, ...envelope(data) });
}

/**
 * A property of window is lost with its document, so null means that the page has been loaded
 * again since the marker was set.
 */
const marker = (page: Page) =>
  page.evaluate(() => (window as { pageLoadMarker?: string }).pageLoadMarker ?? null);

test.describe("links in a product's content", () => {
  // The content holds one link of each kind: a path within the app and a full address outside it.
  const soup = {
    id: 'p-borscht',
    title: 'Beetroot soup',
    image: '',
    description: 'Soup',
    content:
      '<p>See the <a href="/hotel/info">hotel information</a> or ' +
      '<a href="https://example.org/menu">the full menu</a>.</p>',
    price: 6.5,
    type: 'Food',
  };

  /** Signed in with a cart line, a marker that only a page load would clear, on the soup. */
  async function onProductWithCart(page: Page, standin: StandinControls): Promise<void> {
    await signInWithHooks(page);
    // The line in the cart has another id than the product on screen, so the badge's 2 belongs to
    // something the product screen does not itself show.
    await dispatch(page, '[Cart] add', {
      item: { ...soup, id: 'p-wine', title: 'Red wine' },
      qty: 2,
    });
    // Set after the sign-in, since a page load there would wipe it, and before the move to the
    // product.
    await page.evaluate(() => ((window as { pageLoadMarker?: string }).pageLoadMarker = 'kept'));
    await answerWith(standin, '/api/hotel-admin/product/p-borscht', soup);
    await navigateInApp(page, '/hotel/product/p-borscht');
    await expect(top(page, 'app-product').locator('h1')).toHaveText('Beetroot soup');
  }

  test('an app address moves inside the app: no page load, the cart is kept', async ({
    page,
    standin,
  }) => {
    await onProductWithCart(page, standin);
    // Listening starts after the setup, so a load counted here can only come from the link.
    const loads: string[] = [];
    page.on('domcontentloaded', () => loads.push(page.url()));

    await top(page, 'app-product')
      .locator('.main-content')
      .getByRole('link', { name: 'hotel information' })
      .click();

    await expect(page).toHaveURL(/\/hotel\/info$/);
    await settled(page);
    const info = shown(page, 'app-feed');
    await expect(info.locator('ion-title')).toHaveText('Information');
    await expect(badge(info)).toHaveText('2');
    // Two separate signs of the same thing: the marker shows that the document is the old one, and
    // the empty list that no load was begun and finished.
    expect(await marker(page)).toBe('kept');
    expect(loads).toEqual([]);
  });

  test('a link elsewhere opens outside the app, without access back to it', async ({
    page,
    context,
    standin,
  }) => {
    // Nothing may reach the internet: the outside page is answered here.
    await context.route('https://example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Menu</title>' }),
    );
    await onProductWithCart(page, standin);
    const appUrl = page.url();

    // The wait and the click start together, because the new page could open before a wait begun
    // after the click was listening. The route above is set on the context, so it covers that new
    // page too.
    const [outside] = await Promise.all([
      context.waitForEvent('page'),
      top(page, 'app-product')
        .locator('.main-content')
        .getByRole('link', { name: 'the full menu' })
        .click(),
    ]);

    await expect(outside).toHaveURL('https://example.org/menu');
    // With opener null, the outside page has no handle through which to steer the app's window.
    expect(await outside.evaluate(() => window.opener)).toBeNull();
    expect(page.url()).toBe(appUrl);
    expect(await marker(page)).toBe('kept');
    await expect(badge(top(page, 'app-product'))).toHaveText('2');
  });
});

test.describe('order fields of an unexpected kind', () => {
  // The number and the quantity are `unknown`, so that kinds the app does not expect can be passed
  // in. The rest is a plain order: 2 × 6.5 = 13.
  const order = (orderNumber: unknown, qty: unknown) => ({
    id: 9,
    orderNumber,
    status: 'New',
    totalPrice: 13,
    createdAt: '2026-12-22T12:15:00.000Z',
    comment: 'Extra spoon',
    orderCarts: [
      {
        product: { id: 'p-borscht', title: 'Beetroot soup', image: '', price: 6.5 },
        qty,
        totalPrice: 13,
      },
    ],
  });

  // A record, a list and a yes/no show as a dash; text and numbers show as they are. The list is
  // the telling case: plain conversion would turn [1009] into "1009", which looks right but is not
  // what is expected. The text row also sends the quantity as '2', which has to read like the
  // number 2.
  for (const [name, orderNumber, qty, shownNumber, shownQty] of [
    ['a record', { value: 1009 }, 2, '—', '2'],
    ['a list', [1009], 2, '—', '2'],
    ['a yes/no', true, 2, '—', '2'],
    ['a text, with a qty sent as text', 'A-1009', '2', 'A-1009', '2'],
    ['a number', 1009, 2, '1009', '2'],
  ] as const) {
    test(`an order number that is ${name} shows as "${shownNumber}" in the history and on the order`, async ({
      page,
      standin,
    }) => {
      await signInWithHooks(page, anna);
      // The history expects an array of orders, while the order screen further down gets the bare
      // order.
      await answerWith(standin, '/api/hotel/order/user', [order(orderNumber, qty)]);
      await navigateInApp(page, '/hotel/orders');
      const history = top(page, 'app-order-history');
      await expect(history.locator('.order-card')).toHaveCount(1);
      await expect(history.locator('.order-number')).toHaveText(shownNumber);
      await expect(history.locator('.status')).toHaveText('New');

      // Planted before the click, because opening the card is what requests the order.
      await answerWith(standin, '/api/hotel/order/9', order(orderNumber, qty));
      await history.locator('.order-card').click();
      await expect(page).toHaveURL(/\/hotel\/order\/9$/);
      const screen = top(page, 'app-order');
      await expect(screen.locator('.order-number')).toHaveText(shownNumber);
      await expect(screen.locator('.comment')).toHaveText('Extra spoon');
      await expect(screen.locator('.cart-line .line-title')).toHaveText('Beetroot soup');
      await expect(screen.locator('.cart-line .qty-text')).toHaveText(shownQty);
      // "[object Object]" is what JavaScript makes of a record put into text, so this catches a
      // raw value anywhere on the screen.
      await expect(screen).not.toContainText('[object');
    });
  }
});

/** How many lines the element's text takes: one client rect per line box it lies on. */
function textLines(amount: Locator): Promise<number> {
  return amount.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // Tops are rounded and kept once each: pieces at 100.2 and 100.4 lie on one line and count as
    // 1, while tops of 100 and 118 count as 2.
    const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    return tops.size;
  });
}

/** Whether the amount stays within its row, clear of the next control and the screen's edge. */
async function clearOfNeighbours(amount: Locator, next?: Locator): Promise<void> {
  // The range measures the text itself. The element's own box could be narrower than text that
  // spills out of it, and the overflow would go unnoticed.
  const text = await amount.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const rect = range.getBoundingClientRect();
    return { left: rect.left, right: rect.right };
  });
  expect(text.right).toBeLessThanOrEqual(await amount.page().evaluate(() => innerWidth));
  if (next) {
    // Both boxes are measured from the viewport's left edge, so they can be compared; touching is
    // allowed. A control that is not visible has no box, and the test then fails on reading `x`.
    const box = (await next.boundingBox())!;
    expect(text.right).toBeLessThanOrEqual(box.x);
  }
}

test.describe('amounts at phone size', () => {
  test('the cart keeps each line total and the total on one line', async ({ page }) => {
    await signInWithHooks(page, anna);
    // The line totals are 100 × 10 = 1,000.00, 1234.56 × 10 = 12,345.60 and 999.99 × 99 =
    // 98,999.01, which add up to 112,344.61. They get wide enough to press against the row's other
    // parts.
    for (const [id, price, qty] of [
      ['p-a', 100, 10],
      ['p-b', 1234.56, 10],
      ['p-c', 999.99, 99],
    ] as const) {
      await dispatch(page, '[Cart] add', {
        item: { id, title: `Item ${id}`, image: '', price, type: 'Food' },
        qty,
      });
    }
    await navigateInApp(page, '/hotel/cart');
    const cart = top(page, 'app-cart');
    const lines = cart.locator('.cart-line');
    await expect(lines.locator('.line-total')).toHaveText([
      'MDL1,000.00',
      'MDL12,345.60',
      'MDL98,999.01',
    ]);
    await expect(cart.locator('.total')).toHaveText('MDL112,344.61');

    // The text check above has already fixed the number of lines at three.
    for (let index = 0; index < 3; index += 1) {
      const line = lines.nth(index);
      expect(await textLines(line.locator('.line-total'))).toBe(1);
      await clearOfNeighbours(line.locator('.line-total'), line.locator('.remove-button'));
    }
    expect(await textLines(cart.locator('.total'))).toBe(1);
    // No neighbour is passed for the total, so it is held against the screen's right edge alone.
    await clearOfNeighbours(cart.locator('.total'));
  });

  test("the order screen keeps each line total and the order's total on one line", async ({
    page,
    standin,
  }) => {
    await signInWithHooks(page, anna);
    // The unit price is worked back from the total, for example 1215 / 5 = 243, so that price,
    // quantity and total agree.
    const line = (id: string, qty: number, totalPrice: number) => ({
      product: { id, title: `Item ${id}`, image: '', price: totalPrice / qty },
      qty,
      totalPrice,
    });
    // The lines add up to 100,314.01, not to the order's 112,344.61, so the total expected below
    // has to be the one sent with the order and not a sum made on the screen.
    await answerWith(standin, '/api/hotel/order/9', {
      id: 9,
      orderNumber: 1009,
      status: 'New',
      totalPrice: 112344.61,
      createdAt: '2026-12-22T12:15:00.000Z',
      comment: '',
      orderCarts: [line('p-a', 1, 100), line('p-b', 5, 1215), line('p-c', 99, 98999.01)],
    });
    await navigateInApp(page, '/hotel/order/9');
    const screen = top(page, 'app-order');
    const totals = screen.locator('.cart-line .line-total');
    await expect(totals).toHaveText(['MDL100.00', 'MDL1,215.00', 'MDL98,999.01']);
    for (let index = 0; index < 3; index += 1) {
      expect(await textLines(totals.nth(index))).toBe(1);
      await clearOfNeighbours(totals.nth(index));
    }
    await expect(screen.locator('.order-block > .order-row .total')).toHaveText('MDL112,344.61');
    expect(await textLines(screen.locator('.order-block > .order-row .total'))).toBe(1);
  });
});
