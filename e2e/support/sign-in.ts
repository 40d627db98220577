import { expect, type Page } from '@playwright/test';

import { anna, type SeededGuest } from './guests';
import './test-hooks';

type Credentials = Pick<SeededGuest, 'email' | 'password'>;

/** Where a signed-in guest lands: "/hotel" and the screens under it. */
export const hotelAddress = /\/hotel(\/|$|\?)/;

async function openApp(page: Page): Promise<void> {
  if (page.url() === 'about:blank') await page.goto('/login');
}

/** Dispatches an action through the test build's hooks, once the app has put them on window. */
export async function dispatch(page: Page, type: string, payload?: unknown): Promise<void> {
  await page.waitForFunction(() => Boolean(window.hotelTestHooks), undefined, { timeout: 10_000 });
  await page.evaluate((action) => window.hotelTestHooks!.dispatch(action), { type, payload });
}

/**
 * Signs in without the sign-in screen: "[Auth] Login" through the test hooks. Waits for the hotel
 * unless told not to (for example when the sign-in is expected to fail).
 */
export async function signInWithHooks(
  page: Page,
  guest: Credentials = anna,
  { waitForHotel = true } = {},
): Promise<void> {
  await openApp(page);
  await dispatch(page, '[Auth] Login', { email: guest.email, password: guest.password });
  if (waitForHotel) await page.waitForURL(hotelAddress);
}

/** The sign-in screen's fields and button. */
export function signInForm(page: Page) {
  return {
    email: page
      .locator('ion-input input[inputmode="email"], ion-input input[type="email"]')
      .first(),
    password: page.locator('ion-input input[type="password"]').first(),
    login: page.getByRole('button', { name: 'Login', exact: true }),
  };
}

/** Signs in as a guest would: opens "/login", types the e-mail and password, taps "Login". */
export async function signInWithForm(
  page: Page,
  guest: Credentials = anna,
  { waitForHotel = true } = {},
): Promise<void> {
  if (!/\/login(\?|$)/.test(page.url())) await page.goto('/login');
  const form = signInForm(page);
  await form.email.fill(guest.email);
  await form.password.fill(guest.password);
  await expect(form.login).toBeEnabled();
  await form.login.click();
  if (waitForHotel) await page.waitForURL(hotelAddress);
}

/** A plain copy of the app's store state, through the test hooks. */
export async function storeState<T = Record<string, unknown>>(page: Page): Promise<T> {
  await page.waitForFunction(() => Boolean(window.hotelTestHooks), undefined, { timeout: 10_000 });
  return (await page.evaluate(() => window.hotelTestHooks!.state())) as T;
}
