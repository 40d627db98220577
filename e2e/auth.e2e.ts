/*
 * Follows a session from sign-in through reload to its end, whether by a logout action, a 401 or a
 * hub that turns the user away, and checks the hub connection and the console output along the
 * way. The page's side is read from the app's store and from browser storage, while the standin's
 * log shows what was requested, connected and joined. Tests that depend on the hub wait for the
 * check-out group join first, since their later steps would otherwise race the connection. Faults
 * and held-back requests force orders of events that an ordinary run would leave to chance.
 */
import type { Page, Route } from '@playwright/test';

import {
  anna,
  checkoutGroupJoins,
  consoleJson,
  dispatch,
  expect,
  hotelAddress,
  hotelId,
  navigateInApp,
  openConnections,
  type PageWatch,
  pathOf,
  rooms,
  signInForm,
  signInWithHooks,
  type StandinControls,
  storeState,
  test,
} from './support';

/**
 * Holds only the fields read here. A null currentRoom and an undefined one differ: with no user,
 * user?.currentRoom gives undefined, so a toBeNull check also proves that the user is still there.
 */
interface SessionState {
  loggedIn: boolean;
  loading: boolean;
  user: { token?: string; id?: string; currentRoom?: { name?: string } | null } | null;
}

/**
 * The session sits two levels down, under an auth key inside the state's own auth key. The result
 * is a snapshot, so a poll has to call this again each time.
 */
async function session(page: Page): Promise<SessionState> {
  const state = await storeState(page);
  return (state['auth'] as { auth: SessionState }).auth;
}

/** Console group titles of the development store log: one per dispatched action. */
function dispatchedTypes(watch: PageWatch): string[] {
  // startGroupCollapsed is Playwright's name for a console.groupCollapsed message. Order and
  // duplicates are kept, so a caller can count how often an action went out.
  return watch.messages
    .filter((message) => message.type === 'startGroupCollapsed')
    .map((message) => message.text);
}

/**
 * A finished sign-in does not mean a connected hub, and the group join is the sign that it is up.
 * The poll wants exactly one join, so a test that calls this twice resets the standin in between,
 * as the test with the two failure orders does.
 */
async function signedInWithHub(page: Page, standin: StandinControls): Promise<void> {
  await signInWithHooks(page);
  await expect
    .poll(() => checkoutGroupJoins(standin), { message: 'AddCheckoutGroup received' })
    .toBe(1);
}

/** Everything the page keeps in its web storage and IndexedDB, as text. */
async function storedText(
  page: Page,
): Promise<{ localStorage: string; indexedDB: string; records: number }> {
  // The callback runs in the page, where the storage is, so its result must be serialisable:
  // strings and a number.
  return page.evaluate(async () => {
    const local = JSON.stringify(Object.entries(localStorage));
    const texts: string[] = [];
    let records = 0;
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opening without a version takes the existing one and so triggers no upgrade. The event
      // callbacks are wrapped in promises to read one database after another.
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(database.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = database.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        // Only stores named "values" add to the record count, but the contents of the other stores
        // are still collected as text.
        if (storeName === 'values') records += values.length;
        for (const value of values) {
          // Every byte a page could read back, decoded as text.
          const parts =
            value && typeof value === 'object' ? Object.values(value as object) : [value];
          // An object is taken apart one level, so a buffer held in one of its fields is decoded
          // instead of being printed as an empty object. JSON.stringify gives undefined for some
          // values, such as undefined itself, and these become an empty text.
          for (const part of parts) {
            texts.push(
              part instanceof ArrayBuffer || ArrayBuffer.isView(part)
                ? new TextDecoder().decode(part as ArrayBuffer)
                : (JSON.stringify(part) ?? ''),
            );
          }
        }
      }
      // A connection left open here could block the app from upgrading or deleting the database.
      database.close();
    }
    return { localStorage: local, indexedDB: texts.join('\n'), records };
  });
}

test.describe('the session', () => {
  test('a sign-in lands on "/hotel", and a reload restores it without showing "/login"', async ({
    page,
    standin,
  }) => {
    // Runs anew in each document, so after the reload the marks describe the reloaded page alone
    // and not the sign-in before it.
    await page.addInitScript(() => {
      const seen: string[] = [location.pathname];
      const marks = window as unknown as { addresses: string[]; sawLogin: boolean };
      marks.addresses = seen;
      marks.sawLogin = false;
      for (const name of ['pushState', 'replaceState'] as const) {
        const original = history[name].bind(history);
        // The path is noted after the original call, when location already shows the new address.
        // The bind above keeps history as the receiver, which the native methods insist on.
        history[name] = (...args: Parameters<History['pushState']>) => {
          original(...args);
          seen.push(location.pathname);
        };
      }
      // Watching the whole document catches a login screen that is shown for a moment and gone
      // before an assertion could look.
      new MutationObserver(() => {
        if (document.querySelector('app-login')) marks.sawLogin = true;
      }).observe(document, { childList: true, subtree: true });
    });

    await test.step('sign in', async () => {
      await signInWithHooks(page);
      await expect(page).toHaveURL(hotelAddress);
      expect((await session(page)).loggedIn).toBe(true);
    });

    await test.step('reload', async () => {
      await page.reload();
      await expect(page).toHaveURL(hotelAddress);
      await expect(page.locator('app-home')).toBeVisible();
      const marks = await page.evaluate(() => {
        const { addresses, sawLogin } = window as unknown as {
          addresses: string[];
          sawLogin: boolean;
        };
        return { addresses, sawLogin };
      });
      // The list reveals a detour through "/login" that was already over when the address was
      // checked above. sawLogin covers the screen itself.
      expect(marks.addresses.filter((address) => address.startsWith('/login'))).toEqual([]);
      expect(marks.sawLogin).toBe(false);
      expect((await session(page)).user?.id).toBe(anna.id);
    });

    // The restored session is a full one: the hub connects with its token again.
    await expect.poll(() => openConnections(standin)).toBe(1);
  });

  test('sign-out returns to "/login" and leaves no readable record in storage', async ({
    page,
    standin,
  }) => {
    await signedInWithHub(page, standin);
    // Taken while signed in, because after the logout the store can no longer say which token to
    // search for.
    const token = (await session(page)).user!.token!;
    expect(token).toBeTruthy();

    await test.step('while signed in the record is sealed', async () => {
      // The record may be written after the sign-in has finished, so it is polled for. Waiting for
      // one record also keeps the checks below from passing on a store that is still empty.
      await expect.poll(async () => (await storedText(page)).records).toBe(1);
      const stored = await storedText(page);
      for (const secret of [token, anna.email, anna.id]) {
        expect(stored.localStorage).not.toContain(secret);
        expect(stored.indexedDB).not.toContain(secret);
      }
    });

    await test.step('sign out', async () => {
      await dispatch(page, '[Auth] Logout');
      await expect(page).toHaveURL(/\/login$/);
      // The removal may end later than the navigation, so the text is read only once the count is
      // down to 0.
      await expect.poll(async () => (await storedText(page)).records).toBe(0);
      const stored = await storedText(page);
      expect(stored.localStorage).not.toContain(token);
      expect(stored.localStorage).not.toContain('zel-admin:authData');
      expect(stored.indexedDB).not.toContain(token);
      await expect.poll(() => openConnections(standin)).toBe(0);
    });

    await test.step('a reload stays signed out', async () => {
      await page.reload();
      await expect(page).toHaveURL(/\/login$/);
    });
  });

  for (const [kind, fault] of [
    ['an envelope 401', { envelope: { code: 401, message: 'Your session has ended' } }],
    ['an HTTP 401', { httpStatus: 401 }],
  ] as const) {
    test(`${kind} to a request made with the token signs out once`, async ({
      page,
      standin,
      pageWatch,
    }) => {
      await signInWithHooks(page);
      // The fault goes in after the sign-in and before the feed opens, so the news request made
      // there meets the 401.
      await standin.addFault({ method: 'GET', path: '/api/admin/news', ...fault });
      await navigateInApp(page, '/hotel/feed');
      await expect(page).toHaveURL(/\/login$/);
      const request = await standin.waitFor((log) =>
        log.requests.find(
          (entry) => entry.method === 'GET' && pathOf(entry.url) === '/api/admin/news',
        ),
      );
      // A 401 to a request without the token would say nothing about the session, so the header
      // has to be there.
      expect(request.headers['authorization']).toBeTruthy();
      // Leaves time for a second logout to show up before the count is taken.
      await page.waitForTimeout(500);
      expect(dispatchedTypes(pageWatch).filter((type) => type === '[Auth] Logout')).toHaveLength(1);
      expect((await session(page)).loggedIn).toBe(false);
    });
  }

  test('a session that ends while the first screen fails to load ends on the sign-in screen', async ({
    page,
    standin,
    pageWatch,
  }) => {
    // Either failure can come first in a real start, so both orders are forced in turn. The second
    // entry names the one that goes first.
    const orders = [
      ['the session ends, then the hotel code fails', 'session'],
      ['the hotel code fails, then the session ends', 'code'],
    ] as const;
    for (const [title, first] of orders) {
      await test.step(title, async () => {
        // A fresh page: one whose import of the hotel's code failed keeps that failure.
        await page.goto('/login');
        await signedInWithHub(page, standin);
        // Closed meanwhile, the app restarts with the stored session on a server that no longer
        // knows its token: the hub refuses it.
        await page.goto('about:blank');
        await standin.reset();
        // Set after the sign-in, which needs the hotel's code and the hub itself, and before the
        // goto that starts the app again.
        const { hotelCode, negotiation } = await holdHotelCodeAndHub(page);
        // The watch collects messages through the whole test. Slicing from here keeps those of the
        // first round from satisfying the polls of the second.
        const since = pageWatch.messages.length;
        const printed = () => pageWatch.messages.slice(since);
        const signedOut = () =>
          printed().some(
            (m) => m.type === 'startGroupCollapsed' && m.text === '[Auth] Logout Success',
          );
        const failed = () =>
          printed().some((m) => m.text.startsWith('Navigation to "/hotel" failed'));
        await page.goto('/');
        // Both requests must be waiting before either is answered, or the forced order would not
        // hold.
        await expect.poll(() => hotelCode.requested() && negotiation.requested()).toBe(true);
        if (first === 'session') {
          // With the negotiation let through, the hub refuses the old token. The code fails only
          // after the log shows the finished logout.
          negotiation.release();
          await expect.poll(signedOut).toBe(true);
          hotelCode.fail();
        } else {
          hotelCode.fail();
          await expect.poll(failed).toBe(true);
          negotiation.release();
        }
        await expect(page).toHaveURL(/\/login$/);
        await expect(signInForm(page).login).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);
        expect((await session(page)).loggedIn).toBe(false);
        // A decision is final, so routes left in place would abort the hotel's code again during
        // the next round's sign-in.
        await page.unrouteAll();
      });
    }
  });
});

/**
 * Holds back, from now on, the hotel area's code and the hub's negotiation; each is then let
 * through or failed on cue. The browser cache is off while requests are routed.
 */
async function holdHotelCodeAndHub(page: Page) {
  // Makes a gate for one kind of request. answer notes that a request has come and waits, and
  // release or fail opens the gate. A promise settles once, so the first decision wins, and later
  // requests through the same gate get it without waiting.
  const hold = () => {
    let requested = false;
    // The executor of a promise runs synchronously, so decide is set before hold returns.
    let decide!: (how: 'continue' | 'abort') => void;
    const decided = new Promise<'continue' | 'abort'>((resolve) => (decide = resolve));
    return {
      requested: () => requested,
      async answer(route: Route) {
        requested = true;
        // The request then fails as a dropped connection would, with no HTTP status.
        if ((await decided) === 'abort') await route.abort('connectionreset');
        else await route.continue();
      },
      release: () => decide('continue'),
      fail: () => decide('abort'),
    };
  };
  const hotelCode = hold();
  const negotiation = hold();
  // A chunk is recognised by its text and not by its name, so each one is fetched first. Chunks
  // without the marker are passed on with the body already read.
  await page.route('**/chunk-*.js', async (route) => {
    const response = await route.fetch();
    const text = await response.text();
    // The test build keeps esbuild's per-file markers.
    if (text.includes('src/app/modules/tabs/tabs.module.ts')) await hotelCode.answer(route);
    else await route.fulfill({ response, body: text });
  });
  await page.route('**/api/chathub/negotiate*', (route) => negotiation.answer(route));
  return { hotelCode, negotiation };
}

test.describe('the hub connection', () => {
  test('with the hub unreachable the guest still reaches "/hotel"; the rooms are still requested', async ({
    page,
    standin,
    pageWatch,
  }) => {
    // In place before the sign-in, so that the first attempt to connect already fails.
    await standin.hubRefuse(2500);
    await signInWithHooks(page);
    await expect(page).toHaveURL(hotelAddress);
    await expect
      .poll(() => pageWatch.messages.map((message) => message.text))
      .toContain('Error while establishing connection, retrying...');

    // The start is retried, and the connection that finally comes up joins the check-out group.
    await expect.poll(() => checkoutGroupJoins(standin), { timeout: 15_000 }).toBe(1);

    expect('chat' in (await storeState(page))).toBe(true);
    await standin.waitFor(
      (log) =>
        log.requests.find(
          (entry) =>
            entry.method === 'GET' && pathOf(entry.url) === `/api/chat/chatrooms/${hotelId}/user`,
        ),
      { what: 'the chat rooms request' },
    );
  });

  test('starts with the token, joins the check-out group, and "checkout" clears the room', async ({
    page,
    standin,
  }) => {
    await signedInWithHub(page, standin);
    expect(await openConnections(standin)).toBe(1);

    const room = {
      id: rooms.r101.roomId,
      name: rooms.r101.name,
      phone: '+45 101',
      description: '<p>Sea view</p>',
    };
    // Setting a room first makes the later null a change and not merely the starting value.
    await dispatch(page, '[Auth] update room', room);
    expect((await session(page)).user?.currentRoom?.name).toBe('Room 101');

    await standin.hubSend(anna.email, 'checkout', []);
    await expect
      .poll(async () => (await session(page)).user?.currentRoom, { message: 'room cleared' })
      .toBeNull();

    // The stored record says checked out too.
    await page.reload();
    await expect(page).toHaveURL(hotelAddress);
    // Until the session is restored, currentRoom can be undefined, and the toBeNull check below
    // does not retry. Waiting for the user's id first closes that gap.
    await expect.poll(async () => (await session(page)).user?.id).toBe(anna.id);
    expect((await session(page)).user?.currentRoom).toBeNull();
  });

  test('a close with "User Id not found" signs out and does not reconnect', async ({
    page,
    standin,
  }) => {
    await signedInWithHub(page, standin);
    // The log keeps closed connections too, so a reconnect raises the count even if it has ended
    // again by the time of the second look.
    const { connections: before } = await standin.log();

    await standin.hubClose(anna.email, 'User Id not found');
    await expect(page).toHaveURL(/\/login$/);
    await page.waitForTimeout(3000);
    const { connections: after } = await standin.log();
    expect(after.filter((connection) => connection.userId === anna.id)).toHaveLength(
      before.filter((connection) => connection.userId === anna.id).length,
    );
    expect(await openConnections(standin)).toBe(0);
  });
});

test('no token or password appears on the console', async ({ page, standin, pageWatch }) => {
  // Set up before the sign-in so that its messages are collected too.
  const printed = consoleJson(page);
  await signedInWithHub(page, standin);
  const token = (await session(page)).user!.token!;
  await page.waitForTimeout(300);
  // The reload adds the output of a restored session and a new hub connection to what is searched,
  // and the logout after it adds its own.
  await page.reload();
  await expect.poll(() => openConnections(standin)).toBe(1);
  await dispatch(page, '[Auth] Logout');
  await expect(page).toHaveURL(/\/login$/);

  const text = pageWatch.allText();
  // The hub client did log its WebSocket address, with the token taken out.
  expect(text).toMatch(/WebSocket connected to .*access_token=\[hidden\]/);
  // The store log printed the sign-in, so its payload was there to leak.
  expect(text).toContain('[Auth] Login Success');
  // Message text can abbreviate logged objects, so the second collector's output is searched along
  // with it.
  const everything = `${text}\n${await printed()}`;
  expect(everything).not.toContain(token);
  // Inside an address a token may be percent-encoded, with "+" written as "%2B", and a search for
  // the raw form alone would miss it.
  expect(everything).not.toContain(encodeURIComponent(token));
  expect(everything).not.toContain(anna.password);
});
