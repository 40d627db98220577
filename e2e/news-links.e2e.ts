/*
 * Follows clicks on links inside news text and checks whether the guest stays in the running app
 * or gets a separate page. Each test puts a marker on the window before the click; for moves
 * inside the app it also collects page-load events, so a full reload shows both as a lost marker
 * and as a recorded address. The item tests carry a cart line of quantity 2 along as a second
 * witness. The teaser test answers the news list itself, so that its links lie within the
 * shortened card text.
 */
import type { Page } from '@playwright/test';

import { dispatch, expect, navigateInApp, settled, shown, signInWithHooks, test } from './support';

const gettingAroundId = '9a7e3b10-2f4c-4d6e-8a15-5c6d7e8f9a02';
const jazzItemId = '4d1f6a20-8c3b-4e5a-9b71-0a1e2f3c4d01';

const itemBody = (page: Page) => shown(page, 'app-post').locator('.main-content');

/** Signed in with a cart line, a marker that only a page load would clear, on "Getting around". */
async function onItemWithCart(page: Page): Promise<void> {
  await signInWithHooks(page);
  await dispatch(page, '[Cart] add', {
    item: {
      id: 'p-1',
      title: 'Packed lunch',
      image: '',
      description: '',
      content: '',
      price: 9,
      type: 'Restaurant',
    },
    qty: 2,
  });
  // A window property lives exactly as long as the document, so it is set after sign-in and before
  // the move to the item, which must not reload the page either.
  await page.evaluate(() => ((window as { pageLoadMarker?: string }).pageLoadMarker = 'kept'));
  await navigateInApp(page, `/hotel/feed/${gettingAroundId}`);
  await expect(shown(page, 'app-post').locator('h1')).toHaveText('Getting around');
}

/**
 * Turns a missing marker into null, so after a reload the comparison with 'kept' fails on a plain
 * value.
 */
const marker = (page: Page) =>
  page.evaluate(() => (window as { pageLoadMarker?: string }).pageLoadMarker ?? null);

test.describe('links in a news body', () => {
  for (const { name, text, url, screen } of [
    {
      name: 'a relative app address',
      text: 'house rules',
      url: /\/hotel\/feed\/9a7e3b10-2f4c-4d6e-8a15-5c6d7e8f9a01$/,
      screen: 'app-post',
    },
    {
      name: "an address on the app's own origin",
      text: 'hotel information',
      url: /\/hotel\/info$/,
      screen: 'app-feed',
    },
  ]) {
    test(`${name} moves inside the app: no page load, the cart is kept`, async ({ page }) => {
      await onItemWithCart(page);
      // The listener starts after the setup's own navigation, so the empty list expected below
      // speaks only for the click.
      const loads: string[] = [];
      page.on('domcontentloaded', () => loads.push(page.url()));

      await itemBody(page).getByRole('link', { name: text }).click();

      await expect(page).toHaveURL(url);
      await settled(page);
      const next = shown(page, screen);
      await expect(next).toBeVisible();
      await expect(next.locator('app-cart-fab .cart-qty')).toHaveText('2');
      expect(await marker(page)).toBe('kept');
      expect(loads).toEqual([]);
    });
  }

  test('a link elsewhere opens outside the app, without access back to it', async ({
    page,
    context,
  }) => {
    // Nothing may reach the internet: the outside page is answered here.
    await context.route('https://example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Town map</title>' }),
    );
    await onItemWithCart(page);
    const appUrl = page.url();

    // The wait for the new page has to be running before the click; started afterwards, it could
    // miss a page that opens at once.
    const [outside] = await Promise.all([
      context.waitForEvent('page'),
      itemBody(page).getByRole('link', { name: "town's site" }).click(),
    ]);

    await expect(outside).toHaveURL('https://example.org/town-map');
    // A null opener means the outside page holds no handle through which it could steer the app's
    // window.
    expect(await outside.evaluate(() => window.opener)).toBeNull();
    expect(page.url()).toBe(appUrl);
    expect(await marker(page)).toBe('kept');
    await expect(shown(page, 'app-post').locator('app-cart-fab .cart-qty')).toHaveText('2');
  });
});

test.describe('links in a news teaser', () => {
  test("a tap on a link in a card's teaser opens the item inside the app", async ({
    page,
    standin,
  }) => {
    await signInWithHooks(page);
    // The teaser is the first 100 units of the description: both links fall inside it.
    await standin.addFault({
      method: 'GET',
      path: '/api/admin/news',
      raw: {
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          success: true,
          message: 'OK',
          code: 200,
          data: [
            {
              id: jazzItemId,
              title: 'Jazz nights in the lobby bar',
              image: '',
              description:
                '<p><a href="/hotel/info">House rules</a> and <a href="https://example.org/x">the band</a>.</p>',
              content: '<p>More</p>',
            },
          ],
        }),
      },
    });
    await page.evaluate(() => ((window as { pageLoadMarker?: string }).pageLoadMarker = 'kept'));
    await navigateInApp(page, '/hotel/feed');
    const card = shown(page, 'app-feed').locator('.news-card');
    // The description is 94 characters long, so the cut at 100 removes nothing. Its own full stop
    // and the three added dots make the four at the end.
    await expect(card.locator('.card-text')).toHaveText('House rules and the band....');
    await expect(card.locator('.card-text a')).toHaveCount(0);
    const loads: string[] = [];
    page.on('domcontentloaded', () => loads.push(page.url()));

    await card.getByText('House rules').click();

    // The tapped link pointed to /hotel/info; arriving at the item's address shows that the tap
    // counted as one on the card.
    await expect(page).toHaveURL(new RegExp(`/hotel/feed/${jazzItemId}$`));
    await settled(page);
    await expect(shown(page, 'app-post').locator('h1')).toHaveText('Jazz nights in the lobby bar');
    expect(await marker(page)).toBe('kept');
    expect(loads).toEqual([]);
  });
});
