import type { Page } from '@playwright/test';

import { anna, expect, signInForm, signInWithHooks, test } from './support';

/**
 * Serves both as the browser's reported position and as the expected map centre, so the two cannot
 * drift apart.
 */
const phone = { latitude: 55.6761, longitude: 12.5683 };

/**
 * The arguments are keyed by name and differ from call to call, so each caller narrows the values
 * it reads.
 */
interface RecordedCall {
  name: string;
  args: Record<string, unknown>;
}

/** What the maps stand-in recorded of one kind of call, oldest first. */
function recorded(page: Page, name: string): Promise<Record<string, unknown>[]> {
  // The callback runs in the browser and cannot see variables of the test process, which is why
  // the name is handed over as an argument. What comes back is a copy of the log at that moment;
  // to see later calls, ask again or poll.
  return page.evaluate(
    (callName) =>
      (window as unknown as { __mapsStandin: { calls: RecordedCall[] } }).__mapsStandin.calls
        .filter((call) => call.name === callName)
        .map((call) => call.args),
    name,
  );
}

interface CurrentRequest {
  includedTypes: string[];
  locationRestriction: { center: { lat: number; lng: number }; radius: number };
}

/**
 * The order of the log carries meaning for callers: in the first test, entry 0 is the opening
 * search, entry 1 the one after the drag and entry 2 the one after zooming.
 */
async function currentSearches(page: Page): Promise<CurrentRequest[]> {
  return (await recorded(page, 'Place.searchNearby')).map(
    (args) => args['request'] as CurrentRequest,
  );
}

/**
 * The name pattern may match more than one link, and Playwright refuses to click an ambiguous
 * locator, hence the first match. The closing wait also expects the page's load event, so this
 * helper does not suit a test that is still holding the maps script back.
 */
async function openPlaces(page: Page): Promise<void> {
  await signInWithHooks(page);
  await page
    .getByRole('link', { name: /Places/ })
    .first()
    .click();
  await page.waitForURL('**/hotel/places');
}

const map = (page: Page) => page.locator('app-places #map_canvas');
/**
 * Icon markers stand for found places and standard markers for the phone's position. Locators are
 * looked up afresh at each use, so they stay valid when the map is rebuilt.
 */
const placeMarkers = (page: Page) => map(page).locator('.standin-marker[data-kind="icon"]');
const positionMarkers = (page: Page) => map(page).locator('.standin-marker[data-kind="standard"]');

/**
 * The select opens an alert with radio buttons, and the choice is handed over only when OK is
 * pressed. The exact match keeps a short name such as "Bar" from also hitting a longer label that
 * contains it.
 */
async function chooseCategory(page: Page, name: string): Promise<void> {
  await page.locator('app-places ion-select').click();
  await page.getByRole('radio', { name, exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
}

test.describe('places map with the position granted', () => {
  test.use({ geolocation: phone, permissions: ['geolocation'] });

  test('opens on the position, shows nearby restaurants and a text-only info window', async ({
    page,
  }) => {
    await openPlaces(page);

    await test.step('the map is centred on the phone at zoom 15', async () => {
      await expect(map(page).locator('.standin-map')).toBeVisible();
      // The visible map above guarantees that the constructor call is already in the log when it
      // is read here.
      const [built] = await recorded(page, 'Map');
      expect(built['element']).toBe('map_canvas');
      expect(built['options']).toEqual({
        center: { lat: phone.latitude, lng: phone.longitude },
        zoom: 15,
        mapTypeId: 'roadmap',
      });
      await expect(page.locator('app-places ion-select')).toHaveJSProperty('value', 'restaurant');
    });

    await test.step('restaurants within 1000 m of the centre, and the standard marker on the phone', async () => {
      const [search] = await currentSearches(page);
      expect(search.includedTypes).toEqual(['restaurant']);
      expect(search.locationRestriction).toEqual({
        center: { lat: phone.latitude, lng: phone.longitude },
        radius: 1000,
      });
      await expect(positionMarkers(page)).toHaveCount(1);
      await expect(positionMarkers(page)).toHaveAttribute('data-lat', String(phone.latitude));
      await expect(placeMarkers(page).first()).toBeVisible();
      // At least two places are needed, because the next step clicks the second one.
      expect(await placeMarkers(page).count()).toBeGreaterThan(1);
      const icon = placeMarkers(page).first().locator('img');
      await expect(icon).toHaveAttribute('width', '25');
    });

    await test.step('a marker opens an info window whose name stays plain text', async () => {
      await placeMarkers(page).nth(1).click();
      const window = map(page).locator('.standin-info-window');
      await expect(window).toBeVisible();
      // The place's name contains an i tag. Taken as HTML, the tag would vanish from the text and
      // leave an italic element behind; shown as text, it stays readable and the count of i
      // elements below is zero.
      await expect(window.locator('b')).toHaveText('Restaurant <i>Harbour</i> & Co');
      await expect(window).toContainText('17 Harbour Street, Stand-in City');
      await expect(window.locator('i')).toHaveCount(0);
      // The content must arrive as a DOM node rather than as a string, since the maps library
      // would read a string as HTML.
      const [content] = await recorded(page, 'InfoWindow.setContent');
      expect(content['kind']).toBe('node');
    });

    await test.step('dragging the map searches around the new centre', async () => {
      // The box is null for an element that is not displayed; the first step has already seen the
      // map on screen.
      const box = (await map(page).boundingBox())!;
      // From a corner far outside the search radius, so no marker takes the press.
      await page.mouse.move(box.x + 10, box.y + 10);
      await page.mouse.down();
      // The pointer goes 140 px right and 80 px down and the map moves with it, so the centre
      // shifts the opposite way on the ground: west, giving a smaller longitude, and north, giving
      // a larger latitude.
      await page.mouse.move(box.x + 150, box.y + 90, { steps: 8 });
      await page.mouse.up();
      // The opening search counts as the first, so 2 means that the drag caused exactly one more,
      // not one for each of its 8 mouse moves.
      await expect.poll(async () => (await currentSearches(page)).length).toBe(2);
      const [, moved] = await currentSearches(page);
      expect(moved.locationRestriction.center.lng).toBeLessThan(phone.longitude);
      expect(moved.locationRestriction.center.lat).toBeGreaterThan(phone.latitude);
      expect(moved.includedTypes).toEqual(['restaurant']);
      // Every answer puts the position marker again at the phone's own position.
      await expect(positionMarkers(page)).toHaveCount(2);
      // One marker remains from the opening search and one came with the answer to the drag.
      // Taking the list does not wait for elements, so the count has to be settled first.
      for (const marker of await positionMarkers(page).all()) {
        await expect(marker).toHaveAttribute('data-lng', String(phone.longitude));
      }
    });

    await test.step('zooming searches again', async () => {
      await map(page).getByRole('button', { name: 'Zoom out' }).click();
      await expect.poll(async () => (await currentSearches(page)).length).toBe(3);
    });

    // The picture is stored with the test's results for people to look at; nothing is compared
    // with it.
    await page.screenshot({ path: test.info().outputPath('places.png') });
  });

  test('choosing "Bar" rebuilds the map around the phone with bars only', async ({ page }) => {
    await openPlaces(page);
    await expect(placeMarkers(page).first()).toBeVisible();

    await chooseCategory(page, 'Bar');

    // A new category constructs a second map, unlike dragging and zooming, which search again on
    // the existing one.
    await expect.poll(async () => (await recorded(page, 'Map')).length).toBe(2);
    await expect
      .poll(async () => (await currentSearches(page)).map((s) => s.includedTypes[0]))
      .toEqual(['restaurant', 'bar']);
    // Back to a single position marker: the rebuilt map starts without the markers of the old one,
    // whereas repeated searches on one map add them up.
    await expect(positionMarkers(page)).toHaveCount(1);
    await placeMarkers(page).first().click();
    await expect(map(page).locator('.standin-info-window b')).toHaveText(/^Bar /);
    await expect(page.locator('app-places ion-select')).toHaveJSProperty('value', 'bar');
  });

  test('when the current search fails the legacy search answers', async ({ page }) => {
    // An init script runs before the page's own scripts on every navigation, so it must be
    // registered before sign-in opens the app.
    await page.addInitScript(() => {
      (window as unknown as { __mapsStandinConfig: unknown }).__mapsStandinConfig = {
        currentFails: true,
      };
    });
    await openPlaces(page);

    await expect(placeMarkers(page).first()).toBeVisible();
    // The older form takes a flat location and radius and one type as a string, where the current
    // form takes a nested circle and a list of types.
    const [legacy] = await recorded(page, 'PlacesService.nearbySearch');
    expect(legacy['request']).toEqual({
      location: { lat: phone.latitude, lng: phone.longitude },
      radius: 1000,
      type: 'restaurant',
    });
    await placeMarkers(page).nth(1).click();
    // The legacy answer's vicinity, not the current form's formatted address.
    await expect(map(page).locator('.standin-info-window')).toContainText('17 Harbour Street');
    await expect(map(page).locator('.standin-info-window')).not.toContainText('Stand-in City');
  });

  test('a search that neither form answers adds only the position marker', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { __mapsStandinConfig: unknown }).__mapsStandinConfig = {
        currentFails: true,
        legacyStatus: 'REQUEST_DENIED',
      };
    });
    await openPlaces(page);

    // Waiting for this marker first matters: the check for zero place markers would also pass on a
    // map that had not been drawn yet.
    await expect(positionMarkers(page)).toHaveCount(1);
    expect(await recorded(page, 'PlacesService.nearbySearch')).toHaveLength(1);
    await expect(placeMarkers(page)).toHaveCount(0);
    await expect(page.locator('app-places .error')).toHaveText('');
  });
});

test.describe('places map without the position permission', () => {
  // With an empty list the browser refuses the position request, and its own error message is what
  // the screen shows.
  test.use({ permissions: [] });

  test('shows the refusal in the error line and builds no map', async ({ page, pageWatch }) => {
    await openPlaces(page);

    await expect(page.locator('app-places .error')).toHaveText('User denied Geolocation');
    // Read after the error line has appeared, so the refusal has been handled by then and the
    // empty log is not just an early look.
    expect(await recorded(page, 'Map')).toHaveLength(0);
    expect(
      pageWatch.messages.some(
        (m) => m.type === 'error' && m.text.startsWith('Error getting location'),
      ),
    ).toBe(true);
    await expect(page.locator('app-places ion-select')).toHaveJSProperty('value', 'restaurant');
    // Once the page transition is over.
    await expect(page.getByRole('link', { name: /Places/ }).first()).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('places-denied.png') });
  });
});

/** Holds the maps script's answer back until `release()` (or fails it with `abort()`). */
async function holdMapsScript(page: Page) {
  let requested = false;
  let answer!: (how: 'continue' | 'abort') => void;
  // The promise's callback runs at once, so the resolver is in place before the helper returns. A
  // promise settles only once: the first of release and abort decides for every matching request,
  // and requests that come later are answered without a wait.
  const decided = new Promise<'continue' | 'abort'>((resolve) => (answer = resolve));
  await page.route('**/maps-standin/api/js?*', async (route) => {
    requested = true;
    if ((await decided) === 'abort') await route.abort('connectionrefused');
    else await route.continue();
  });
  return {
    requested: () => requested,
    release: () => answer('continue'),
    abort: () => answer('abort'),
  };
}

/**
 * The library's global object stands for "the script has run". Only a boolean crosses back to the
 * test, as the library object itself could not usefully be copied.
 */
const mapsLoaded = (page: Page) =>
  page.evaluate(() => Boolean((window as { google?: unknown }).google));

test.describe('the maps script held back by a slow host', () => {
  test.use({ geolocation: phone, permissions: ['geolocation'] });

  test('the sign-in screen is usable while it is held; the places map works once it arrives', async ({
    page,
    pageWatch,
  }) => {
    // The route has to exist before the page is opened, or the script's request would go through
    // unheld.
    const held = await holdMapsScript(page);

    await test.step('the sign-in form takes input and its button works while the script is held', async () => {
      // The held script keeps the page's load event back; the app must not wait for it.
      await page.goto('/login', { waitUntil: 'domcontentloaded' });
      const form = signInForm(page);
      await form.email.fill(anna.email);
      await form.password.fill(anna.password);
      await expect(form.login).toBeEnabled();
      // Shows that the script really was asked for, so the missing library in the next check means
      // it is held, not that nobody requested it.
      expect(held.requested()).toBe(true);
      expect(await mapsLoaded(page)).toBe(false);
      await form.login.click();
      // By default this wait includes the load event, which cannot come while the script is held;
      // "commit" settles for the changed address.
      await page.waitForURL(/\/hotel\//, { waitUntil: 'commit' });
      expect(await mapsLoaded(page)).toBe(false);
    });

    await test.step('the places map waits for the script and is built once it arrives', async () => {
      await page
        .getByRole('link', { name: /Places/ })
        .first()
        .click();
      await page.waitForURL('**/hotel/places', { waitUntil: 'commit' });
      // The position has come (the screen logs it); the map waits for the library.
      const positionLine = `${phone.latitude}, ${phone.longitude}`;
      // The expected console line is "55.6761, 12.5683". Once it is there, a missing map can no
      // longer be put down to a position that is still on its way.
      await expect.poll(() => pageWatch.messages.some((m) => m.text === positionLine)).toBe(true);
      await expect(map(page).locator('.standin-map')).toHaveCount(0);
      await expect(page.locator('app-places .error')).toHaveText('');
      held.release();
      await expect(map(page).locator('.standin-map')).toBeVisible();
      await expect(positionMarkers(page)).toHaveCount(1);
      await expect(placeMarkers(page).first()).toBeVisible();
      await expect(page.locator('app-places .error')).toHaveText('');
    });
  });

  test('a maps script that never comes leaves the app working and the places map says so', async ({
    page,
  }) => {
    const held = await holdMapsScript(page);
    // Deciding before the app is opened makes the script's request fail as soon as it is made. The
    // load event is then not held back, so the ordinary waits below can be used.
    held.abort();
    await signInWithHooks(page);
    await page
      .getByRole('link', { name: /Places/ })
      .first()
      .click();
    await page.waitForURL('**/hotel/places');
    await expect(page.locator('app-places .error')).toHaveText('The maps library is not loaded');
    await expect(map(page).locator('.standin-map')).toHaveCount(0);
  });
});
