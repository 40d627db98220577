import type { Locator, Page } from '@playwright/test';

import {
  anna,
  dispatch,
  expect,
  marco,
  navigateInApp,
  signInWithHooks,
  test,
  top,
  type StandinControls,
} from './support';

/**
 * Anchored only at the end, so the host and port do not matter, but a query or a further path
 * segment would not match.
 */
const homeUrl = /\/hotel\/app\/home$/;
// The test build's request time limit (scripts/settings.mjs).
const requestTimeoutMs = 4000;
/**
 * Used to prove an absence: the late cancel below must not bring up this message.
 */
const timeoutText = "The hotel's server did not answer in time. Please try again.";

/**
 * Matches every toast on the page, so a count of 0 means that no message at all is showing.
 */
const toast = (page: Page) => page.locator('ion-toast');
/** The toast showing `text`; others (an earlier "Item added to Cart") may still be up. */
const toastWith = (page: Page, text: string) =>
  toast(page).filter({ has: page.locator('.toast-message', { hasText: new RegExp(`^${text}$`) }) });
/**
 * Reads the texts once, without the retries of an expect on a locator; call it only when the
 * moment of reading is already settled.
 */
const toastTexts = (page: Page) => page.locator('ion-toast .toast-message').allTextContents();
const badge = (screen: Locator) => screen.locator('app-cart-fab .cart-qty');
const overlay = (page: Page) => page.locator('ion-loading');

/**
 * Reads the property of the live element, in milliseconds. The locator must match exactly one
 * toast, since evaluate throws on several; the callers check for a count of 1 first.
 */
async function toastDuration(shown: Locator): Promise<number> {
  return shown.evaluate((element) => (element as HTMLIonToastElement).duration);
}

/**
 * Brings a guest to a visible home screen. Each option has its own default, so passing only
 * checkedIn: false still signs in anna.
 */
async function signedIn(
  page: Page,
  standin: StandinControls,
  { checkedIn = true, guest = anna } = {},
) {
  // The check-in is set on the server before the sign-in, so the session starts with the room
  // already there.
  if (checkedIn) await standin.checkIn(guest.email);
  await signInWithHooks(page, guest);
  await expect(page).toHaveURL(homeUrl);
  await expect(top(page, 'app-home')).toBeVisible();
}

/**
 * The title is matched as a case-insensitive substring of the whole card, description included, so
 * pass a text that no other card on the screen contains.
 */
function productCard(screen: Locator, title: string): Locator {
  return screen.locator('.product-card', { hasText: title });
}

/**
 * The number is matched whole, so 101 would not pick the card of 1010. The inner locator starts
 * from the page because Playwright searches it inside each card; one starting from the screen
 * would look for a screen within the card.
 */
function orderCard(screen: Locator, number: number | string): Locator {
  return screen.locator('.order-card').filter({
    has: screen.page().locator('.order-number', { hasText: new RegExp(`^${number}$`) }),
  });
}

/**
 * Takes the logged order submissions as they stand now, without waiting; callers first wait for a
 * toast or a button state, or wrap the call in a poll.
 */
async function orderPosts(standin: StandinControls) {
  return standin.requests('POST', '/api/hotel/order');
}

test.describe('shop', () => {
  test('the road of an order: catalogs, product, cart, purchase, history, cancel', async ({
    page,
    standin,
  }) => {
    await signedIn(page, standin);

    await test.step('the restaurant lists the food in the server order', async () => {
      await top(page, 'app-home').locator('.dashboard-card', { hasText: 'Restaurant' }).click();
      await expect(page).toHaveURL(/\/hotel\/restaurant$/);
      const restaurant = top(page, 'app-restaurant');
      await expect(restaurant.locator('ion-title')).toHaveText('Restaurant');
      // An array makes toHaveText check the number of cards and their order as well as the texts,
      // so a sorted or shortened list fails here.
      await expect(restaurant.locator('.product-card ion-card-subtitle')).toHaveText([
        'Beetroot soup',
        'Cheese pie',
        'Polenta with cheese',
        'Garden salad',
        'Grilled trout',
        'Bread basket',
      ]);
      // A price of zero must still be printed as an amount, not left blank.
      await expect(productCard(restaurant, 'Bread basket').locator('.price')).toHaveText('MDL0.00');
      // Retries until the loading overlay is gone, so an overlay that stays up after the catalog
      // arrives fails the step.
      await expect(overlay(page)).toHaveCount(0);
      await expect(restaurant.getByText('Check In so you can buy items, please!')).toHaveCount(0);
    });

    await test.step('the product page adds the soup to the cart', async () => {
      const restaurant = top(page, 'app-restaurant');
      await productCard(restaurant, 'Beetroot soup').locator('.card-block').click();
      await expect(page).toHaveURL(/\/hotel\/product\/p-borscht$/);
      const product = top(page, 'app-product');
      await expect(product.locator('ion-header ion-title')).toHaveText('Beetroot soup');
      await expect(product.locator('h1')).toHaveText('Beetroot soup');
      await expect(product.locator('.price')).toHaveText('MDL6.50');
      await expect(product.locator('.main-content li')).toHaveCount(3);
      await product.getByRole('button', { name: 'Add to cart' }).click();
      await expect(toastWith(page, 'Item added to Cart')).toHaveCount(1);
      expect(await toastDuration(toastWith(page, 'Item added to Cart'))).toBe(5000);
      // Once the soup is in the cart its button changes name and is disabled, so this page cannot
      // add it a second time.
      await expect(product.getByRole('button', { name: 'Already in Cart' })).toBeDisabled();
      await expect(badge(product)).toHaveText('1');
    });

    await test.step('the bar adds the wine from its list', async () => {
      await navigateInApp(page, '/hotel/app/home');
      await top(page, 'app-home').locator('.dashboard-card', { hasText: 'Bar cart' }).click();
      const bar = top(page, 'app-bar');
      await expect(bar.locator('ion-title')).toHaveText('Bar');
      await expect(bar.locator('.product-card')).toHaveCount(5);
      await productCard(bar, 'Red wine').getByRole('button', { name: 'Add to cart' }).click();
      await expect(
        productCard(bar, 'Red wine').getByRole('button', { name: 'Already in Cart' }),
      ).toBeDisabled();
      // The count of 2 also shows that the soup added on the product page survived the move to the
      // bar.
      await expect(badge(bar)).toHaveText('2');
      await bar.locator('app-cart-fab ion-fab-button').click();
    });

    // Empties the request log so that the submissions read after the next step come from the cart
    // alone.
    await standin.clearLog();
    await test.step('the cart: quantity 3, a comment, and Purchase while the field has focus', async () => {
      await expect(page).toHaveURL(/\/hotel\/cart$/);
      const cart = top(page, 'app-cart');
      await expect(cart.locator('ion-title')).toHaveText('Cart');
      const lines = cart.locator('.cart-line');
      await expect(lines.locator('.line-title')).toHaveText(['Beetroot soup', 'Red wine']);
      await lines.first().locator('.qty-input input').fill('3');
      // The soup costs 6.50, so quantity 3 gives 19.50; the single wine brings the total to 26.70,
      // which puts its price at 7.20.
      await expect(lines.first().locator('.line-total')).toHaveText('MDL19.50');
      await expect(cart.locator('.total')).toHaveText('MDL26.70');

      const comment = cart.locator('ion-textarea.comment textarea');
      await comment.fill('To room 101, please');
      await expect(comment).toBeFocused();
      // A tap made by the page (as a screen reader or a key would) never moves the focus.
      await cart.getByRole('button', { name: 'Purchase' }).dispatchEvent('click');
      // The toast marks the end of the submission. The checks on the emptied cart, and later the
      // single read of the log, rely on waiting for it here.
      await expect(toastWith(page, 'Your order was submitted')).toHaveCount(1);
      await expect(cart.locator('.cart-line')).toHaveCount(0);
      await expect(cart.getByRole('button', { name: 'Purchase' })).toHaveCount(0);
      await expect(cart.locator('.history-button')).toBeVisible();
    });

    const posts = await orderPosts(standin);
    // Comparing the whole list demands exactly one submission. Its lines carry only the product id
    // and quantity, with no price, and the comment must be complete although its field never lost
    // focus.
    expect(posts.map((request) => request.body)).toEqual([
      {
        orderCarts: [
          { productId: 'p-borscht', qty: 3 },
          { productId: 'p-wine', qty: 1 },
        ],
        comment: 'To room 101, please',
      },
    ]);

    await test.step('the history lists the new order first; its screen cancels it', async () => {
      await top(page, 'app-cart').locator('.history-button').click();
      const history = top(page, 'app-order-history');
      await expect(history.locator('ion-title')).toHaveText('Order History');
      await expect(badge(history)).toHaveCount(0);
      const cards = history.locator('.order-card');
      // The new order comes before anna's two seeded ones. Number 1008 is missing because it
      // belongs to marco, as the sign-out test shows.
      await expect(cards.locator('.order-number')).toHaveText(['1010', '1009', '1007']);
      await expect(cards.first().locator('.status')).toHaveText('New');
      await expect(cards.first().locator('.total')).toHaveText('MDL26.70');
      // Only the shape of the date is checked, since its value changes with every run.
      await expect(cards.first().locator('.order-date')).toHaveText(
        /^\d\d:\d\d \d\d\.\d\d\.\d{4}$/,
      );
      await expect(overlay(page)).toHaveCount(0);

      await cards.first().locator('.order-number').click();
      // The address uses the order's id, 10, while the card shows its number, 1010; keep the two
      // apart when adding checks.
      await expect(page).toHaveURL(/\/hotel\/order\/10$/);
      const order = top(page, 'app-order');
      await expect(order.locator('ion-title')).toHaveText('Order History');
      await expect(order.locator('.order-number')).toHaveText('1010');
      await expect(order.locator('.comment')).toHaveText('To room 101, please');
      await expect(order.locator('.cart-line .qty-text')).toHaveText(['3', '1']);
      // A placed order is shown for reading only: one selector list covers the quantity fields,
      // remove buttons and total row of the editable cart, and none may appear.
      await expect(order.locator('.qty-input, .remove-button, .total-row')).toHaveCount(0);

      await order.getByRole('button', { name: 'Cancel' }).click();
      await expect(toastWith(page, 'Order cancelled successfully')).toHaveCount(1);
      await expect(order.locator('.status')).toHaveText('Cancelled');
      await expect(order.getByRole('button', { name: 'Cancel' })).toHaveCount(0);

      // Going back checks that the list, too, shows the cancellation made on the order's own
      // screen and no longer offers Cancel.
      await order.locator('ion-back-button').click();
      const list = top(page, 'app-order-history');
      await expect(orderCard(list, 1010).locator('.status')).toHaveText('Cancelled');
      await expect(orderCard(list, 1010).getByRole('button', { name: 'Cancel' })).toHaveCount(0);
    });
    const puts = await standin.requests('PUT', '/api/hotel/order');
    expect(puts).toHaveLength(1);
    // The request says cancelled in lower case while the screens say Cancelled. toMatchObject
    // allows the other fields of the order to be present without listing them.
    expect(puts[0]!.body).toMatchObject({ id: 10, status: 'cancelled', orderNumber: 1010 });
  });

  test('without a room the product page and catalogs offer check-in, and a refused Purchase keeps the cart', async ({
    page,
    standin,
  }) => {
    await signedIn(page, standin, { checkedIn: false });

    await navigateInApp(page, '/hotel/facilities');
    // The facilities page uses the same element name as the restaurant page, so the title check on
    // the next line is what tells them apart.
    const facilities = top(page, 'app-restaurant');
    await expect(facilities.locator('ion-title')).toHaveText('Facilities');
    await expect(facilities.locator('.product-card')).toHaveCount(4);
    await expect(facilities.getByText('Check In so you can buy items, please!')).toBeVisible();
    await expect(facilities.locator('.buy-button')).toHaveCount(0);

    await navigateInApp(page, '/hotel/product/p-sauna');
    const product = top(page, 'app-product');
    await expect(product.locator('h1')).toHaveText('Sauna, one hour');
    await expect(product.getByText('Check In so you can buy items, please!')).toBeVisible();
    await expect(product.getByRole('button', { name: 'Add to cart' })).toHaveCount(0);

    // The cart can still hold lines (say, from before a check-out); the hotel refuses the order.
    await dispatch(page, '[Cart] add', {
      item: { id: 'p-sauna', title: 'Sauna, one hour', price: 25, type: 'Facilities' },
      qty: 2,
    });
    await navigateInApp(page, '/hotel/cart');
    const cart = top(page, 'app-cart');
    await cart.locator('ion-textarea.comment textarea').fill('Evening, please');
    await cart.getByRole('button', { name: 'Purchase' }).click();
    // Waits until the submission has reached the server. Without this, the enabled check below
    // could pass before the tap had any effect.
    await expect.poll(async () => (await orderPosts(standin)).length).toBe(1);
    await expect(cart.getByRole('button', { name: 'Purchase' })).toBeEnabled();
    await expect(cart.locator('.cart-line .line-title')).toHaveText(['Sauna, one hour']);
    // A refusal must leave both the lines and the typed comment, so the guest can try again
    // without entering them anew.
    await expect(cart.locator('ion-textarea.comment textarea')).toHaveValue('Evening, please');
    await expect(toast(page)).toHaveCount(0);
    // The cart screen shows no badge even though a line is still in the cart.
    await expect(badge(top(page, 'app-cart'))).toHaveCount(0);
  });

  test('no script, handler or javascript: address from a product survives', async ({
    page,
    standin,
  }) => {
    await signedIn(page, standin);
    await navigateInApp(page, '/hotel/restaurant');
    const card = productCard(top(page, 'app-restaurant'), 'Grilled trout');
    await expect(card.locator('.card-text')).toContainText('Trout from the river, grilled.');
    await card.locator('.card-block').click();
    const content = top(page, 'app-product').locator('.main-content');
    // Harmless markup must come through. This also proves that the description was rendered, so
    // the empty result below is not just the result of an empty page.
    await expect(content.locator('strong')).toHaveText('whole');
    // Moves the pointer over the text so that a mouse handler left in it would get its chance to
    // run.
    await content.locator('p').first().hover();

    // The callback runs inside the browser, so it can use nothing from this module and must return
    // plain data; it therefore collects tag and attribute names as strings.
    const leftovers = await page.evaluate(() => {
      const found: string[] = [];
      for (const root of document.querySelectorAll(
        'app-products .card-text, app-product .main-content',
      )) {
        for (const el of root.querySelectorAll('*')) {
          for (const attr of el.getAttributeNames()) {
            const value = el.getAttribute(attr) ?? '';
            // Every attribute is tested for a script address, not only href, and leading spaces or
            // capitals do not hide one: " JavaScript:x" is reported as well.
            if (/^on/i.test(attr) || attr === 'style' || /^\s*javascript:/i.test(value)) {
              found.push(`${el.tagName} ${attr}`);
            }
          }
          if (/^(script|iframe|svg|style)$/i.test(el.tagName)) found.push(el.tagName);
        }
      }
      return found;
    });
    // Comparing with an empty list, rather than checking a count, makes a failure print the tags
    // and attributes that were left.
    expect(leftovers).toEqual([]);
    // The broken picture's load fails quickly; had its handler survived, it would have run.
    await expect
      .poll(() => page.evaluate(() => (window as { __standinXss?: string }).__standinXss ?? null))
      .toBeNull();
  });

  test("staff move an order's status; a cancel the hotel refuses shows its message", async ({
    page,
    standin,
  }) => {
    await signedIn(page, standin);
    // Set before the history opens, so the first list already has to show Accepted.
    await standin.setOrderStatus(9, 'Accepted');
    await navigateInApp(page, '/hotel/orders');
    const history = top(page, 'app-order-history');
    await expect(orderCard(history, 1009).locator('.status')).toHaveText('Accepted');
    await expect(orderCard(history, 1007).locator('.status')).toHaveText('Delivered');

    // Moves the order on after the list has shown Accepted; the order's own screen must then show
    // the later status, not the one from the list.
    await standin.setOrderStatus(9, 'Delivered');
    await orderCard(history, 1009).locator('.order-number').click();
    const order = top(page, 'app-order');
    await expect(order.locator('.status')).toHaveText('Delivered');

    await standin.clearLog();
    // Cancel is still offered on a delivered order here; the refusal comes from the hotel, and its
    // message is what the guest sees.
    await order.getByRole('button', { name: 'Cancel' }).click();
    const refused = toastWith(page, 'This order can no longer be cancelled');
    await expect(refused).toHaveCount(1);
    expect(await toastDuration(refused)).toBe(5000);
    await expect(order.locator('.status')).toHaveText('Delivered');
    // Nothing is fetched again after a refusal.
    expect(await standin.requests('GET', '/api/hotel/order/user')).toHaveLength(0);
  });

  test('a slow submission: a list fetch ends meanwhile, three taps make one order, a line added meanwhile stays', async ({
    page,
    standin,
  }) => {
    await signedIn(page, standin);
    await dispatch(page, '[Cart] add', {
      item: { id: 'p-beer', title: 'Draft beer', price: 3.5, type: 'Bar' },
      qty: 2,
    });
    await navigateInApp(page, '/hotel/cart');
    const cart = top(page, 'app-cart');
    const purchase = cart.getByRole('button', { name: 'Purchase' });
    // Three seconds stays under the 4000 ms time limit, so the answer is slow but still in time,
    // with room for the steps in between.
    await standin.addFault({ method: 'POST', path: '/api/hotel/order', delayMs: 3000 });

    await purchase.click();
    // Shows that the first submission is under way before the history fetch is started.
    await expect(purchase).toBeDisabled();
    // A history fetch answers while the order is still under way, which frees the button.
    await dispatch(page, '[Orders] get');
    await expect
      .poll(async () => (await standin.requests('GET', '/api/hotel/order/user')).length)
      .toBe(1);
    await expect(purchase).toBeEnabled();
    await purchase.click();
    // A dispatched event skips Playwright's wait for an enabled button, so this third tap arrives
    // whatever state the second one left.
    await purchase.dispatchEvent('click');
    // A line added while the order is under way is not part of it.
    await dispatch(page, '[Cart] add', {
      item: { id: 'p-coffee', title: 'Espresso', price: 2.3, type: 'Bar' },
      qty: 1,
    });

    // The longer timeout covers the delayed answer. A count of 1 also fails if the repeated taps
    // bring up a second success toast.
    await expect(toastWith(page, 'Your order was submitted')).toHaveCount(1, { timeout: 8000 });
    // Success removes only the lines that were sent: the beer goes, and the espresso added
    // meanwhile stays.
    await expect(cart.locator('.cart-line .line-title')).toHaveText(['Espresso']);
    expect(await orderPosts(standin)).toHaveLength(1);
    await navigateInApp(page, '/hotel/orders');
    // Two seeded orders and one new one make three; a duplicate order would make four.
    await expect(top(page, 'app-order-history').locator('.order-card')).toHaveCount(3);
  });

  test('an order and a cancel answered after the time limit each happen once', async ({
    page,
    standin,
  }) => {
    await signedIn(page, standin);
    await dispatch(page, '[Cart] add', {
      item: { id: 'p-beer', title: 'Draft beer', price: 3.5, type: 'Bar' },
      qty: 2,
    });
    await navigateInApp(page, '/hotel/cart');
    const cart = top(page, 'app-cart');
    const purchase = cart.getByRole('button', { name: 'Purchase' });
    // Gives 6000 ms, an answer 2 seconds past the limit, which leaves a window for checking the
    // state between the two moments.
    const lateMs = requestTimeoutMs + 2000;

    await test.step('Purchase stays disabled until the late answer; a tap meanwhile orders nothing', async () => {
      await standin.addFault({
        method: 'POST',
        path: '/api/hotel/order',
        delayMs: lateMs,
        times: 1,
      });
      await purchase.dblclick();
      await expect(purchase).toBeDisabled();
      // Pauses for 4500 ms, past the 4000 ms limit but before the answer at 6000 ms. A button
      // freed by the time limit would be caught by the next check.
      await page.waitForTimeout(requestTimeoutMs + 500);
      await expect(purchase).toBeDisabled();
      // An ordinary click would wait for the button to be enabled and so never test a tap during
      // the wait; the dispatched one does.
      await purchase.dispatchEvent('click');
      // About 1.5 seconds of the delay remain here, well within this timeout.
      await expect(toastWith(page, 'Your order was submitted')).toHaveCount(1, { timeout: 5000 });
      await expect(cart.locator('.cart-line')).toHaveCount(0);
      expect(await orderPosts(standin)).toHaveLength(1);
    });

    await test.step('the history holds the one new order; its cancel answered late succeeds', async () => {
      await navigateInApp(page, '/hotel/orders');
      const history = top(page, 'app-order-history');
      await expect(history.locator('.order-number')).toHaveText(['1010', '1009', '1007']);
      await standin.addFault({
        method: 'PUT',
        path: '/api/hotel/order',
        delayMs: lateMs,
        times: 1,
      });
      await orderCard(history, 1010).getByRole('button', { name: 'Cancel' }).click();
      await page.waitForTimeout(requestTimeoutMs + 500);
      // The status changes only with the hotel's answer, so at 4500 ms the order must still read
      // New.
      await expect(orderCard(history, 1010).locator('.status')).toHaveText('New');
      // A snapshot is right here: the time limit has passed and the answer is not yet due, so a
      // timeout message would be showing now.
      expect(await toastTexts(page)).not.toContain(timeoutText);
      await expect(toastWith(page, 'Order cancelled successfully')).toHaveCount(1, {
        timeout: 5000,
      });
      await expect(orderCard(history, 1010).locator('.status')).toHaveText('Cancelled');
      expect(await standin.requests('PUT', '/api/hotel/order')).toHaveLength(1);
    });
  });

  test('an order the link drops after the time limit leaves the cart as it was and Purchase usable', async ({
    page,
    standin,
  }) => {
    await signedIn(page, standin);
    await dispatch(page, '[Cart] add', {
      item: { id: 'p-beer', title: 'Draft beer', price: 3.5, type: 'Bar' },
      qty: 2,
    });
    await navigateInApp(page, '/hotel/cart');
    const cart = top(page, 'app-cart');
    const comment = cart.locator('ion-textarea.comment textarea');
    await comment.fill('Cold, please');
    // Leaves the field before the tap, so this test does not depend on how a focused comment is
    // handled; the first test covers that.
    await comment.blur();
    const purchase = cart.getByRole('button', { name: 'Purchase' });
    let dropAt = 0;
    await page.route('**/api/hotel/order', async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      await new Promise((resolve) => setTimeout(resolve, requestTimeoutMs + 1000));
      dropAt = Date.now();
      return route.abort('connectionreset');
    });

    await purchase.click();
    await expect(purchase).toBeDisabled();
    // Up to 9000 ms are allowed, because the connection drops only after 5000 ms.
    await expect(purchase).toBeEnabled({ timeout: requestTimeoutMs + 5000 });
    // Proves that the button came back after the drop. Had it been freed at the 4000 ms limit,
    // dropAt would still be 0 when this line runs.
    expect(dropAt).toBeGreaterThan(0);
    await expect(cart.locator('.cart-line .line-title')).toHaveText(['Draft beer']);
    await expect(cart.locator('.cart-line .qty-input input')).toHaveValue('2');
    await expect(comment).toHaveValue('Cold, please');
    await expect(toast(page)).toHaveCount(0);
    // The aborted request was never sent on, so the log must be empty; an entry here would mean
    // that the interception missed it.
    expect(await orderPosts(standin)).toHaveLength(0);
  });

  test('a sign-out while the history loads leaves nothing of anna for marco', async ({
    page,
    standin,
  }) => {
    await signedIn(page, standin);
    await dispatch(page, '[Cart] add', {
      item: { id: 'p-beer', title: 'Draft beer', price: 3.5, type: 'Bar' },
      qty: 2,
    });
    await standin.addFault({
      method: 'GET',
      path: '/api/hotel/order/user',
      delayMs: 2500,
      times: 1,
    });
    await navigateInApp(page, '/hotel/orders');
    // Waits for the overlay so that the sign-out really falls in the middle of the history fetch.
    await expect(overlay(page)).toHaveCount(1);

    await dispatch(page, '[Auth] Logout');
    await expect(page).toHaveURL(/\/login$/);
    // The overlay must go with the sign-out, without waiting for anna's delayed answer.
    await expect(overlay(page)).toHaveCount(0);
    await signInWithHooks(page, marco);
    await expect(badge(top(page, 'app-home'))).toHaveCount(0);

    // Past the moment anna's late answer would have come back.
    const [asked] = (await standin.requests('GET', '/api/hotel/order/user')).filter(
      (request) => request.userId === anna.id,
    );
    expect(asked).toBeDefined();
    // Waits until 3000 ms after anna's request, half a second beyond its delay. If 1200 ms have
    // passed, the pause is 1800 ms; if more than 3000 have, the difference is negative and max
    // makes it 0.
    await page.waitForTimeout(Math.max(0, Number(asked!.at) + 2500 + 500 - Date.now()));
    await navigateInApp(page, '/hotel/orders');
    const history = top(page, 'app-order-history');
    // Marco sees only his own order: a late answer taken over from anna would show 1009 and 1007
    // here.
    await expect(history.locator('.order-number')).toHaveText(['1008']);
    await navigateInApp(page, '/hotel/cart');
    await expect(top(page, 'app-cart').locator('.cart-line')).toHaveCount(0);
  });

  test('while an older product or order still shows, Add and Cancel wait for the one asked for', async ({
    page,
    standin,
  }) => {
    await signedIn(page, standin);

    await test.step('the first order opened shows the empty record; Cancel sends nothing', async () => {
      await standin.addFault({
        method: 'GET',
        path: '/api/hotel/order/9',
        delayMs: 2000,
        times: 1,
      });
      await navigateInApp(page, '/hotel/order/9');
      const order = top(page, 'app-order');
      await expect(order.locator('.order-number')).toHaveText('');
      await expect(order.getByRole('button', { name: 'Cancel' })).toBeDisabled();
      // Sends the cancel action past the disabled button, so the action itself must also do
      // nothing while the order has not arrived.
      await dispatch(page, '[Orders] cancel', { id: 9, from: 'details' });
      await expect(order.locator('.order-number')).toHaveText('1009');
      await expect(order.getByRole('button', { name: 'Cancel' })).toBeEnabled();
      // Read only after order 9 has arrived, so a cancel held back until then and sent with the
      // answer would have a chance to show up.
      expect(await standin.requests('PUT', '/api/hotel/order')).toHaveLength(0);
    });

    await test.step('order 7 opened after 9 shows 9 until its answer', async () => {
      await standin.addFault({
        method: 'GET',
        path: '/api/hotel/order/7',
        delayMs: 2000,
        times: 1,
      });
      await navigateInApp(page, '/hotel/order/7');
      const order = top(page, 'app-order');
      // The address already names order 7 while the screen still shows 9, so an enabled Cancel
      // would act on an order other than the one on view.
      await expect(order.locator('.order-number')).toHaveText('1009');
      await expect(order.getByRole('button', { name: 'Cancel' })).toBeDisabled();
      await expect(order.locator('.order-number')).toHaveText('1007');
      await expect(order.getByRole('button', { name: 'Cancel' })).toBeEnabled();
    });

    await test.step('the wine opened after the soup shows the soup until its answer', async () => {
      await navigateInApp(page, '/hotel/product/p-borscht');
      await expect(top(page, 'app-product').locator('h1')).toHaveText('Beetroot soup');
      // Added after the soup has loaded and tied to the wine's path, so only the second product is
      // slow.
      await standin.addFault({
        method: 'GET',
        path: '/api/hotel-admin/product/p-wine',
        delayMs: 2000,
        times: 1,
      });
      await navigateInApp(page, '/hotel/product/p-wine');
      const product = top(page, 'app-product');
      await expect(product.locator('h1')).toHaveText('Beetroot soup');
      await expect(product.getByRole('button', { name: 'Add to cart' })).toBeDisabled();
      await expect(product.locator('h1')).toHaveText('Red wine');
      // The heading has changed to the wine by now, and click itself waits for the button to be
      // enabled.
      await product.getByRole('button', { name: 'Add to cart' }).click();
      await navigateInApp(page, '/hotel/cart');
      // The cart must hold the wine alone; a soup line would mean that Add had taken the product
      // shown earlier.
      await expect(top(page, 'app-cart').locator('.line-title')).toHaveText(['Red wine']);
    });

    await test.step('a product id with reserved characters travels as one segment', async () => {
      // The id becomes bar%2Ftonic%3F%2650%25. Unencoded, its slash would split the path and its
      // question mark would start a query.
      await navigateInApp(page, `/hotel/product/${encodeURIComponent('bar/tonic?&50%')}`);
      await expect(top(page, 'app-product').locator('h1')).toHaveText('Gin and tonic');
      const asked = await standin.requests('GET');
      // Compares the address as logged, still encoded; the list also holds the other GET requests
      // of this test, hence toContain.
      expect(asked.map((request) => request.url)).toContain(
        `/api/hotel-admin/product/${encodeURIComponent('bar/tonic?&50%')}`,
      );
    });
  });
});
