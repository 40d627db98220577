import type { Page } from '@playwright/test';

import {
  type PageWatch,
  anna,
  dispatch,
  expect,
  navigateInApp,
  pathOf,
  signInForm,
  signInWithHooks,
  storeState,
  test,
} from './support';

// The test build's request time limit (scripts/settings.mjs) and the app's texts for failures.
const requestTimeoutMs = 4000;
const timeoutText = "The hotel's server did not answer in time. Please try again.";
const unreachableText =
  "The hotel's server cannot be reached. Check your connection and try again.";
const newsFailureText = 'Something get wrong';
const jazzItemId = '4d1f6a20-8c3b-4e5a-9b71-0a1e2f3c4d01';
const authDataKey = 'zel-admin:authData';
// Longer than any test: the answer never comes while the test looks.
const hang = 60_000;
// What the browser and the runtime say, never meant for a guest.
const runtimeWords = /Unknown Error|^OK$|Cannot read propert|\[object |undefined|Http failure/;

const overlays = (page: Page) => page.locator('ion-loading');

/** Every toast message the page shows from now on, in order (toasts go away by themselves). */
async function recordToasts(page: Page): Promise<void> {
  // The script runs before the page's own code at each full load, so the list starts empty again
  // after a reload but lasts through moves inside the app.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = seen;
    // Watches `document` itself because the body does not exist yet when this runs. Only the added
    // nodes are examined, not their descendants, so a toast is recorded when it is inserted
    // itself, with the message it has when the observer is called.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          if (node.nodeName === 'ION-TOAST') {
            seen.push(String((node as HTMLIonToastElement).message ?? ''));
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

function shownToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);
}

/**
 * Relies on the app printing one collapsed console group with exactly this title for each logout.
 * Without that logging the count would stay 0.
 */
function logouts(watch: PageWatch): number {
  return watch.messages.filter(
    (message) => message.type === 'startGroupCollapsed' && message.text === '[Auth] Logout',
  ).length;
}

/**
 * The recorder goes in before the sign-in loads the page. Waiting for the overlays to go means
 * that an overlay seen later belongs to the request under test.
 */
async function signedInAtHome(page: Page): Promise<void> {
  await recordToasts(page);
  await signInWithHooks(page);
  await expect(page).toHaveURL(/\/hotel\/app\/home$/);
  await expect(overlays(page)).toHaveCount(0);
}

async function openProfile(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="config"]').click();
  await expect(page).toHaveURL(/\/hotel\/app\/config$/);
}

const lastName = (page: Page) => page.getByLabel('Last Name', { exact: true });

test.describe('an answer that never comes', () => {
  test('a hung sign-in takes the overlay down, says so and keeps what was typed', async ({
    page,
    standin,
  }) => {
    await recordToasts(page);
    await standin.addFault({ method: 'POST', path: '/api/auth/login', delayMs: hang });
    await page.goto('/login');
    const form = signInForm(page);
    await form.email.fill(anna.email);
    await form.password.fill(anna.password);
    await form.login.click();
    await expect(overlays(page)).toHaveCount(1);

    // The app gives up after 4000 ms, and 5000 ms more leave room for a slow machine. Those 9
    // seconds are far below the 60 seconds of the hang, so only the app's own time limit can take
    // the overlay down.
    await expect(overlays(page)).toHaveCount(0, { timeout: requestTimeoutMs + 5000 });
    await expect(page.locator('ion-toast .toast-message')).toHaveText(timeoutText);
    await expect(page).toHaveURL(/\/login$/);
    await expect(form.email).toHaveValue(anna.email);
    await expect(form.password).toHaveValue(anna.password);
    await expect(form.login).toBeEnabled();
  });

  for (const [what, path, address, text] of [
    ['news list', '/api/admin/news', '/hotel/feed', newsFailureText],
    ['news item', `/api/admin/news/${jazzItemId}`, `/hotel/feed/${jazzItemId}`, newsFailureText],
  ] as const) {
    test(`a hung ${what} takes its overlay down and shows its failure`, async ({
      page,
      standin,
    }) => {
      await signedInAtHome(page);
      await standin.addFault({ method: 'GET', path, delayMs: hang });
      // Moves inside the app, since a full load would empty the list of recorded toasts.
      await navigateInApp(page, address);
      await expect(overlays(page)).toHaveCount(1);

      await expect(overlays(page)).toHaveCount(0, { timeout: requestTimeoutMs + 5000 });
      await expect.poll(() => shownToasts(page)).toEqual([text]);
    });
  }

  test('a hung profile load and a hung save take their overlays down and keep the typing', async ({
    page,
    standin,
  }) => {
    await signedInAtHome(page);
    // Limited to one use, so that only the first profile load hangs.
    await standin.addFault({ method: 'GET', path: '/api/user/profile', delayMs: hang, times: 1 });
    await openProfile(page);
    await expect(overlays(page)).toHaveCount(1);
    // Typed while the load is still pending: the failure that follows must not reset the form.
    await lastName(page).fill('Typed while waiting');
    await expect(overlays(page)).toHaveCount(0, { timeout: requestTimeoutMs + 5000 });
    await expect.poll(() => shownToasts(page)).toEqual([timeoutText]);
    await expect(lastName(page)).toHaveValue('Typed while waiting');

    await standin.addFault({ method: 'POST', path: '/api/user/profile', delayMs: hang });
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(overlays(page)).toHaveCount(1);
    await expect(overlays(page)).toHaveCount(0, { timeout: requestTimeoutMs + 5000 });
    // The list keeps growing, so the first entry is the failed load and the second is the failed
    // save.
    await expect.poll(() => shownToasts(page)).toEqual([timeoutText, timeoutText]);
    await expect(lastName(page)).toHaveValue('Typed while waiting');
  });
});

test.describe('no connection to the server', () => {
  test('the guest is told the server cannot be reached, in words meant for a guest', async ({
    page,
  }) => {
    await recordToasts(page);
    await page.route('**/api/auth/login', (route) => route.abort('internetdisconnected'));
    await page.goto('/login');
    const form = signInForm(page);
    await form.email.fill(anna.email);
    await form.password.fill(anna.password);
    await form.login.click();
    await expect.poll(() => shownToasts(page)).toEqual([unreachableText]);
    await expect(overlays(page)).toHaveCount(0);
    await expect(form.email).toHaveValue(anna.email);

    // Without this the sign-in on the next line would be aborted as well.
    await page.unroute('**/api/auth/login');
    await signInWithHooks(page);
    await page.route('**/api/user/profile', (route) => route.abort('connectionrefused'));
    await openProfile(page);
    await expect.poll(() => shownToasts(page)).toEqual([unreachableText, unreachableText]);
    await expect(overlays(page)).toHaveCount(0);
    for (const text of await shownToasts(page)) {
      expect(text).not.toMatch(runtimeWords);
    }
  });
});

test.describe('the end of a session', () => {
  test('a 401 storm while moving quickly between screens signs out once and leaves nothing behind', async ({
    page,
    standin,
    pageWatch,
  }) => {
    await signedInAtHome(page);
    // The news screens are refused first; the profile's refusal would come well after the
    // sign-out, from a request that leaving its screen does not end.
    const delays: Record<string, number> = {
      '/api/admin/news': 1500,
      [`/api/admin/news/${jazzItemId}`]: 1500,
      '/api/user/profile': 6000,
    };
    for (const [path, delayMs] of Object.entries(delays)) {
      await standin.addFault({ method: 'GET', path, httpStatus: 401, delayMs });
    }
    // Drops the requests of the sign-in and the home screen, so the counts and times below cover
    // only the four screens.
    await standin.clearLog();

    await test.step('four screens opened in quick succession, each waiting for its answer', async () => {
      await navigateInApp(page, '/hotel/app/config');
      await navigateInApp(page, '/hotel/feed');
      await navigateInApp(page, '/hotel/info');
      await navigateInApp(page, `/hotel/feed/${jazzItemId}`);
      // All the refused requests that matter must have arrived before their times are worked out
      // below. More than four are accepted, as a screen may ask again.
      await expect
        .poll(async () => (await standin.requests('GET')).filter(isFaulted).length)
        .toBeGreaterThanOrEqual(4);
    });

    const faulted = (await standin.requests('GET')).filter(isFaulted);
    // Works out when each refusal is due: arrival time plus its delay. With the profile asked at 0
    // ms, the list at 300 and the item at 900, the answers fall at 6000, 1800 and 2400, so the
    // sign-out is expected from 1800 and the last answer at 6000. Each path must be a key of
    // `delays`, or the sum becomes NaN and spoils both limits.
    const answeredAt = faulted.map((entry) => Number(entry.at) + delays[pathOf(entry.url)]);
    const signOutAt = Math.min(...answeredAt);
    const lastAnswerAt = Math.max(...answeredAt);

    await expect(page).toHaveURL(/\/login$/);
    // Well before the profile's answer is due: the session's overlays went with it.
    await expect(overlays(page)).toHaveCount(0, { timeout: 2500 });
    // Past the last refused answer, so any late reaction has had its chance.
    await expect.poll(() => Date.now(), { timeout: 10_000 }).toBeGreaterThan(lastAnswerAt + 500);

    // Counted only after the last refusal was due, so a second logout set off by a late 401 would
    // show up here.
    expect(logouts(pageWatch)).toBe(1);
    await expect(overlays(page)).toHaveCount(0);
    // The request whose answer ended the session may say so; the cancelled ones say nothing.
    expect((await shownToasts(page)).length).toBeLessThanOrEqual(1);
    const { requests } = await standin.log();
    // The log shows a bearer token as a redacted text, so the pattern finds requests that carried
    // one at all. Requests without the header, such as those of the login screen, may still arrive
    // after the sign-out.
    const withOldToken = requests.filter(
      (entry) =>
        Number(entry.at) >= signOutAt &&
        /^Bearer \[redacted\]$/.test(String(entry.headers['authorization'] ?? '')),
    );
    expect(withOldToken.map((entry) => `${entry.method} ${entry.url}`)).toEqual([]);
  });

  test('a sign-out is not undone at the next start when the protected store keeps nothing', async ({
    page,
  }) => {
    await signInWithHooks(page);
    const state = await storeState<{ auth: { auth: { user: unknown } } }>(page);
    // The live user record serves as the planted copy, so it has the shape the app itself keeps.
    const record = JSON.stringify(state.auth.auth.user);

    await test.step('a start with a copy an older version left, and no protected store', async () => {
      await page.addInitScript(
        ({ key, text }) => {
          // The protected store refuses everything, as a browser without IndexedDB would.
          Object.defineProperty(window, 'indexedDB', { value: undefined });
          // This script runs again on the reload further down. The mark in sessionStorage survives
          // that reload and stops the copy from being planted a second time, which would sign the
          // guest in again and hide what the test looks for.
          if (!sessionStorage.getItem('copy-left')) {
            sessionStorage.setItem('copy-left', '1');
            localStorage.setItem(key, text);
          }
        },
        { key: authDataKey, text: record },
      );
      await page.goto('/login');
      // Asking for the login page and ending up under /hotel/ shows that the app took the planted
      // copy as a session.
      await expect(page).toHaveURL(/\/hotel\//);
    });

    await test.step('sign out, then start again', async () => {
      await dispatch(page, '[Auth] Logout');
      await expect(page).toHaveURL(/\/login$/);
      // Checked before the reload, so it is the sign-out itself that must have removed the copy.
      expect(await page.evaluate((key) => localStorage.getItem(key), authDataKey)).toBeNull();
      await page.reload();
      await expect(page).toHaveURL(/\/login$/);
      await expect(signInForm(page).login).toBeVisible();
    });
  });
});

/**
 * Must accept the same paths as the keys of `delays`. The trailing slash in the prefix admits
 * single news items, while the list has to match exactly.
 */
function isFaulted(entry: { url: string }): boolean {
  const path = pathOf(entry.url);
  return (
    path === '/api/admin/news' ||
    path.startsWith('/api/admin/news/') ||
    path === '/api/user/profile'
  );
}
