/*
 * Checks which warnings and errors reach the browser console during sign-in and sign-up. Both
 * tests drive the forms, wait until the hub is connected and the page has settled, and then
 * compare the collected complaints with an exact list. Reading the list earlier could miss late
 * messages.
 */
import type { Page } from '@playwright/test';

import {
  anna,
  complaints,
  expect,
  hotelAddress,
  settled,
  sharedElementNameWarning,
  signInWithForm,
  test,
  type PageWatch,
} from './support';

/** Home is up and the hub has connected, so what a sign-in prints has been printed. */
async function signedInAndConnected(page: Page, pageWatch: PageWatch): Promise<void> {
  await page.waitForURL(/\/hotel\/app\/home$/);
  await expect.poll(() => pageWatch.allText()).toMatch(/WebSocket connected/);
  await settled(page);
}

test.describe('the console of the test build', () => {
  test('a sign-in prints no warning or error but the shared element name', async ({
    page,
    pageWatch,
  }) => {
    await signInWithForm(page, anna);
    await signedInAndConnected(page, pageWatch);

    expect(complaints(pageWatch)).toEqual([expect.stringMatching(sharedElementNameWarning)]);
  });

  test('a sign-up that opens the terms twice prints nothing of the modal', async ({
    page,
    pageWatch,
  }) => {
    // Label matching is by substring and ignores case unless exact is set, so "Password*" would
    // also find "Repeat password*".
    const field = (label: string) => page.getByLabel(label, { exact: true });
    const terms = page.getByText('Terms and conditions and Privacy policy', { exact: true });
    const agree = page.locator('ion-modal').getByRole('button', { name: 'I aggree' });
    await page.goto('/registration');
    await field('Email*').fill('new.guest@example.com');
    await field('Password*').fill('Secret-1');
    await field('Repeat password*').fill('Secret-1');

    // The wait for zero modals ends each round, so the second click on the terms opens a fresh
    // modal.
    for (let opening = 0; opening < 2; opening++) {
      await terms.click();
      await agree.click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
    // An empty list here means the single complaint expected at the end was printed after
    // registering.
    expect(complaints(pageWatch)).toEqual([]);

    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await page.waitForURL(hotelAddress);
    await signedInAndConnected(page, pageWatch);
    expect(complaints(pageWatch)).toEqual([expect.stringMatching(sharedElementNameWarning)]);
  });
});
