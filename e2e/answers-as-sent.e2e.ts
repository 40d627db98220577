import type { Page } from '@playwright/test';

import { badAnswerText } from '../src/app/shared/answers/bad-answer-error';
import {
  anna,
  dispatch,
  expect,
  navigateInApp,
  signInWithHooks,
  test,
  top,
  type StandinControls,
  jsonAnswer,
} from './support';

// Answers the app takes as the server sent them: it may not refuse or rewrite what it only shows
// or sends back.

const toasts = (page: Page) => page.locator('ion-toast .toast-message');
const overlay = (page: Page) => page.locator('ion-loading');
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * Here data is present whatever its value, while noData lacks the key altogether, so the two stand
 * for different cases.
 */
const envelope = (data: unknown) => ({ success: true, message: 'OK', code: 200, data });
const noData = { success: true, message: 'OK', code: 200 };

async function answerOnce(standin: StandinControls, method: string, path: string, body: unknown) {
  await standin.addFault({ method, path, raw: jsonAnswer(body), times: 1 });
}

test('a profile with a number userId and null fields fills the form and is saved back as it came', async ({
  page,
  standin,
}) => {
  // The same object serves as the answer and as the body expected back, so turning 42 into "42",
  // or a null into an empty string, would fail the comparison after the save.
  const profile = {
    firstname: null,
    lastname: 'Berg',
    gender: null,
    smoke: true,
    language: null,
    country: null,
    userId: 42,
  };
  await signInWithHooks(page, anna);
  await answerOnce(standin, 'GET', '/api/user/profile', envelope(profile));
  await navigateInApp(page, '/hotel/app/config');

  await expect(field(page, 'Last Name')).toHaveValue('Berg');
  // The null first name is shown as an empty field, yet the save below must still carry null: what
  // the field displays may not leak into the record.
  await expect(field(page, 'First Name')).toHaveValue('');
  await expect(page.locator('app-config ion-toggle')).toHaveJSProperty('checked', true);
  // Read as a property, since the select is a custom element and its current value need not appear
  // as an attribute.
  await expect(page.locator('app-config ion-select[label="Gender"]')).toHaveJSProperty(
    'value',
    null,
  );
  await expect(overlay(page)).toHaveCount(0);
  await expect(toasts(page)).toHaveCount(0);

  // The server accepts the save and answers with the same record.
  await answerOnce(standin, 'POST', '/api/user/profile', envelope(profile));
  // The wait is started before the click and awaited after it. Started later, it could miss a
  // request that had already gone out.
  const save = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/api/user/profile'),
  );
  await page.getByRole('button', { name: 'Save' }).click();
  // Compares the parsed body as a whole, so the userId, the nulls and the untouched fields are
  // checked together, and a field the app added would fail as well.
  expect((await save).postDataJSON()).toEqual(profile);
  await expect(toasts(page)).toHaveText(['Config was saved successfully']);
  await expect(overlay(page)).toHaveCount(0);
  await expect(field(page, 'Last Name')).toHaveValue('Berg');
});

test.describe('a submission and a cancel answered with success but no order', () => {
  const answers: [string, unknown][] = [
    ['without data', noData],
    ['with data that is no order', envelope('Saved')],
  ];
  // Each body makes a test of its own and is used twice in it, once for the order and once for the
  // cancel.
  for (const [name, body] of answers) {
    test(`${name}: the order counts as accepted and the cancel as done`, async ({
      page,
      standin,
    }) => {
      await standin.checkIn(anna.email);
      await signInWithHooks(page, anna);

      await test.step('Purchase: the toast, and the cart emptied', async () => {
        // Fills the cart through the store instead of the catalog screens, since only the
        // submission matters here.
        await dispatch(page, '[Cart] add', {
          item: { id: 'p-beer', title: 'Draft beer', price: 3.5, type: 'Bar' },
          qty: 2,
        });
        await navigateInApp(page, '/hotel/cart');
        const cart = top(page, 'app-cart');
        await cart.locator('ion-textarea.comment textarea').fill('Cold, please');
        // The order and the later cancel share this path. The method tells the queued answers
        // apart, so the POST body cannot be spent on the PUT.
        await answerOnce(standin, 'POST', '/api/hotel/order', body);
        await cart.getByRole('button', { name: 'Purchase' }).click();
        await expect(toasts(page)).toHaveText(['Your order was submitted']);
        await expect(cart.locator('.cart-line')).toHaveCount(0);
        await expect(cart.locator('.history-button')).toBeVisible();
      });

      await test.step('Cancel: the toast, and the list asked for again', async () => {
        await navigateInApp(page, '/hotel/orders');
        const history = top(page, 'app-order-history');
        // Waiting for both numbers and for the overlay to go makes sure the first fetch of the
        // list is over before the log is cleared. Otherwise that fetch could pass for the reload
        // that the cancel must cause.
        await expect(history.locator('.order-number')).toHaveText(['1009', '1007']);
        await expect(overlay(page)).toHaveCount(0);
        await standin.clearLog();
        await answerOnce(standin, 'PUT', '/api/hotel/order', body);
        await history
          .locator('.order-card')
          .first()
          .getByRole('button', { name: 'Cancel' })
          .click();
        // Filtered by text because the toast of the purchase step may still be on the screen.
        await expect(toasts(page).filter({ hasText: 'Order cancelled successfully' })).toHaveCount(
          1,
        );
        await standin.waitFor(
          (log) => log.requests.some((request) => request.url.endsWith('/api/hotel/order/user')),
          { what: 'the list to be asked for again' },
        );
        // A success without an order in it must not be reported as an answer the app cannot use.
        await expect(page.getByText(badAnswerText)).toHaveCount(0);
      });
    });
  }
});

test('a cancel sends the order back as the server sent it, with only its status changed', async ({
  page,
  standin,
}) => {
  const beer = { id: 'p-beer', title: 'Draft beer', image: '/media/products/beer.svg', price: 3.5 };
  // What a server may well send: a total as text, a line without product, fields of its own.
  const odd = (id: number, orderNumber: number, status: string) => ({
    id,
    orderNumber,
    status,
    totalPrice: '7.00',
    createdAt: '2026-12-22T12:15:00.000Z',
    comment: 'Cold, please',
    orderCarts: [
      { product: beer, qty: 2, totalPrice: 7 },
      { qty: 1, totalPrice: 3 },
    ],
    room: { id: 'r-101', floor: 1 },
    deliveredBy: null,
  });
  // The two orders differ only in id, number and status, so the body of a cancel shows which of
  // them was sent.
  const nine = odd(9, 1009, 'New');
  const seven = odd(7, 1007, 'Delivered');
  await signInWithHooks(page, anna);

  await test.step('from the list', async () => {
    await answerOnce(standin, 'GET', '/api/hotel/order/user', envelope([nine, seven]));
    await navigateInApp(page, '/hotel/orders');
    const history = top(page, 'app-order-history');
    await expect(history.locator('.order-number')).toHaveText(['1009', '1007']);
    // The total is the text '7.00', not a number, and the screen shows a dash for it instead of
    // converting it.
    await expect(history.locator('.total')).toHaveText(['—', '—']);
    await standin.clearLog();
    // The list keeps the order of the answer, 1009 then 1007, so the last card is the delivered
    // order.
    await history.locator('.order-card').last().getByRole('button', { name: 'Cancel' }).click();
    // The hotel refuses it (a delivered order), which is no matter here: what was sent is.
    await expect(toasts(page)).toHaveText(['This order can no longer be cancelled']);
    const puts = await standin.requests('PUT', '/api/hotel/order');
    // Everything but the status must match what was served: the text total, the line without a
    // product, the room and the null deliveredBy. The list form also proves that exactly one PUT
    // went out.
    expect(puts.map((request) => request.body)).toEqual([{ ...seven, status: 'cancelled' }]);
  });

  await test.step('from the order screen, which shows what it can', async () => {
    // The list answer was good for one request, so the order screen's own fetch needs its odd
    // record queued separately, before the card is clicked.
    await answerOnce(standin, 'GET', '/api/hotel/order/9', envelope(nine));
    await top(page, 'app-order-history').locator('.order-card').first().click();
    await expect(page).toHaveURL(/\/hotel\/order\/9$/);
    const order = top(page, 'app-order');
    await expect(order.locator('.order-number')).toHaveText('1009');
    await expect(order.locator('.total')).toHaveText('—');
    // The order has two lines, and the one without a product gets no title on the screen. It must
    // still be in the body sent below.
    await expect(order.locator('.cart-line .line-title')).toHaveText(['Draft beer']);
    // Drops the PUT of the list step from the log, so the comparison below sees only this cancel.
    await standin.clearLog();
    await order.getByRole('button', { name: 'Cancel' }).click();
    // The refusal from the list step may still be showing, hence the filter by text.
    await expect(toasts(page).filter({ hasText: 'Order cancelled successfully' })).toHaveCount(1);
    const puts = await standin.requests('PUT', '/api/hotel/order');
    expect(puts.map((request) => request.body)).toEqual([{ ...nine, status: 'cancelled' }]);
    // The reload brings the hotel's own record of it.
    await expect(order.locator('.status')).toHaveText('Cancelled');
  });
});

test('a list answered without data is emptied: the orders and the catalog', async ({
  page,
  standin,
}) => {
  await signInWithHooks(page, anna);

  await test.step('the orders', async () => {
    await navigateInApp(page, '/hotel/orders');
    // Two cards must be there first. Without that, the count of zero below would also hold for a
    // list that never loaded.
    await expect(top(page, 'app-order-history').locator('.order-card')).toHaveCount(2);
    // Leaving for home and coming back makes the orders screen ask for its list again, and that
    // request receives the answer without data.
    await navigateInApp(page, '/hotel/app/home');
    await answerOnce(standin, 'GET', '/api/hotel/order/user', noData);
    await navigateInApp(page, '/hotel/orders');
    await expect(top(page, 'app-order-history').locator('.order-card')).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
  });

  await test.step('the catalog', async () => {
    await navigateInApp(page, '/hotel/bar');
    // The five bar products put a filled catalog in the app before the empty answer arrives, so an
    // empty restaurant screen afterwards means the old products were dropped.
    await expect(top(page, 'app-bar').locator('.product-card')).toHaveCount(5);
    await navigateInApp(page, '/hotel/app/home');
    await answerOnce(standin, 'GET', '/api/hotel/product', noData);
    await navigateInApp(page, '/hotel/restaurant');
    await expect(overlay(page)).toHaveCount(0);
    await expect(top(page, 'app-restaurant').locator('.product-card')).toHaveCount(0);
  });
  await expect(toasts(page)).toHaveCount(0);
});
