/*
 * Loads a catalog of 1,000 dishes, checks the guest in and opens the restaurant from the home
 * screen. The steps share one page: the full list is checked first, then the last card is added to
 * the cart and opened.
 */
import { anna, expect, shown, signInWithHooks, test } from './support';

test('a catalog of 1,000 dishes lists every one in order; the last, far out of view, buys and opens', async ({
  page,
  standin,
}) => {
  const count = 1000;
  await standin.catalog(count);
  await standin.checkIn(anna.email);
  await signInWithHooks(page, anna);
  await shown(page, 'app-home')
    .last()
    .locator('.dashboard-card', { hasText: 'Restaurant' })
    .click();
  const restaurant = shown(page, 'app-restaurant').last();

  await test.step('every dish gets its card, in the server order', async () => {
    const titles = restaurant.locator('.product-card ion-card-subtitle');
    await expect(titles).toHaveCount(count, { timeout: 30_000 });
    // allTextContents does not wait, so the count above must hold first. Index 0 gives "Dish
    // number 1" and index 999 gives "Dish number 1000".
    expect(await titles.allTextContents()).toEqual(
      Array.from({ length: count }, (_, n) => `Dish number ${n + 1}`),
    );
  });

  // hasText matches substrings: 1000 fits one card, whereas 100 would fit two.
  const last = restaurant.locator('.product-card', { hasText: `Dish number ${count}` });
  await test.step('the last card adds to the cart and then shows it is there', async () => {
    await last.getByRole('button', { name: 'Add to cart' }).click();
    await expect(last.getByRole('button', { name: 'Already in Cart' })).toBeDisabled();
    await expect(restaurant.locator('app-cart-fab .cart-qty')).toHaveText('1');
  });

  await test.step('its picture opens its product page', async () => {
    await last.locator('.card-image').click();
    await expect(page).toHaveURL(new RegExp(`/hotel/product/gen-${count}$`));
  });
});
