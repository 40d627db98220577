import type { Locator, Page } from '@playwright/test';

import {
  anna,
  expect,
  navigateInApp,
  shown,
  signInForm,
  signInWithHooks,
  test,
  type Fault,
  type StandinControls,
} from './support';

// The app's words for failures without words of the server's own.
const signInFallback = 'The request failed';
const cancelFallback = 'The order could not be cancelled';
const timeoutText = "The hotel's server did not answer in time. Please try again.";
const unreachableText =
  "The hotel's server cannot be reached. Check your connection and try again.";

type Answer = Omit<Fault, 'method' | 'path' | 'times'> | 'no answer';

const stackTrace = [
  'System.NullReferenceException: Object reference not set to an instance of an object.',
  '   at Hotel.Orders.OrderService.Cancel(Int32 id)',
  '   at Hotel.Orders.OrderController.Put(Order order)',
  '   at lambda_method(Closure, Object, Object[])',
].join('\n');

/** An HTTP error whose status line carries no reason phrase, as over HTTP/2, with an envelope. */
const withoutReason = (status: number): Answer => ({
  raw: {
    status,
    reason: '',
    contentType: 'application/json',
    body: JSON.stringify({ success: false, message: `Injected HTTP ${status}`, code: status }),
  },
});

// Each answer and what it tells the guest; `null` is the screen's own fallback.
const answers: [string, Answer, string | null][] = [
  [
    'an envelope failure with a plain message',
    { envelope: { code: 400, message: 'This e-mail is not defined for the hotel' } },
    'This e-mail is not defined for the hotel',
  ],
  [
    'an envelope failure with markup',
    { envelope: { code: 400, message: '<b>Closed</b> for the night' } },
    null,
  ],
  [
    'an envelope failure with a stack trace',
    { envelope: { code: 500, message: stackTrace } },
    null,
  ],
  [
    'an envelope failure longer than 300 characters',
    { envelope: { code: 500, message: 'The hotel is busy. '.repeat(16) } },
    null,
  ],
  // The stand-in puts "Injected HTTP …" in the body of each.
  ['HTTP 500 with a body message', { httpStatus: 500 }, 'Internal Server Error'],
  ['HTTP 500 without a reason phrase', withoutReason(500), 'Internal Server Error'],
  ['HTTP 404 with a body message', { httpStatus: 404 }, 'Not Found'],
  ['HTTP 404 without a reason phrase', withoutReason(404), 'Not Found'],
  ['HTTP 503 with a body message', { httpStatus: 503 }, 'Service Unavailable'],
  ['HTTP 503 without a reason phrase', withoutReason(503), 'Service Unavailable'],
  ['no answer', 'no answer', unreachableText],
  // Past the test build's 4 s request time limit.
  ['no answer in time', { delayMs: 6000 }, timeoutText],
];

const toasts = (page: Page) => page.locator('ion-toast .toast-message');

/** Answers the next request of `method` to `path` so ("no answer": until the route is undone). */
async function answerOnce(
  page: Page,
  standin: StandinControls,
  [method, path]: [string, string],
  answer: Answer,
): Promise<void> {
  if (answer === 'no answer') {
    await page.route(`**${path}`, (route) =>
      route.request().method() === method ? route.abort('connectionrefused') : route.fallback(),
    );
  } else {
    await standin.addFault({ method, path, times: 1, ...answer });
  }
}

function orderCard(screen: Locator, number: number): Locator {
  return screen.locator('.order-card').filter({
    has: screen.page().locator('.order-number', { hasText: new RegExp(`^${number}$`) }),
  });
}

test.describe('a failed sign-in tells the guest', () => {
  for (const [name, answer, text] of answers) {
    test(`${name}: ${text ?? 'the fallback'}`, async ({ page, standin }) => {
      await page.goto('/login');
      await answerOnce(page, standin, ['POST', '/api/auth/login'], answer);
      const form = signInForm(page);
      await form.email.fill(anna.email);
      await form.password.fill(anna.password);
      await form.login.click();
      await expect(toasts(page)).toHaveText([text ?? signInFallback], { timeout: 10_000 });
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }
});

// Whether a slow cancel is waited for is no matter of its text: the time limit is left out here.
const cancelAnswers = answers.filter(([, answer]) => answer === 'no answer' || !answer.delayMs);

test('a failed cancel tells the guest the same, and the order stays', async ({ page, standin }) => {
  await signInWithHooks(page, anna);
  await navigateInApp(page, '/hotel/orders');
  const history = shown(page, 'app-order-history').last();
  const card = orderCard(history, 1009);
  await expect(card.locator('.status')).toHaveText('New');

  for (const [name, answer, text] of cancelAnswers) {
    await test.step(name, async () => {
      await answerOnce(page, standin, ['PUT', '/api/hotel/order'], answer);
      await card.getByRole('button', { name: 'Cancel' }).click();
      await expect(toasts(page)).toHaveText([text ?? cancelFallback], { timeout: 10_000 });
      await expect(card.locator('.status')).toHaveText('New');
      await page.unroute('**/api/hotel/order');
      // Each toast is taken down before the next cancel, so only the new one shows.
      await page
        .locator('ion-toast')
        .evaluateAll((shownToasts) =>
          Promise.all(shownToasts.map((toast) => (toast as HTMLIonToastElement).dismiss())),
        );
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }
  expect(await standin.requests('PUT', '/api/hotel/order')).toHaveLength(cancelAnswers.length - 1);
});
