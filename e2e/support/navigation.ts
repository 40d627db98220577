import type { Page } from '@playwright/test';

/** Moves inside the running app, as a link or the back button would, without reloading it. */
export async function navigateInApp(page: Page, address: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);
}
