/*
 * Feeds the check-in screen replies that report success but carry odd room data, then compares
 * what the guest sees with the room in the store. Each test signs in, opens the screen through its
 * link and arms a one-time reply before pressing the scan button, because the scan leads straight
 * to the request. A name or room of the wrong type must leave no room behind, while an odd phone
 * or description must not block the check-in.
 */
import type { Page } from '@playwright/test';

import { type RawAnswer, expect, signInWithHooks, storeState, test, jsonAnswer } from './support';

// This file runs in the `camera` project: Chromium's camera plays the QR code of room r-101.

const badAnswerText = "The hotel's server sent an answer the app cannot use. Please try again.";

/**
 * The envelope reports success with code 200, so a rejection can only come from the app looking at
 * the data itself.
 */
const json = (data: unknown): RawAnswer =>
  jsonAnswer({ success: true, message: 'Checked in', code: 200, data });

async function currentRoom(page: Page): Promise<unknown> {
  const state = await storeState<{ auth: { auth: { user: { currentRoom?: unknown } } } }>(page);
  // A missing room and a null one both come back as null, so toBeNull covers either state.
  return state.auth.auth.user.currentRoom ?? null;
}

const answers: [string, unknown][] = [
  ['a room whose name is a record', { name: { en: 'Room 101' }, phone: '101', description: '' }],
  ['a text in place of the room', 'Room 101'],
];

for (const [name, data] of answers) {
  test(`a check-in answered with ${name} checks nobody in and shows no "[object Object]"`, async ({
    page,
    standin,
  }) => {
    await signInWithHooks(page);
    await page
      .getByRole('link', { name: /Check in/ })
      .first()
      .click();
    await page.waitForURL('**/hotel/check-in');
    await standin.addFault({
      method: 'POST',
      path: '/api/hotel/checkin/r-101',
      raw: json(data),
      times: 1,
    });

    await page.getByRole('button', { name: 'Scan QR Code' }).click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText(badAnswerText, {
      timeout: 15_000,
    });
    await expect(page.getByRole('button', { name: 'Scan QR Code' })).toBeVisible();
    // A count of 0 would also hold before the reply arrives, so this check counts only after the
    // toast has been seen.
    await expect(page.locator('app-check-in .room-card')).toHaveCount(0);
    await expect(page.locator('ion-app')).not.toHaveClass(/cameraView/);
    await expect(page.getByText('[object Object]')).toHaveCount(0);
    expect(await currentRoom(page)).toBeNull();
  });
}

test('a check-in answered with a room whose phone and description are no text keeps the room and shows what it can', async ({
  page,
  standin,
}) => {
  const room = {
    id: 'r-101',
    name: 'Room 101',
    phone: 1010101,
    description: { html: '<p>Sea</p>' },
  };
  await signInWithHooks(page);
  await page
    .getByRole('link', { name: /Check in/ })
    .first()
    .click();
  await page.waitForURL('**/hotel/check-in');
  await standin.addFault({
    method: 'POST',
    path: '/api/hotel/checkin/r-101',
    raw: json(room),
    times: 1,
  });

  await page.getByRole('button', { name: 'Scan QR Code' }).click();
  const card = page.locator('app-check-in .room-card');
  await expect(card.locator('ion-card-title')).toHaveText('Your Room: Room 101', {
    timeout: 15_000,
  });
  await expect(card.locator('.room-phone')).toHaveText('1010101');
  await expect(card.locator('.room-description')).toHaveText('');
  await expect(page.getByRole('button', { name: 'Scan QR Code' })).toHaveCount(0);
  await expect(page.locator('ion-app')).not.toHaveClass(/cameraView/);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // The store keeps the values as received: the phone stays the number 1010101 and the description
  // stays an object, though the card shows text and a blank.
  expect(await currentRoom(page)).toEqual(room);
});
