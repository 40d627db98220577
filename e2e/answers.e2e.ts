/*
 * Feeds the app answers that are broken in whole or in part and checks what a guest sees. The
 * sign-in tests replace the answer of the login or Google request and expect a readable toast, no
 * session and a form ready for another try. The two list tests mix broken entries with good ones
 * and expect only the good ones on the screen. In each test the fault has to be in place before
 * the step that sends the request.
 */
import type { Locator, Page } from '@playwright/test';

import {
  type RawAnswer,
  expect,
  navigateInApp,
  signInForm,
  signInWithForm,
  signInWithHooks,
  storeState,
  test,
  jsonAnswer,
} from './support';

// What a guest reads when an answer cannot be used (BadAnswerError's text).
const badAnswerText = "The hotel's server sent an answer the app cannot use. Please try again.";
// Words of the browser, the runtime or the HTTP layer that must never reach a guest.
const runtimeWords =
  /SyntaxError|Unexpected token|JSON|Http failure|\[object Object\]|undefined|null|Cannot read|Unknown Error|^OK$/;

const toastMessage = (page: Page): Locator => page.locator('ion-toast .toast-message');

const envelope = (data: unknown) => ({ success: true, message: 'Signed in', code: 200, data });
/**
 * Has no token on purpose: wrapped in the envelope as it stands, it is the sign-in answer that
 * must be refused, and the cases below add a bad token to it.
 */
const user = { id: 'u-anna', email: 'anna.berg@example.com', role: 'Client', currentRoom: null };

/**
 * Asks the store itself, since a guest could look signed out on the screen while the state says
 * otherwise.
 */
async function loggedIn(page: Page): Promise<boolean> {
  const state = await storeState<{ auth: { auth: { loggedIn: boolean } } }>(page);
  return state.auth.auth.loggedIn;
}

/**
 * The checks on the page retry until they hold, while the store is read once. It is therefore read
 * last, when the toast is up and the overlay is gone.
 */
async function expectStillSignedOut(page: Page, text: string): Promise<void> {
  await expect(toastMessage(page)).toHaveText(text);
  // Also guards the expected texts: a case added later whose own text held such a word would fail
  // here. "OK" is matched only as the whole message, the other words anywhere in it.
  await expect(toastMessage(page)).not.toHaveText(runtimeWords);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(signInForm(page).login).toBeEnabled();
  expect(await loggedIn(page)).toBe(false);
}

test.describe('a sign-in answer that cannot be used', () => {
  // Each row holds the test's name, the raw answer and the toast it must lead to. Only the page
  // with status 500 expects the status's own words; the others arrive with success and fail on
  // their content. A token must be text and not empty: 12345 and '' are both refused.
  const cases: [string, RawAnswer, string][] = [
    [
      'not JSON',
      { status: 200, contentType: 'application/json', body: 'Signed in' },
      badAnswerText,
    ],
    [
      'an HTML page with 200',
      { status: 200, contentType: 'text/html', body: '<!doctype html><h1>Welcome</h1>' },
      badAnswerText,
    ],
    [
      'an HTML page with 500',
      { status: 500, contentType: 'text/html', body: '<!doctype html><h1>Oops</h1>' },
      'Internal Server Error',
    ],
    ['empty', { status: 200 }, badAnswerText],
    ['a user record without an envelope', jsonAnswer({ ...user, token: 't-1' }), badAnswerText],
    [
      'an envelope without data',
      jsonAnswer({ success: true, message: 'Signed in', code: 200 }),
      badAnswerText,
    ],
    ['data without a token', jsonAnswer(envelope(user)), badAnswerText],
    ['a token that is no text', jsonAnswer(envelope({ ...user, token: 12345 })), badAnswerText],
    ['an empty token', jsonAnswer(envelope({ ...user, token: '' })), badAnswerText],
  ];

  for (const [name, raw, text] of cases) {
    test(`${name}: the guest stays on sign-in with a clear message`, async ({ page, standin }) => {
      await page.goto('/login');
      await standin.addFault({ method: 'POST', path: '/api/auth/login', raw, times: 1 });
      // No hotel page will open after this answer, so the helper is told not to wait for one.
      await signInWithForm(page, undefined, { waitForHotel: false });
      await expectStillSignedOut(page, text);
      // Nothing asked for with a token that was never there.
      expect(await standin.requests('GET', '/api/admin/news')).toHaveLength(0);
    });
  }

  // The same tokenless envelope through the other sign-in request, so the token check must hold
  // for both ways in.
  test('a Google sign-in answered without a token fails the same way', async ({
    page,
    standin,
  }) => {
    await page.goto('/login');
    await standin.addFault({
      method: 'POST',
      path: '/api/auth/google',
      raw: jsonAnswer(envelope(user)),
      times: 1,
    });
    await page.getByRole('button', { name: 'Google' }).click();
    await expectStillSignedOut(page, badAnswerText);
  });

  test('the next good answer signs the guest in', async ({ page, standin }) => {
    await page.goto('/login');
    await standin.addFault({
      method: 'POST',
      path: '/api/auth/login',
      raw: jsonAnswer(envelope(user)),
      times: 1,
    });
    await signInWithForm(page, undefined, { waitForHotel: false });
    await expect(toastMessage(page)).toHaveText(badAnswerText);
    // Clicks without filling the form again, which works only if the failed attempt left the
    // address and password in place.
    await signInForm(page).login.click();
    await page.waitForURL(/\/hotel\//);
  });
});

test('a news list keeps its good items and drops the broken ones', async ({ page, standin }) => {
  // A complete item, from which the broken entries are made by spoiling one field each. Of the
  // seven entries only n-1 and n-5 are whole. They stand first and last, so an app that stopped at
  // the first broken entry would show one card instead of two.
  const item = (id: string, title: string) => ({
    id,
    title,
    image: '/media/news/jazz.svg',
    description: `<p>${title} tonight</p>`,
    content: '<p>More</p>',
  });
  await signInWithHooks(page);
  await standin.addFault({
    method: 'GET',
    path: '/api/admin/news',
    raw: jsonAnswer({
      success: true,
      message: 'OK',
      code: 200,
      data: [
        item('n-1', 'Jazz'),
        null,
        { ...item('n-2', 'Spa'), title: { en: 'Spa' } },
        { ...item('n-3', 'Desk'), description: 42 },
        { ...item('n-4', 'Bar'), id: null },
        'Breakfast',
        item('n-5', 'Harbour'),
      ],
    }),
  });

  await navigateInApp(page, '/hotel/feed');
  // Screens left behind can stay in the page as hidden ones, so only the visible feed is searched.
  const cards = page.locator('app-feed.ion-page:not(.ion-page-hidden) .news-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('Jazz');
  await expect(cards.nth(1)).toContainText('Harbour');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('a country list with broken entries offers the good ones', async ({ page, standin }) => {
  await signInWithHooks(page);
  // This service answers with a bare list, without the hotel's envelope. Of its four entries only
  // Denmark has both a code and a name; the others are null, a number and a country without a
  // code.
  await standin.addFault({
    method: 'GET',
    path: '/rest/v2/all',
    raw: jsonAnswer([null, { alpha2Code: 'DK', name: 'Denmark' }, 7, { name: 'Nowhere' }]),
  });
  await navigateInApp(page, '/hotel/app/config');
  const select = page.locator('app-config ion-select[formcontrolname="country"]');
  await expect(select).toHaveCount(1);
  await expect(select.locator('ion-select-option')).toHaveText(['Denmark']);
});
