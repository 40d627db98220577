import { dispatch, expect, signInWithHooks, test } from './support';

const dir = '/tmp/shell-shots';

test('screenshots', async ({ page }) => {
  await signInWithHooks(page);
  await expect(page).toHaveURL(/home$/);
  const go = async (u: string) => {
    // pushState fires no popstate by itself, so one is dispatched for the router to notice the new
    // address.
    await page.evaluate((url) => { history.pushState(null, '', url); dispatchEvent(new PopStateEvent('popstate', { state: null })); }, u);
    await expect(page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
    await expect(page.locator('.ion-page-invisible, ion-loading')).toHaveCount(0);
    await page.waitForTimeout(600);
  };
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${dir}/home.png` });
  await dispatch(page, '[Cart] add', { item: { id: 'p-1', title: 'x', price: 2 }, qty: 3 });
  await page.waitForTimeout(300);
  // Index 7 is the eighth card; the link to focus sits inside its shadow root.
  await page.locator('.dashboard-card').nth(7).evaluate((c) => (c.shadowRoot!.querySelector('a') as HTMLElement).focus());
  await page.waitForTimeout(500);
  // For focus inside a shadow root, document.activeElement gives the host, so this prints the
  // card's tag, not `A`.
  console.log('focused:', await page.evaluate(() => `${document.activeElement?.tagName} ${document.activeElement?.getAttribute('tabindex')}`));
  await page.screenshot({ path: `${dir}/home-badge-focus.png` });
  await page.locator('app-home ion-content').evaluate((el: any) => el.scrollToBottom());
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${dir}/home-bottom.png` });
  for (const [name, url] of [['feed', '/hotel/feed'], ['info', '/hotel/info'], ['post-jazz', '/hotel/feed/4d1f6a20-8c3b-4e5a-9b71-0a1e2f3c4d01'], ['post-desk', '/hotel/feed/4d1f6a20-8c3b-4e5a-9b71-0a1e2f3c4d04'], ['post-rules', '/hotel/feed/9a7e3b10-2f4c-4d6e-8a15-5c6d7e8f9a01'], ['restaurant', '/hotel/restaurant'], ['chat', '/hotel/app/chat'], ['config', '/hotel/app/config']]) {
    await go(url);
    await page.screenshot({ path: `${dir}/${name}.png` });
  }
  await go('/hotel/app/home');
  // Bypasses `go`, so the next wait is for the toast, not a settled page.
  await page.evaluate(() => { history.pushState(null, '', '/hotel/feed/nope'); dispatchEvent(new PopStateEvent('popstate', { state: null })); });
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${dir}/post-failed.png` });
});
