import type { Page } from '@playwright/test';

import {
  anna,
  checkoutGroupJoins,
  dispatch,
  expect,
  hotelAddress,
  openConnections,
  OwnStandin,
  type PageWatch,
  signInForm,
  signInWithHooks,
  type StandinControls,
  storeState,
  test,
} from './support';

// How the app's hub link holds up when the server closes it, goes away, restarts or refuses it.

interface SessionState {
  loggedIn: boolean;
  user: { token?: string; currentRoom?: { name?: string } | null } | null;
}

async function session(page: Page): Promise<SessionState> {
  const state = await storeState(page);
  return (state['auth'] as { auth: SessionState }).auth;
}

/** Console group titles of the test build's store log: one per dispatched action. */
function dispatched(watch: PageWatch, type: string): number {
  return watch.messages.filter(
    (message) => message.type === 'startGroupCollapsed' && message.text === type,
  ).length;
}

/** Opens the sign-in screen at `origin` and waits for it, as a guest would before signing in. */
async function onSignInScreen(page: Page, origin = ''): Promise<void> {
  await page.goto(`${origin}/login`);
  await expect(signInForm(page).login).toBeVisible();
}

async function signedInWithHub(page: Page, standin: StandinControls): Promise<void> {
  await signInWithHooks(page);
  await expect
    .poll(() => checkoutGroupJoins(standin), { message: 'AddCheckoutGroup received' })
    .toBe(1);
}

const room101 = { id: 'r-101', name: 'Room 101', phone: '', description: '' };

// A link dropped soon after it started waits at most 1 s, then 2 s, then 4 s before each try: one
// that the server lets back in within 1.5 s is up again well inside this.
const withinRetryPauses = 8000;

const interruptions: [string, (standin: StandinControls) => Promise<void>][] = [
  ['a close without an error', (standin) => standin.hubClose(anna.email)],
  ['an outage of 1.5 s', (standin) => standin.hubOutage(1500)],
];

for (const [interruption, interrupt] of interruptions) {
  test(`after ${interruption} the link comes back, rejoins the check-out group and hears "checkout"`, async ({
    page,
    standin,
  }) => {
    await onSignInScreen(page);
    await signedInWithHub(page, standin);
    await dispatch(page, '[Auth] update room', room101);

    await interrupt(standin);
    await expect.poll(() => checkoutGroupJoins(standin), { timeout: withinRetryPauses }).toBe(2);
    expect(await openConnections(standin)).toBe(1);

    await standin.hubSend(anna.email, 'checkout', []);
    await expect
      .poll(async () => (await session(page)).user?.currentRoom, { message: 'room cleared' })
      .toBeNull();
    expect((await session(page)).loggedIn).toBe(true);
  });
}

test('a hub that refuses the token with 401 signs the guest out', async ({
  page,
  standin,
  pageWatch,
}) => {
  await standin.addFault({ method: 'POST', path: '/api/chathub/negotiate', httpStatus: 401 });
  await onSignInScreen(page);
  await signInWithHooks(page, anna, { waitForHotel: false });

  // The sign-in itself succeeds; the hub's refusal then ends the session.
  await expect.poll(() => dispatched(pageWatch, '[Auth] Logout')).toBe(1);
  expect(dispatched(pageWatch, '[Auth] Login Success')).toBe(1);
  await expect(page).toHaveURL(/\/login$/);
  expect((await session(page)).loggedIn).toBe(false);
  // No start was tried again with the refused token.
  const negotiations = await standin.requests('POST', '/api/chathub/negotiate');
  expect(negotiations).toHaveLength(1);
});

test.describe('a restart of the server', () => {
  const server = new OwnStandin();

  test.beforeEach(async () => {
    await server.start();
  });

  test.afterEach(async () => {
    await server.stop();
  });

  test('that forgets its tokens signs the guest out once, cleanly', async ({ page, pageWatch }) => {
    await onSignInScreen(page, server.url);
    await signedInWithHub(page, server.controls);

    await server.restart();

    await expect(page).toHaveURL(/\/login$/, { timeout: withinRetryPauses });
    expect((await session(page)).loggedIn).toBe(false);
    expect(dispatched(pageWatch, '[Auth] Logout')).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The new process was asked once with the old token, and refused it.
    const negotiations = await server.controls.requests('POST', '/api/chathub/negotiate');
    expect(negotiations.map((request) => request.status)).toEqual([401]);

    // The guest signs in again on the restarted server and is linked once more.
    await signInWithHooks(page);
    await expect(page).toHaveURL(hotelAddress);
    await expect.poll(() => checkoutGroupJoins(server.controls)).toBe(1);
    expect(await openConnections(server.controls)).toBe(1);
  });
});
