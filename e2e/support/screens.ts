import { expect, type Locator, type Page } from '@playwright/test';

/** The screen on top: Ionic keeps the screens below it in the page, hidden. */
export function shown(page: Page, element: string): Locator {
  return page.locator(`${element}.ion-page:not(.ion-page-hidden)`);
}

/** The screen on top; while one product or order screen replaces another, the incoming one. */
export function top(page: Page, element: string): Locator {
  return shown(page, element).last();
}

/** Waits until the page transition and any screen's own loading are over. */
export async function settled(page: Page): Promise<void> {
  await expect(
    page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
  ).toHaveCount(1);
  await expect(page.locator('.ion-page-invisible, ion-loading')).toHaveCount(0);
}
