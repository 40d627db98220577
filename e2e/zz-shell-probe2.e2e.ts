/*
 * Signs in, opens News from the dashboard and logs the first news card's geometry, computed styles
 * and markup, asserting only the home address and four cards.
 */
import { expect, signInWithHooks, test } from './support';

test('probe', async ({ page }) => {
  await signInWithHooks(page);
  await expect(page).toHaveURL(/home$/);
  await page.locator('.dashboard-card', { hasText: 'News' }).click();
  await expect(page.locator('.news-card')).toHaveCount(4);
  await page.waitForTimeout(800);
  console.log(await page.evaluate(() => {
    const card = document.querySelector('.news-card')!;
    const block = card.querySelector('.card-block')!;
    const r = (e: Element) => JSON.stringify(e.getBoundingClientRect());
    // Without an open shadow root, that entry is undefined, which join turns into an empty line.
    return [getComputedStyle(card).display, r(card), r(block), getComputedStyle(block).color, getComputedStyle(block).visibility, card.shadowRoot?.innerHTML, card.outerHTML.slice(0, 600)].join('\n');
  }));
});
