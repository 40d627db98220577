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
  type Fault,
  type StandinControls,
  jsonAnswer,
} from './support';

const toasts = (page: Page) => page.locator('ion-toast .toast-message');
const overlay = (page: Page) => page.locator('ion-loading');

/**
 * Only what comes back, without where it applies, so one row can be aimed at several methods and
 * paths.
 */
type Answer = Omit<Fault, 'method' | 'path' | 'times'>;

const json = (body: unknown): Answer => ({ raw: jsonAnswer(body) });

// Answers that arrive but cannot be used, and one that never comes in time (the test build's
// requests give up after 4 s). Each is a failure: the cancel's toast says which kind. A
// submission and a cancel read nothing of a successful envelope, so one with mistyped data fails
// only the lists (`listsOnly`); for them it counts as done (answers-as-sent.e2e.ts). They also
// wait for their answer however late (no text: `null`): the late one fails only the fetches.
const answers: [string, Answer, string | null, { listsOnly?: boolean }?][] = [
  ['no envelope', json([{ id: 'p-x', title: 'X' }]), badAnswerText],
  [
    'an envelope whose data is mistyped',
    json({ success: true, message: 'OK', code: 200, data: 'none' }),
    badAnswerText,
    { listsOnly: true },
  ],
  ['an empty answer', { raw: { status: 200 } }, badAnswerText],
  [
    'an HTML page',
    { raw: { status: 200, contentType: 'text/html', body: '<html><body>Hotel</body></html>' } },
    badAnswerText,
  ],
  [
    'an HTML error page',
    { raw: { status: 500, contentType: 'text/html', body: '<html><h1>Oops</h1></html>' } },
    'Internal Server Error',
  ],
  ['no answer in time', { delayMs: 6000 }, null],
];

async function once(standin: StandinControls, method: string, path: string, answer: Answer) {
  // With times at 1 the fault is spent on one matching request, and the requests of later steps
  // are not hit by it. The Answer type leaves out these three keys, so the spread cannot override
  // them.
  await standin.addFault({ method, path, times: 1, ...answer });
}

for (const [name, answer, cancelText, { listsOnly = false } = {}] of answers) {
  test(`${name} is a failure: the last good list, the cart and the orders stay`, async ({
    page,
    standin,
  }) => {
    // The data of a list shape differs per list: the order list's "data" check sees orders.
    const fitsOrders: Answer =
      name === 'an envelope whose data is mistyped'
        ? json({ success: true, message: 'OK', code: 200, data: { id: 9 } })
        : answer;
    await standin.checkIn(anna.email);
    await signInWithHooks(page, anna);

    await test.step('the catalog keeps its last good list and the overlay comes down', async () => {
      await navigateInApp(page, '/hotel/bar');
      await expect(top(page, 'app-bar').locator('.product-card')).toHaveCount(5);
      await expect(overlay(page)).toHaveCount(0);
      await navigateInApp(page, '/hotel/app/home');
      await once(standin, 'GET', '/api/hotel/product', answer);
      await navigateInApp(page, '/hotel/restaurant');
      const restaurant = top(page, 'app-restaurant');
      await expect(restaurant.locator('.product-card')).toHaveCount(6);
      await expect(overlay(page)).toHaveCount(0, { timeout: 10_000 });
      await expect(restaurant.locator('.product-card')).toHaveCount(6);
      await expect(toasts(page)).toHaveCount(0);
    });

    await test.step('a submission answered so keeps the cart and shows no success', async () => {
      if (listsOnly || cancelText === null) return;
      await dispatch(page, '[Cart] add', {
        item: { id: 'p-beer', title: 'Draft beer', price: 3.5, type: 'Bar' },
        qty: 2,
      });
      await navigateInApp(page, '/hotel/cart');
      const cart = top(page, 'app-cart');
      await cart.locator('ion-textarea.comment textarea').fill('Cold, please');
      await once(standin, 'POST', '/api/hotel/order', answer);
      const purchase = cart.getByRole('button', { name: 'Purchase' });
      await purchase.click();
      await expect(purchase).toBeEnabled({ timeout: 10_000 });
      await expect(cart.locator('.cart-line .line-title')).toHaveText(['Draft beer']);
      await expect(cart.locator('ion-textarea.comment textarea')).toHaveValue('Cold, please');
      await expect(toasts(page)).toHaveCount(0);
    });

    await test.step('the history keeps its orders; a cancel answered so says it failed', async () => {
      await navigateInApp(page, '/hotel/orders');
      const history = top(page, 'app-order-history');
      // The submission may or may not have reached the hotel: the list shows what it has.
      await expect(history.locator('.order-card').last().locator('.order-number')).toHaveText(
        '1007',
      );
      await expect(overlay(page)).toHaveCount(0);
      const before = await history.locator('.order-number').allTextContents();

      await navigateInApp(page, '/hotel/cart');
      await once(standin, 'GET', '/api/hotel/order/user', fitsOrders);
      await navigateInApp(page, '/hotel/orders');
      await expect(overlay(page)).toHaveCount(0, { timeout: 10_000 });
      const again = top(page, 'app-order-history');
      await expect(again.locator('.order-number')).toHaveText(before);
      if (listsOnly || cancelText === null) return;

      await once(standin, 'PUT', '/api/hotel/order', answer);
      const card = again.locator('.order-card').last();
      await card.getByRole('button', { name: 'Cancel' }).click();
      await expect(toasts(page)).toHaveText([cancelText], { timeout: 10_000 });
      await expect(card.locator('.status')).toHaveText('Delivered');
    });
  });
}
