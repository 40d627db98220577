import type { Locator, Page } from '@playwright/test';

import {
  ChatControls,
  type PageWatch,
  anna,
  dispatch,
  expect,
  hotelId,
  marco,
  navigateInApp,
  pathOf,
  shown,
  signInWithHooks,
  storeState,
  test,
  type StandinControls,
} from './support';

const roomsPath = `/api/chat/chatrooms/${hotelId}/user`;
const marcoRoomId = '3b0c7e52-8d4a-4f1e-9c2b-5a6d7e8f9012';
/**
 * One visible emoji made of four code points, so it shows whether the picker, the field and the
 * hub pass it on whole.
 */
const healthWorker = '\u{1F469}\u200D\u2695\uFE0F';
const chat = new ChatControls();
// The test build's hub-call time limit (scripts/settings.mjs).
const hubCallTimeoutMs = 3000;

/**
 * The chat stays alive behind other screens, so the locator takes it only while it is not hidden.
 */
function chatScreen(page: Page): Locator {
  return page.locator('app-chat.ion-page:not(.ion-page-hidden)');
}

function field(page: Page): Locator {
  return chatScreen(page).locator('textarea.message-input');
}

/**
 * Reads actions from the browser console, where the titles of collapsed groups carry their types.
 * This shows what was dispatched even when it led to no hub call.
 */
function dispatchedTypes(watch: PageWatch): string[] {
  return watch.messages
    .filter((message) => message.type === 'startGroupCollapsed')
    .map((message) => message.text);
}

/**
 * Filtered by user because one test signs in two guests, and a join of the first must not count
 * for the second.
 */
async function joins(standin: StandinControls, userId: string): Promise<unknown[][]> {
  return (await standin.invocations('AddToGroup'))
    .filter((invocation) => invocation.userId === userId)
    .map((invocation) => invocation.arguments);
}

/**
 * The join is the last step of getting the chat ready, so waiting for it means that the rooms are
 * loaded and the hub is connected. It must be exactly one: a doubled join fails here.
 */
async function signedInAndJoined(page: Page, standin: StandinControls, guest = marco) {
  await signInWithHooks(page, guest);
  await expect.poll(() => joins(standin, guest.id)).toHaveLength(1);
}

async function openChat(page: Page): Promise<void> {
  await navigateInApp(page, '/hotel/app/chat');
  await expect(chatScreen(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Only the part of the store that these tests read.
 */
interface ChatStore {
  chat: {
    rooms: { entities: Record<string, unknown>; selectedId: string | null; loading: boolean };
    messages: { entities: Record<string, { text: string }> };
  };
}

test.describe('chat with reception', () => {
  test('Anna gets a room made and joined, writes with the picker, and reception answers', async ({
    page,
    standin,
  }) => {
    await signedInAndJoined(page, standin, anna);
    const log = await standin.log();
    const gets = log.requests.filter(
      (entry) => entry.method === 'GET' && pathOf(entry.url) === roomsPath,
    );
    const creates = log.invocations.filter((entry) => entry.target === 'CreateRoomAsync');
    const join = log.invocations.find((entry) => entry.target === 'AddToGroup');
    // The first fetch finds no room, CreateRoomAsync is called, and the second fetch brings the
    // new room, whose id goes into AddToGroup. That makes two fetches for a guest without a room.
    expect(gets).toHaveLength(2);
    expect(creates.map((entry) => entry.arguments)).toEqual([[null]]);
    // The times equal their own sorted copy only if fetch, creation, fetch and join happened in
    // that order; equal times pass too. Plain sort compares as text, which agrees with time as
    // long as the stamps have the same length.
    expect([gets[0]!.at, creates[0]!.at, gets[1]!.at, join!.at]).toEqual(
      [gets[0]!.at, creates[0]!.at, gets[1]!.at, join!.at].sort(),
    );
    const [room] = await chat.rooms(anna.email);
    expect(join!.arguments).toEqual([room!.id]);

    await openChat(page);
    await expect(chatScreen(page).locator('ion-title')).toHaveText('Chat');
    await field(page).fill('Hello 👋');
    await chatScreen(page).locator('.emoji-button').click();
    // Picks by position, counted from 0, so the expected emoji depends on the order of the
    // picker's list.
    await chatScreen(page).locator('app-emoji-picker .emoji').nth(160).click();
    await expect(field(page)).toHaveValue(`Hello 👋${healthWorker}`);
    await chatScreen(page).locator('.send-button').click();
    await expect(field(page)).toHaveValue('');

    const own = chatScreen(page).locator('.message.own');
    await expect(own.locator('.bubble')).toHaveText(`Hello 👋${healthWorker}`);
    // A message of the guest's own stays marked as unread until reception has read it, which
    // happens near the end of this test.
    await expect(own).toHaveClass(/unread/);
    await expect(own.locator('img.avatar')).toHaveAttribute('alt', 'logo');
    await expect(own.locator('.info')).toContainText('Anna Berg anna.berg@example.com');
    const sent = (await standin.invocations('SendMessageToGroups')).map((entry) => entry.arguments);
    expect(sent).toEqual([
      [{ text: 'Hello \u{1F44B}' + healthWorker, roomId: room!.id, isRead: false }],
    ]);
    // The comparison above does not look at the order of keys, so the order in which they are sent
    // is pinned down separately.
    expect(Object.keys(sent[0]![0] as object)).toEqual(['text', 'roomId', 'isRead']);
    const stored = (await chat.rooms(anna.email))[0]!.messages;
    expect(stored.map((message) => message.text)).toEqual(['Hello \u{1F44B}' + healthWorker]);

    const { message: answer } = await chat.receptionMessage(
      anna.email,
      'Welcome, Anna!\nAsk away.',
    );
    const theirs = chatScreen(page).locator('.message:not(.own)');
    // The message holds a line break, but toHaveText folds white space, so a space matches it
    // here.
    await expect(theirs.locator('.bubble')).toHaveText('Welcome, Anna! Ask away.');
    await expect
      .poll(async () => (await standin.invocations('MarkAsRead')).map((entry) => entry.arguments))
      .toContainEqual([[answer.id]]);
    await expect
      .poll(async () => (await chat.rooms(anna.email))[0]!.messages.at(-1)!.isRead)
      .toBe(true);

    await chat.receptionRead(anna.email);
    // The read mark now comes the other way: reception reads the guest's message and the open
    // screen updates without a new fetch being asked for.
    await expect(own).not.toHaveClass(/unread/);
    await expect(own.locator('.bubble')).toHaveCSS('background-color', 'rgb(56, 128, 255)');
  });

  test('away from the chat, reception messages count on the tab and are marked read only when it opens', async ({
    page,
    standin,
    pageWatch,
  }) => {
    await signedInAndJoined(page, standin, anna);
    // Opening the chat before leaving it matters: its screen then stays alive in the background,
    // where it could wrongly mark new messages as read.
    await openChat(page);
    await page.locator('.home-fab ion-fab-button').click();
    await expect(page).toHaveURL(/\/hotel\/app\/home$/);

    await chat.receptionMessage(anna.email, 'Your table is ready');
    await chat.receptionMessage(anna.email, 'Shall we keep it for you?');
    await expect(page.locator('.chat-unread')).toHaveText('2');
    // Marking read would have been dispatched with the very change that shows the badge.
    expect(dispatchedTypes(pageWatch)).not.toContain('[Message] markAsRead');
    expect(await standin.invocations('MarkAsRead')).toEqual([]);

    await page.locator('ion-tab-button[tab="chat"]').click();
    await expect(chatScreen(page).locator('.message .bubble')).toHaveText([
      'Your table is ready',
      'Shall we keep it for you?',
    ]);
    // Flattened, the calls give one entry per argument, so a length of 1 means a single call. That
    // call must carry both ids, as checked below; one call per message would give 2.
    await expect
      .poll(async () =>
        (await standin.invocations('MarkAsRead')).flatMap((entry) => entry.arguments),
      )
      .toHaveLength(1);
    const [[ids]] = (await standin.invocations('MarkAsRead')).map((entry) => entry.arguments);
    expect(ids).toHaveLength(2);
    await expect(page.locator('.chat-unread')).toHaveCount(0);
  });

  test('after a hub outage mid-chat the room is joined again and new messages arrive', async ({
    page,
    standin,
  }) => {
    await signedInAndJoined(page, standin);
    await openChat(page);
    await standin.hubOutage(1000);
    // The second join comes only after the app has reconnected, so the wait is much longer than
    // the outage of one second.
    await expect.poll(() => joins(standin, marco.id), { timeout: 20_000 }).toHaveLength(2);
    // Joining again must use the same room, or reception's next message would not reach this
    // guest.
    expect((await joins(standin, marco.id))[1]).toEqual([marcoRoomId]);
    await chat.receptionMessage(marco.email, 'Back online?');
    await expect(chatScreen(page).locator('.message .bubble').last()).toHaveText('Back online?');
  });

  test('a long history opens at its last message, and new ones show below it', async ({
    page,
    standin,
  }) => {
    await chat.seed(marco.email, 300);
    // Taller than the rows the list counts on before it lays them out.
    await chat.receptionMessage(
      marco.email,
      'Your room is ready.\nThe key is at the desk.\nWelcome!',
    );
    await signedInAndJoined(page, standin);
    await openChat(page);
    const rows = chatScreen(page).locator('.message[data-id]');
    // The 300 seeded messages and the taller one make 301.
    await expect(rows).toHaveCount(301);
    // A ratio of 1 asks for the whole row. A list that scrolled by an estimated height would leave
    // part of the three-line message out of view.
    await expect(rows.last()).toBeInViewport({ ratio: 1 });
    await expect(rows.first()).not.toBeInViewport();

    await chat.receptionMessage(marco.email, 'Breakfast is served until 10.');
    await expect(rows).toHaveCount(302);
    await field(page).fill('Thank you');
    await field(page).press('Enter');
    await expect(rows).toHaveCount(303);
    await expect(rows.last()).toHaveText(/Thank you/);
    await expect(rows.last()).toBeInViewport({ ratio: 1 });
    // Index 301 is the 302nd row: reception's message stands directly above the guest's reply,
    // which is the 303rd.
    await expect(rows.nth(301)).toHaveText(/Breakfast is served until 10\./);

    // Avatars load where the guest looks: at the bottom at once, at the top once scrolled to.
    const avatarLoaded = (row: Locator) =>
      row
        .locator('img.avatar')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    // An image also counts as complete when it failed to load, which is why the helper asks for a
    // natural width above zero as well.
    await expect.poll(() => avatarLoaded(rows.last())).toBe(true);
    // Again if the screen's own scroll to the bottom after the last message came later.
    await expect(async () => {
      await chatScreen(page)
        .locator('ion-content')
        .evaluate((content: HTMLIonContentElement) => content.scrollToTop());
      await expect(rows.first()).toBeInViewport({ timeout: 1000 });
    }).toPass();
    await expect.poll(() => avatarLoaded(rows.first())).toBe(true);
  });

  test("an answer for Anna that lands after she signed out never reaches Marco's chat", async ({
    page,
    standin,
  }) => {
    await chat.seed(anna.email, 0);
    // Gives Anna's room a text and an id that can be searched for later in Marco's state.
    await chat.receptionMessage(anna.email, 'Only for Anna');
    const [annaRoom] = await chat.rooms(anna.email);
    // Both guests use the same path, so the delay is limited to one request: Anna's is held back
    // for two seconds and Marco's is answered normally.
    await standin.addFault({ method: 'GET', path: roomsPath, delayMs: 2000, times: 1 });
    await signInWithHooks(page, anna);
    // Signing out is only of interest once her request is on its way; earlier, there would be no
    // late answer to keep out.
    await expect.poll(async () => (await standin.requests('GET', roomsPath)).length).toBe(1);
    await dispatch(page, '[Auth] Logout');
    await page.waitForURL(/\/login/);
    await signedInAndJoined(page, standin);
    // Until the stand-in's delayed answer to Anna is due (the app may have cancelled it by then).
    const annaRequest = await standin.waitFor((log) =>
      log.requests.find((entry) => pathOf(entry.url) === roomsPath && entry.userId === anna.id),
    );
    const due = Number(annaRequest.at) + 2000;
    await expect.poll(() => Date.now() > due + 300, { timeout: 10_000 }).toBe(true);
    // Lets one frame and the task after it pass in the page, so that a late answer would have
    // reached the store before it is read.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));

    const state = await storeState<ChatStore>(page);
    expect(Object.keys(state.chat.rooms.entities)).toEqual([marcoRoomId]);
    expect(state.chat.rooms.selectedId).toBe(marcoRoomId);
    // Searches the whole chat state as text, so her room id is found wherever it might have been
    // kept, not just among the rooms.
    expect(JSON.stringify(state.chat)).not.toContain(annaRoom!.id);
    await openChat(page);
    await expect(chatScreen(page).locator('.message')).toHaveCount(3);
    await expect(page.getByText('Only for Anna')).toHaveCount(0);
  });
});

test.describe('chat under faults', () => {
  test('a failed send and a send ended by the hub closing put their text back in the field', async ({
    page,
    standin,
  }) => {
    await signedInAndJoined(page, standin);
    await openChat(page);
    await chat.methodFault({ method: 'SendMessageToGroups', error: 'Injected failure' });
    await field(page).fill('Lost words');
    await field(page).press('Enter');
    // Sent with the Enter key, the text comes back with a line break at its end.
    await expect(field(page)).toHaveValue('Lost words\n');

    // A hanging call neither completes nor fails, so the app gets no word on whether the message
    // went out.
    await chat.methodFault({ method: 'SendMessageToGroups', hang: true });
    await field(page).fill('Stuck words');
    await chatScreen(page).locator('.send-button').click();
    await expect(field(page)).toHaveValue('');
    await field(page).fill('typed since');
    // Past the hub-call time limit the send is still under way: the hub may yet deliver it.
    await page.waitForTimeout(hubCallTimeoutMs + 1000);
    await expect(field(page)).toHaveValue('typed since');
    // A closing connection fails every call under way: this one did not go out.
    await standin.hubClose(marco.email);
    // The returned text goes in front of what was typed in the meantime, on a line of its own, so
    // neither is lost.
    await expect(field(page)).toHaveValue('Stuck words\ntyped since');
    // Marco's room starts with three messages, so neither of the failed sends left one behind.
    await expect(chatScreen(page).locator('.message')).toHaveCount(3);
  });

  test('a send the hub completes after the hub-call time limit ends with one message and an empty field', async ({
    page,
    standin,
  }) => {
    await signedInAndJoined(page, standin);
    await openChat(page);
    // The hub finishes after 3000 + 2000 = 5000 ms. The check at about 3500 ms therefore falls
    // after the time limit and before the answer.
    await chat.methodFault({ method: 'SendMessageToGroups', delayMs: hubCallTimeoutMs + 2000 });
    await field(page).fill('Late words');
    await chatScreen(page).locator('.send-button').click();
    await expect(field(page)).toHaveValue('');
    await page.waitForTimeout(hubCallTimeoutMs + 500);
    // The text must not come back at the time limit. If it did, the guest might send it again and
    // the message would arrive twice.
    await expect(field(page)).toHaveValue('');

    await expect(chatScreen(page).locator('.message .bubble').last()).toHaveText('Late words', {
      timeout: 5000,
    });
    // The three messages of the room and the late one; a copy added both by the sender and by the
    // hub's answer would make five.
    await expect(chatScreen(page).locator('.message')).toHaveCount(4);
    await expect(field(page)).toHaveValue('');
    expect(await standin.invocations('SendMessageToGroups')).toHaveLength(1);
    const [room] = await chat.rooms(marco.email);
    expect(room!.messages.filter((message) => message.text === 'Late words')).toHaveLength(1);
  });

  const noRoom: [string, (standin: StandinControls) => Promise<void>][] = [
    [
      'the join is refused',
      () => chat.methodFault({ method: 'AddToGroup', error: 'Injected refusal' }),
    ],
    [
      'the rooms request fails',
      (standin) => standin.addFault({ method: 'GET', path: roomsPath, httpStatus: 500 }),
    ],
  ];
  for (const [cause, fault] of noRoom) {
    test(`with no room selected because ${cause}, a send keeps the text in the field once`, async ({
      page,
      standin,
    }) => {
      // Set before signing in, because signing in is what starts the rooms request and the join.
      await fault(standin);
      await signInWithHooks(page, marco);
      // Loading ends after a failure too, so this is the sign that the fault has been dealt with
      // and the state can be read.
      await expect
        .poll(async () => (await storeState<ChatStore>(page)).chat.rooms.loading)
        .toBe(false);
      await openChat(page);
      expect((await storeState<ChatStore>(page)).chat.rooms.selectedId).toBeNull();
      await field(page).fill('typed while no room');
      await chatScreen(page).locator('.send-button').click();
      await expect(field(page)).toHaveValue('typed while no room');
      // Still so once every change of the send has settled.
      await page.waitForTimeout(500);
      await expect(field(page)).toHaveValue('typed while no room');
      await expect(chatScreen(page).locator('.message')).toHaveCount(0);
      await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
      // With no room to send to, the hub must not be called at all.
      expect(await standin.invocations('SendMessageToGroups')).toEqual([]);
    });
  }

  // Taps, as the guest moves: the chat screen stays alive behind the one in front.
  const homeButton = (page: Page) => page.locator('.home-fab ion-fab-button').click();
  // Each row holds the name, the element expected in front, the way there from the open chat, and
  // whether a loading overlay is due. It is due only when the chat itself is in front.
  const inFront: [string, string, (page: Page) => Promise<void>, boolean][] = [
    ['home', 'app-home', homeButton, false],
    [
      'the cart',
      'app-cart',
      async (page) => {
        await homeButton(page);
        await shown(page, 'app-home').locator('app-cart-fab ion-fab-button').click();
      },
      false,
    ],
    ['the chat itself', 'app-chat', async () => undefined, true],
  ];
  for (const [what, element, go, overlay] of inFront) {
    test(`rooms fetched again after a hub outage with ${what} in front: ${overlay ? 'an' : 'no'} overlay`, async ({
      page,
      standin,
    }) => {
      await signedInAndJoined(page, standin);
      await openChat(page);
      await go(page);
      await expect(shown(page, element)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Counts each overlay as it is added to the page, since one that came and went between two
      // looks from the test would be missed. It is installed once the first overlay is gone and
      // lives in the page, so the page must not be reloaded before the count is read.
      await page.evaluate(() => {
        const marks = window as unknown as { overlays: number };
        marks.overlays = 0;
        new MutationObserver((changes) => {
          for (const change of changes) {
            for (const node of change.addedNodes) {
              if (node.nodeName === 'ION-LOADING') marks.overlays++;
            }
          }
        }).observe(document.body, { childList: true, subtree: true });
      });
      // Removes the requests made at sign-in, so the first rooms request counted below is the one
      // caused by the reconnection.
      await standin.clearLog();
      // The delay of 60 seconds is far beyond the app's request limit, so this fetch ends by
      // timing out and not by an answer.
      await standin.addFault({ method: 'GET', path: roomsPath, delayMs: 60_000 });
      await standin.hubOutage(500);
      await expect
        .poll(async () => (await standin.requests('GET', roomsPath)).length, { timeout: 15_000 })
        .toBe(1);
      // The rooms are loading in all three cases, so the missing overlay on home and in the cart
      // is due to the screen in front and not to a fetch that never ran.
      expect((await storeState<ChatStore>(page)).chat.rooms.loading).toBe(true);
      // The fetch ends at the test build's request time limit.
      await expect
        .poll(async () => (await storeState<ChatStore>(page)).chat.rooms.loading, {
          timeout: 10_000,
        })
        .toBe(false);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const overlays = await page.evaluate(
        () => (window as unknown as { overlays: number }).overlays,
      );
      // The expected number is exact: with the chat in front, one fetch may bring up one overlay,
      // not several.
      expect(overlays).toBe(overlay ? 1 : 0);
      await expect(shown(page, element)).toBeVisible();
    });
  }

  test('a rooms request that hangs takes its overlay down when it times out', async ({
    page,
    standin,
  }) => {
    await standin.addFault({ method: 'GET', path: roomsPath, delayMs: 60_000 });
    await signInWithHooks(page, marco);
    await navigateInApp(page, '/hotel/app/chat');
    await expect(chatScreen(page)).toBeVisible();
    // The overlay has to be seen first; a count of zero alone would also hold if it had never
    // appeared.
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
    expect((await storeState<ChatStore>(page)).chat.rooms.loading).toBe(false);
  });

  test('a list still empty after the room was made ends the loading without a second creation', async ({
    page,
    standin,
  }) => {
    // The creation call goes through without a room being made, so the second fetch is as empty as
    // the first.
    await chat.methodFault({ method: 'CreateRoomAsync', skip: true });
    await signInWithHooks(page, anna);
    await expect.poll(async () => (await standin.requests('GET', roomsPath)).length).toBe(2);
    await expect
      .poll(async () => (await storeState<ChatStore>(page)).chat.rooms.loading)
      .toBe(false);
    await openChat(page);
    await expect(chatScreen(page).locator('.message')).toHaveCount(0);
    // An empty second list must not start another creation, or the app would go round in a circle
    // of creating and fetching.
    expect(await standin.invocations('CreateRoomAsync')).toHaveLength(1);
    // Without a room there is no id to join with.
    expect(await standin.invocations('AddToGroup')).toEqual([]);
  });

  test('bad hub frames change nothing but what is good in them; text shows as text', async ({
    page,
    standin,
  }) => {
    await signedInAndJoined(page, standin);
    await openChat(page);
    // A draft is typed before the bad frames and compared at the end, so none of them may reset
    // the field.
    await field(page).fill('draft text');
    // Writes the frame by hand instead of using the chat controls, so that its arguments can have
    // any shape.
    const event = (target: string, args: unknown[]) =>
      chat.raw(marco.email, JSON.stringify({ type: 1, target, arguments: args }));
    // Three messages to be dropped: one with wrong types, one with no arguments and one that is
    // complete but for its author.
    await event('ReceiveMessage', [{ id: 5, text: 'wrong types' }]);
    await event('ReceiveMessage', []);
    await event('ReceiveMessage', [
      { id: 'm-x', chatRoomId: marcoRoomId, text: 'no author', createdAt: '2026-12-20T10:00:00Z' },
    ]);
    await event('MessageUpdated', ['not a list of messages']);
    // The list mixes a bad update with a good one. The first must leave its message alone while
    // the second still takes effect.
    await event('MessageUpdated', [
      [
        { id: 'm-marco-1', text: 'no room, no author' },
        {
          id: 'm-marco-2',
          chatRoomId: marcoRoomId,
          text: 'Edited by the server',
          createdAt: '2026-12-20T08:30:00.000Z',
          isRead: true,
          author: { userId: marco.id, name: 'Marco Rossi', email: marco.email, photoUrl: '' },
        },
      ],
    ]);
    await chat.receptionMessage(marco.email, '<img src=x onerror="window.__standinXss=1">');

    const bubbles = chatScreen(page).locator('.message .bubble');
    // Three messages from the start and the one with markup make four; the three broken ones added
    // nothing.
    await expect(bubbles).toHaveCount(4);
    await expect(bubbles.nth(1)).toHaveText('Edited by the server');
    await expect(bubbles.last()).toHaveText('<img src=x onerror="window.__standinXss=1">');
    // The markup may appear only as letters, so no image element may exist inside a bubble.
    await expect(chatScreen(page).locator('.bubble img')).toHaveCount(0);

    await chat.raw(marco.email, 'this is not JSON');
    await chat.receptionMessage(marco.email, 'Still here');
    // The longer wait leaves time for the connection to recover after the unreadable frame.
    await expect(bubbles.last()).toHaveText('Still here', { timeout: 20_000 });
    expect(
      await page.evaluate(() => (window as { __standinXss?: unknown }).__standinXss),
    ).toBeUndefined();
    await expect(field(page)).toHaveValue('draft text');
  });

  test('rooms answers that are no JSON or hold bad records leave what is good', async ({
    page,
    standin,
  }) => {
    await standin.addFault({
      method: 'GET',
      path: roomsPath,
      raw: { status: 200, contentType: 'text/html', body: '<html>Gateway</html>' },
      times: 1,
    });
    await signInWithHooks(page, marco);
    await expect
      .poll(async () => (await storeState<ChatStore>(page)).chat.rooms.loading)
      .toBe(false);
    await openChat(page);
    await expect(chatScreen(page).locator('.message')).toHaveCount(0);
    // An unreadable answer is not the same as an empty list. Taking it for one would create a
    // second room for a guest who already has one.
    expect(await standin.invocations('CreateRoomAsync')).toEqual([]);

    // Has no photo address in its author, so a message must be accepted without one.
    const good = {
      id: 'm-good',
      chatRoomId: marcoRoomId,
      text: 'Kept',
      createdAt: '2026-12-20T08:00:00.000Z',
      isRead: true,
      author: { userId: 'u-reception', name: 'Reception', email: 'desk@example.com' },
    };
    // The first room lacks an id and is dropped whole. The second is kept, but loses the message
    // without an author, so one room with one message remains.
    const data = [
      { updatedAt: '2027-01-01T00:00:00.000Z' },
      {
        id: marcoRoomId,
        updatedAt: '2026-12-20T09:05:00.000Z',
        messages: [{ id: 'm-bad', text: 'no author' }, good],
      },
    ];
    await standin.addFault({
      method: 'GET',
      path: roomsPath,
      raw: {
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ success: true, message: 'OK', code: 200, data }),
      },
      times: 1,
    });
    // The screen is already open, so the second fetch is started through the store. The bad page
    // was served for one request only, which leaves this one to the mixed answer.
    await dispatch(page, '[Room] get');
    await expect(chatScreen(page).locator('.message .bubble')).toHaveText(['Kept']);
    expect(Object.keys((await storeState<ChatStore>(page)).chat.rooms.entities)).toEqual([
      marcoRoomId,
    ]);
  });
});
