/*
 * Runs the hotel app in a browser and checks how its screens hang together: sign-in and the
 * loading overlay, the addresses under /hotel, the tab bar, the dashboard cards, the cart button
 * and the news screens. Apart from the first tests, which use the sign-in form, a test starts from
 * signedInAtHome, moves by a click or navigateInApp, then checks the address and the screen found
 * by `shown`. The news tests also work on the `standin` server: its log has to be cleared, or its
 * fault added, before the move that sends the request. Many tests end by asking that no
 * ion-loading element is left, since a leftover overlay would block the next tap.
 */
import type { Page } from '@playwright/test';

import {
  dispatch,
  expect,
  marco,
  navigateInApp,
  settled,
  shown,
  signInWithForm,
  signInWithHooks,
  type StandinControls,
  test,
} from './support';

/**
 * Open at the start, so host and port don't matter, and closed at the end, so a longer path or a
 * query string after "home" does not pass.
 */
const homeUrl = /\/hotel\/app\/home$/;
/**
 * toHaveText compares the whole text, so this wording has to stay equal to the app's toast,
 * grammar included.
 */
const failureText = 'Something get wrong';
/**
 * Ids of two news items, the front desk's note and the jazz nights. Addresses and request paths
 * are built from them, so they have to agree with the data the server answers with.
 */
const deskItemId = '4d1f6a20-8c3b-4e5a-9b71-0a1e2f3c4d04';
const jazzItemId = '4d1f6a20-8c3b-4e5a-9b71-0a1e2f3c4d01';

/**
 * The path is matched without its query and not as a prefix: after a list and one of its items
 * were opened, '/api/admin/news' still counts one request, although the list was asked for with
 * `?type=News` and the item's path begins the same way.
 */
function newsRequests(standin: StandinControls, path: string) {
  return standin.requests('GET', path);
}

/**
 * Waits for the screen as well as the address, because the router can change the address before
 * the screen is in place, and a click made in between could miss its card.
 */
async function signedInAtHome(page: Page): Promise<void> {
  await signInWithHooks(page);
  await expect(page).toHaveURL(homeUrl);
  await expect(shown(page, 'app-home')).toBeVisible();
}

/**
 * A locator is looked up anew at each assertion, so the same helper serves for a toast that is yet
 * to come and for one that has to be gone.
 */
const toast = (page: Page) => page.locator('ion-toast');

test.describe('hotel shell', () => {
  test('after a real sign-in the dashboard takes the global overlay down', async ({ page }) => {
    await signInWithForm(page);
    await expect(page).toHaveURL(homeUrl);
    await expect(shown(page, 'app-home').locator('ion-title')).toHaveText('Home');
    // A count of 0 asks for the overlay to be out of the DOM, which is stricter than asking for it
    // to be hidden.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  // With 0 the page leaves home in a task right after the router wrote the address; with 50 the
  // dashboard has had a moment to start. The two hit different points of the overlay's life, so
  // each gets its own test.
  for (const delay of [0, 50]) {
    test(`leaving home ${delay} ms after a sign-in reached it still takes the overlay down`, async ({
      page,
    }) => {
      // As a link that opens the app would: the moment the router shows home, move on by code.
      await page.addInitScript((after) => {
        // The init script runs anew in each document, so the flag allows one departure per page
        // load. Without it, a later return to home in the same document would be sent to the chat
        // again.
        let armed = true;
        // The originals are kept before they are replaced below, and bound because history methods
        // fail without their `this`. Calling `push` from leaveHome therefore does not run the hook
        // again.
        const push = history.pushState.bind(history);
        const replace = history.replaceState.bind(history);
        const leaveHome = () => {
          if (!armed || location.pathname !== '/hotel/app/home') return;
          // Cleared before the timer starts, so a second history write at home during the delay
          // cannot queue a second departure.
          armed = false;
          setTimeout(() => {
            push(null, '', '/hotel/app/chat');
            // pushState changes the address without firing popstate, so the event is sent by hand
            // for the router to notice the move.
            dispatchEvent(new PopStateEvent('popstate', { state: null }));
          }, after);
        };
        // The original runs first, because leaveHome reads location.pathname, which holds the new
        // address only after the call.
        history.pushState = (...args: Parameters<History['pushState']>) => {
          push(...args);
          leaveHome();
        };
        // Wrapped as well, so that home is noticed whether it was reached by a new history entry
        // or by replacing the current one.
        history.replaceState = (...args: Parameters<History['replaceState']>) => {
          replace(...args);
          leaveHome();
        };
      }, delay);
      // The race is the page's own timing: a few sign-ins give it every chance to show.
      for (const round of [1, 2, 3, 4, 5]) {
        await test.step(`sign-in ${round}`, async () => {
          await signInWithForm(page, marco);
          // The sign-in leads to home, so arriving at the chat shows that the hook fired in this
          // round.
          await expect(page).toHaveURL(/\/hotel\/app\/chat$/);
          const input = shown(page, 'app-chat').locator('textarea.message-input');
          await expect(input).toBeVisible();
          await expect(page.locator('ion-loading')).toHaveCount(0);
          // Nothing is left over the screen to swallow a tap.
          await input.click();
          // Focus shows that the click landed on the text area itself.
          await expect(input).toBeFocused();
          await dispatch(page, '[Auth] Logout');
          await expect(page).toHaveURL(/\/login$/);
          // A fresh start for the next round, its hook armed again.
          await page.goto('/login');
        });
      }
    });
  }

  // `url` is given where an address redirects; without it the address has to stay as it was typed.
  // `title` is left out where the header is not checked, and `shell` says whether the tab bar and
  // the home button are expected.
  const rows: { address: string; url?: RegExp; screen: string; title?: string; shell: boolean }[] =
    [
      { address: '/hotel', url: homeUrl, screen: 'app-home', title: 'Home', shell: true },
      { address: '/hotel/app', url: homeUrl, screen: 'app-home', title: 'Home', shell: true },
      { address: '/hotel/app/config', screen: 'app-config', shell: true },
      { address: '/hotel/app/chat', screen: 'app-chat', title: 'Chat', shell: true },
      { address: '/hotel/info', screen: 'app-feed', title: 'Information', shell: false },
      { address: '/hotel/feed', screen: 'app-feed', title: 'News', shell: false },
      {
        address: `/hotel/feed/${jazzItemId}`,
        screen: 'app-post',
        title: 'Jazz nights in the lobby bar',
        shell: false,
      },
      { address: '/hotel/restaurant', screen: 'app-restaurant', title: 'Restaurant', shell: false },
      { address: '/hotel/bar', screen: 'app-bar', title: 'Bar', shell: false },
      // The facilities page bears the restaurant page's element name.
      { address: '/hotel/facilities', screen: 'app-restaurant', title: 'Facilities', shell: false },
      { address: '/hotel/product/p-wine', screen: 'app-product', title: 'Red wine', shell: false },
      { address: '/hotel/cart', screen: 'app-cart', title: 'Cart', shell: false },
      {
        address: '/hotel/orders',
        screen: 'app-order-history',
        title: 'Order History',
        shell: false,
      },
      { address: '/hotel/order/9', screen: 'app-order', title: 'Order History', shell: false },
      { address: '/hotel/check-in', screen: 'app-check-in', shell: false },
      { address: '/hotel/places', screen: 'app-places', shell: false },
      {
        address: '/hotel/no-such-screen',
        url: homeUrl,
        screen: 'app-home',
        title: 'Home',
        shell: true,
      },
      {
        address: '/hotel/app/no-such-tab',
        url: homeUrl,
        screen: 'app-home',
        title: 'Home',
        shell: true,
      },
    ];

  test('every address under "/hotel" shows its screen, with the tab bar only in the shell', async ({
    page,
  }) => {
    // The rows share one session, so a row starts from the screen where the row before it ended,
    // and their order decides which moves are tried.
    await signedInAtHome(page);
    for (const row of rows) {
      await test.step(row.address, async () => {
        await navigateInApp(page, row.address);
        // The address goes into the pattern unescaped: '/hotel/cart' becomes one that has to end
        // in /hotel/cart. That works while addresses hold letters, digits, hyphens and slashes;
        // one with a dot or a question mark would need escaping.
        await expect(page).toHaveURL(row.url ?? new RegExp(`${row.address}$`));
        await settled(page);
        const screen = shown(page, row.screen);
        await expect(screen).toBeVisible();
        if (row.title) {
          await expect(screen.locator('ion-header ion-title')).toHaveText(row.title);
        }
        const shellParts = [page.locator('ion-tab-bar'), page.locator('.home-fab')];
        for (const part of shellParts) {
          // toBeHidden also passes for an element that is not in the DOM, so it doesn't matter
          // whether the shell was removed or just hidden.
          if (row.shell) await expect(part).toBeVisible();
          else await expect(part).toBeHidden();
        }
      });
    }
  });

  test('the tab bar has Config, an empty middle and Chat; the home button goes home', async ({
    page,
  }) => {
    await signedInAtHome(page);
    const tabs = page.locator('ion-tab-bar ion-tab-button');
    // The count comes first so that the positions below have a fixed meaning: 0 is Config, 1 the
    // empty middle, 2 Chat.
    await expect(tabs).toHaveCount(3);
    await expect(tabs.nth(0)).toHaveText('Config');
    await expect(tabs.nth(1)).toHaveText('');
    // An icon adds no text, so the empty text above would not reveal one.
    await expect(tabs.nth(1).locator('ion-icon')).toHaveCount(0);
    await expect(tabs.nth(2)).toHaveText('Chat');
    // Anna has no chat room yet, so nothing is unread.
    await expect(page.locator('.chat-unread')).toHaveCount(0);

    await tabs.nth(0).click();
    await expect(page).toHaveURL(/\/hotel\/app\/config$/);
    // The home button is tried from both tabs, here from Config and further down from Chat.
    await page.locator('.home-fab ion-fab-button').click();
    await expect(page).toHaveURL(homeUrl);

    await tabs.nth(2).click();
    await expect(page).toHaveURL(/\/hotel\/app\/chat$/);
    await page.locator('.home-fab ion-fab-button').click();
    await expect(page).toHaveURL(homeUrl);
  });

  test('each dashboard card opens its screen', async ({ page }) => {
    await signedInAtHome(page);
    const cards: [string, RegExp][] = [
      ['Restaurant', /\/hotel\/restaurant$/],
      ['Bar cart', /\/hotel\/bar$/],
      ['Facilities', /\/hotel\/facilities$/],
      ['Places', /\/hotel\/places$/],
      ['News', /\/hotel\/feed$/],
      ['Chat reception', /\/hotel\/app\/chat$/],
      ['Info', /\/hotel\/info$/],
      ['Check in', /\/hotel\/check-in$/],
    ];
    const titles = shown(page, 'app-home').locator('.card-title');
    // With an array, toHaveText asks for the same number of cards in the same order, so a new or
    // moved card has to be entered in the table at its place.
    await expect(titles).toHaveText(cards.map(([title]) => title));

    for (const [title, address] of cards) {
      await test.step(title, async () => {
        // hasText matches part of the text in any letter case, and the click fails if two cards
        // match, so no title in the table may occur in another card's text.
        await shown(page, 'app-home').locator('.dashboard-card', { hasText: title }).click();
        await expect(page).toHaveURL(address);
        // The cards are on the dashboard, so the test goes back there before the next one;
        // '/hotel' redirects to home. The overlay has to be gone too, or it would take the next
        // click.
        await navigateInApp(page, '/hotel');
        await expect(page).toHaveURL(homeUrl);
        await expect(page.locator('ion-loading')).toHaveCount(0);
      });
    }
  });

  test('the cart button shows the quantity sum and opens the cart', async ({ page }) => {
    await signedInAtHome(page);
    const fab = shown(page, 'app-home').locator('app-cart-fab');
    await expect(fab.locator('ion-fab-button')).toBeVisible();
    // An empty cart has no badge at all, rather than one that reads 0.
    await expect(fab.locator('.cart-qty')).toHaveCount(0);

    const product = (id: string) => ({
      id,
      title: id,
      image: '',
      description: '',
      content: '',
      price: 2,
      type: 'Bar',
    });
    // Two ids make two cart lines, so the badge's 5 can only be the sum 2 + 3; a count of lines
    // would give 2.
    await dispatch(page, '[Cart] add', { item: product('p-1'), qty: 2 });
    await dispatch(page, '[Cart] add', { item: product('p-2'), qty: 3 });
    await expect(fab.locator('.cart-qty')).toHaveText('5');
    // Over the button's top right corner: 5 px above its top edge, flush with its right edge.
    // Measured once the screen's entry animation has settled.
    const offsets = async () => {
      // boundingBox gives null while an element is not visible, and the null result makes the poll
      // below try again. For a button at x 300, y 600, 56 wide, a badge that starts at y 595 and
      // ends at x 356 gives above 5 and right 0. Rounding takes out fractions of a pixel.
      const button = await fab.locator('ion-fab-button').boundingBox();
      const badge = await fab.locator('.cart-qty').boundingBox();
      if (!button || !badge) return null;
      return {
        above: Math.round(button.y - badge.y),
        right: Math.round(button.x + button.width - (badge.x + badge.width)),
      };
    };
    await expect.poll(offsets).toEqual({ above: 5, right: 0 });

    await fab.locator('ion-fab-button').click();
    await expect(page).toHaveURL(/\/hotel\/cart$/);

    // The clear is checked on another screen, which shows that the cart buttons read one shared
    // cart and that the badge goes when the sum is back to nothing.
    await dispatch(page, '[Cart] clear');
    await navigateInApp(page, '/hotel/feed');
    await expect(shown(page, 'app-feed').locator('app-cart-fab ion-fab-button')).toBeVisible();
    await expect(shown(page, 'app-feed').locator('.cart-qty')).toHaveCount(0);
  });
});

test.describe('news and information', () => {
  test('the news list, an item and the way back: one request per opening', async ({
    page,
    standin,
  }) => {
    await signedInAtHome(page);
    // Cleared once home is up, so that requests made by the sign-in and the dashboard don't enter
    // the counts below.
    await standin.clearLog();

    await shown(page, 'app-home').locator('.dashboard-card', { hasText: 'News' }).click();
    const list = shown(page, 'app-feed');
    await expect(list.locator('ion-title')).toHaveText('News');
    const cards = list.locator('.news-card');
    await expect(cards).toHaveCount(4);
    await expect(cards.locator('ion-card-subtitle')).toHaveText([
      'Jazz nights in the lobby bar',
      'The spa opens at seven',
      'Harbour breakfast, now on the terrace',
      'A note from the front desk',
    ]);
    // A short description is shown whole with "..." behind it; a long one is cut at 100
    // characters, here inside a link's start tag, which the HTML parser then drops.
    await expect(cards.nth(1).locator('.card-text')).toHaveText(
      'From Monday the spa opens at 7:00....',
    );
    await expect(cards.nth(0).locator('.card-text')).toHaveText(
      'Live jazz in the lobby bar every Friday from 20:00. This week the Nordlys Trio plays; see',
    );
    await expect(cards.nth(0).locator('.card-text a')).toHaveCount(0);
    await expect(cards.nth(0).locator('img.card-image')).toHaveAttribute(
      'alt',
      'Jazz nights in the lobby bar',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The cards are drawn and the overlay is gone by now, so the list's request is in the log.
    const lists = await newsRequests(standin, '/api/admin/news');
    expect(
      lists.map((request) => new URL(request.url, 'http://x').searchParams.get('type')),
    ).toEqual(['News']);

    await cards.nth(0).click();
    await expect(page).toHaveURL(new RegExp(`/hotel/feed/${jazzItemId}$`));
    const item = shown(page, 'app-post');
    await expect(item.locator('ion-header ion-title')).toHaveText('Jazz nights in the lobby bar');
    await expect(item.locator('h1')).toHaveText('Jazz nights in the lobby bar');
    await expect(item.locator('img.main-img')).toHaveAttribute(
      'alt',
      'Jazz nights in the lobby bar',
    );
    await expect(item.locator('.main-content strong')).toHaveText('Friday from 20:00');
    await expect(item.locator('.main-content a')).toHaveAttribute(
      'href',
      'https://example.org/nordlys-trio',
    );
    await expect(item.locator('.main-content img')).toHaveAttribute(
      'alt',
      'The stage in the lobby bar',
    );
    await expect(item.locator('.main-content li')).toHaveCount(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await newsRequests(standin, `/api/admin/news/${jazzItemId}`)).toHaveLength(1);

    await item.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/hotel\/feed$/);
    await expect(shown(page, 'app-feed').locator('.news-card')).toHaveCount(4);
    // That no request follows cannot be awaited, so a late one gets 300 ms to reach the log before
    // the counts are read.
    await page.waitForTimeout(300);
    // Still one: going back shows the list again without another fetch.
    expect(await newsRequests(standin, '/api/admin/news')).toHaveLength(1);
    expect(await newsRequests(standin, `/api/admin/news/${jazzItemId}`)).toHaveLength(1);
  });

  test('the information list opens its items on the same item screen', async ({
    page,
    standin,
  }) => {
    await signedInAtHome(page);
    await standin.clearLog();

    await shown(page, 'app-home').locator('.dashboard-card', { hasText: 'Info' }).click();
    const list = shown(page, 'app-feed');
    await expect(list.locator('ion-title')).toHaveText('Information');
    await expect(list.locator('.news-card ion-card-subtitle')).toHaveText([
      'House rules',
      'Getting around',
    ]);
    const lists = await newsRequests(standin, '/api/admin/news');
    // Both lists come from the same path, and the type in the query tells them apart: 'static'
    // here, 'News' for the news.
    expect(
      lists.map((request) => new URL(request.url, 'http://x').searchParams.get('type')),
    ).toEqual(['static']);

    await list.locator('.news-card').first().click();
    // The item opens under /hotel/feed, not /hotel/info, so both lists share one item address.
    await expect(page).toHaveURL(/\/hotel\/feed\/9a7e3b10-2f4c-4d6e-8a15-5c6d7e8f9a01$/);
    await expect(shown(page, 'app-post').locator('ion-title')).toHaveText('House rules');
    await expect(shown(page, 'app-post').locator('.main-content h2')).toHaveText([
      'Quiet hours',
      'Smoking',
      'Check-out',
    ]);
  });

  test('a failed list shows "Something get wrong" for 5000 ms and no cards', async ({
    page,
    standin,
  }) => {
    await signedInAtHome(page);
    // Added after the sign-in but before the move, because opening the list is what sends the
    // request.
    await standin.addFault({ method: 'GET', path: '/api/admin/news', httpStatus: 500 });

    await navigateInApp(page, '/hotel/feed');
    await expect(toast(page)).toHaveCount(1);
    await expect(toast(page).locator('.toast-message')).toHaveText(failureText);
    // The duration is read from the element, which spares a wait of five seconds. The toast has to
    // be there first, hence the count above.
    expect(await toast(page).evaluate((el) => (el as HTMLIonToastElement).duration)).toBe(5000);
    await expect(shown(page, 'app-feed').locator('.news-card')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a refused list (envelope failure) shows the same toast', async ({ page, standin }) => {
    await signedInAtHome(page);
    await standin.addFault({
      method: 'GET',
      path: '/api/admin/news',
      envelope: { code: 400, message: 'No news today' },
    });

    await navigateInApp(page, '/hotel/info');
    await expect(toast(page).locator('.toast-message')).toHaveText(failureText);
    // The server's own reason must not reach the screen; the user gets the app's general text.
    await expect(page.getByText('No news today')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('an unknown item shows its toast for 2000 ms with an empty title', async ({ page }) => {
    await signedInAtHome(page);

    await navigateInApp(page, '/hotel/feed/no-such-item');
    await expect(toast(page)).toHaveCount(1);
    await expect(toast(page).locator('.toast-message')).toHaveText(failureText);
    expect(await toast(page).evaluate((el) => (el as HTMLIonToastElement).duration)).toBe(2000);
    const item = shown(page, 'app-post');
    await expect(item.locator('ion-header ion-title')).toHaveText('');
    // Without an item the screen draws no heading, picture or text, not even empty ones.
    await expect(item.locator('h1, .main-img, .main-content')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The toast is really waited out here: 4000 ms leaves room for its 2000 ms and the closing
    // animation.
    await expect(toast(page)).toHaveCount(0, { timeout: 4000 });
  });

  for (const [what, path, address] of [
    ['the list', '/api/admin/news', '/hotel/feed'],
    ['an item', `/api/admin/news/${jazzItemId}`, `/hotel/feed/${jazzItemId}`],
  ] as const) {
    test(`leaving ${what} while it loads shows no toast and leaves no overlay`, async ({
      page,
      standin,
    }) => {
      await signedInAtHome(page);
      // 2500 ms keeps the answer back long enough for the overlay to be seen and the screen to be
      // left before it arrives.
      await standin.addFault({ method: 'GET', path, delayMs: 2500 });

      await navigateInApp(page, address);
      // Seeing the overlay first shows that the request is still open at the moment of leaving;
      // otherwise the test could pass after a finished load.
      await expect(page.locator('ion-loading')).toHaveCount(1);
      await page.goBack();
      await expect(page).toHaveURL(homeUrl);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Past the answer's delay: nothing comes back to the screen that was left.
      await page.waitForTimeout(3000);
      await expect(toast(page)).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('no script, handler or javascript: address from the server survives', async ({ page }) => {
    await signedInAtHome(page);

    await navigateInApp(page, '/hotel/feed');
    const card = shown(page, 'app-feed').locator('.news-card', {
      hasText: 'A note from the front desk',
    });
    await expect(card).toBeVisible();
    const teaser = card.locator('.card-text');
    await expect(teaser).toContainText('Our front desk has new hours.');
    // The text check above comes first, so this zero is not merely that of a teaser that has not
    // been drawn yet.
    await expect(teaser.locator('script, [onclick], a[href^="javascript"]')).toHaveCount(0);

    await card.click();
    await expect(page).toHaveURL(new RegExp(`/hotel/feed/${deskItemId}$`));
    const content = shown(page, 'app-post').locator('.main-content');
    await expect(content.locator('strong')).toHaveText('around the clock');
    await expect(content.locator('a[href="https://example.org/front-desk"]')).toHaveText(
      "read the desk's page",
    );
    await expect(content.locator('img[alt="The front desk"]')).toHaveCount(1);
    await expect(content.locator('img[alt="A broken picture"]')).toHaveCount(1);
    // Moving the pointer over the text gives a mouse handler a chance to run before the check
    // below.
    await content.locator('p').first().hover();
    // The broken picture's load has failed by now; its handler, had it survived, would have run.
    await page.waitForTimeout(500);

    // Sweeps the teasers and the item's text still in the DOM, whatever element they hold. An
    // entry is noted for an attribute starting with "on", for a style attribute and for a value
    // that starts with "javascript:" after optional spaces; a paragraph with an onclick would be
    // noted as "P onclick".
    const leftovers = await page.evaluate(() => {
      const found: string[] = [];
      for (const root of document.querySelectorAll('app-feed .card-text, app-post .main-content')) {
        for (const el of root.querySelectorAll('*')) {
          for (const attr of el.getAttributeNames()) {
            const value = el.getAttribute(attr) ?? '';
            if (/^on/i.test(attr) || attr === 'style' || /^\s*javascript:/i.test(value)) {
              found.push(`${el.tagName} ${attr}`);
            }
          }
          // tagName is upper case for HTML elements but keeps lower case for svg, so the pattern
          // ignores case.
          if (/^(script|iframe|svg|style)$/i.test(el.tagName)) found.push(el.tagName);
        }
      }
      return { found, xss: (window as { __standinXss?: string }).__standinXss ?? null };
    });
    // Comparing the whole object makes a failure print which element and attribute were found.
    expect(leftovers).toEqual({ found: [], xss: null });
  });
});
