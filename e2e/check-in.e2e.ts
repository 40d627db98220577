import { type Browser, type Page, chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import {
  anna,
  appUrl,
  fakeCameraArgs,
  expect,
  hotelAddress,
  pathOf,
  phoneViewport,
  quietChromiumArgs,
  requireChromium,
  signInWithHooks,
  type StandinControls,
  test,
  videoDir,
  writeQrVideo,
} from './support';

// This file runs in the `camera` project: Chromium's camera plays the QR code of room r-101.

const appShell = (page: Page) => page.locator('ion-app');
const scanButton = (page: Page) => page.getByRole('button', { name: 'Scan QR Code' });
const roomCard = (page: Page) => page.locator('app-check-in .room-card');

async function openCheckIn(page: Page): Promise<void> {
  await page
    .getByRole('link', { name: /Check in/ })
    .first()
    .click();
  await page.waitForURL('**/hotel/check-in');
}

test('scanning the room code checks the guest in, through a reload and until check-out', async ({
  page,
  standin,
}) => {
  await signInWithHooks(page);
  await openCheckIn(page);

  await test.step('the scanning view shows while the check-in is under way', async () => {
    // Holds the answer, so the camera mode can be looked at.
    await standin.addFault({
      method: 'POST',
      path: '/api/hotel/checkin/r-101',
      delayMs: 1500,
      times: 1,
    });
    await scanButton(page).click();
    await expect(appShell(page)).toHaveClass(/cameraView/);
    await expect(page.locator('app-check-in .div-scan .scanner-object')).toBeVisible();
    await expect(page.locator('app-check-in ion-header')).toBeHidden();
    await expect(page.locator('app-check-in .qrscan-icon')).toHaveCount(3);
    await page.screenshot({ path: test.info().outputPath('check-in-scanning.png') });
  });

  await test.step('the decoded code posts the room as one path segment and the room card shows', async () => {
    await expect(roomCard(page)).toBeVisible({ timeout: 15_000 });
    await expect(roomCard(page)).toContainText('Your Room: Room 101');
    await expect(appShell(page)).not.toHaveClass(/cameraView/);
    await expect(page.locator('video')).toHaveCount(0);
    await expect(scanButton(page)).toHaveCount(0);
    const posts = await standin.requests('POST', '/api/hotel/checkin/r-101');
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toEqual({});
    await page.screenshot({ path: test.info().outputPath('check-in-room.png') });
  });

  await test.step('after a reload the check-in screen shows the room again', async () => {
    await page.reload();
    await page.waitForURL(hotelAddress);
    await openCheckIn(page);
    await expect(roomCard(page)).toContainText('Your Room: Room 101');
    await expect(scanButton(page)).toHaveCount(0);
  });

  await test.step('the hub\'s "checkout" brings the scan button back', async () => {
    await expect
      .poll(async () =>
        (await standin.log()).connections.some((c) => c.open && c.userId === anna.id),
      )
      .toBe(true);
    await standin.hubSend(anna.email, 'checkout', []);
    await expect(scanButton(page)).toBeVisible();
    await expect(roomCard(page)).toHaveCount(0);
  });
});

/** A Y4M video without any code: a soft grey gradient, so the scan keeps waiting. */
function videoWithoutCode(file: string): string {
  const width = 640;
  const height = 480;
  const luma = Buffer.alloc(width * height);
  for (let y = 0; y < height; y++)
    luma.fill(90 + Math.round((y / height) * 120), y * width, (y + 1) * width);
  const frame = Buffer.concat([
    Buffer.from('FRAME\n'),
    luma,
    Buffer.alloc((width / 2) * (height / 2) * 2, 128),
  ]);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`),
      frame,
      frame,
    ]),
  );
  return file;
}

/** A browser of its own: the fake camera's file holds for a whole launch. */
function withCamera(makeVideo: () => string) {
  let browser: Browser | undefined;
  test.beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: requireChromium(),
      args: [...quietChromiumArgs, ...fakeCameraArgs(makeVideo())],
    });
  });
  test.afterAll(async () => {
    await browser?.close();
  });
  return async (run: (page: Page, uncaught: string[]) => Promise<void>) => {
    const context = await browser!.newContext({
      baseURL: appUrl,
      viewport: phoneViewport,
      locale: 'en-US',
    });
    const page = await context.newPage();
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    try {
      await signInWithHooks(page);
      await openCheckIn(page);
      await run(page, uncaught);
    } finally {
      await context.close();
    }
  };
}

const checkInRequests = async (standin: StandinControls) =>
  (await standin.requests('POST')).filter((request) =>
    pathOf(request.url).startsWith('/api/hotel/checkin'),
  );

test.describe('a code that is no room', () => {
  const onPage = withCamera(() =>
    writeQrVideo('Welcome to the harbour', join(videoDir, 'not-a-room.y4m')),
  );

  test('shows "Room is unrecognized", sends nothing and brings back the scan button', async ({
    standin,
  }) => {
    await onPage(async (page, uncaught) => {
      await scanButton(page).click();

      await expect(page.getByText('Room is unrecognized')).toBeVisible({ timeout: 15_000 });
      await expect(scanButton(page)).toBeVisible();
      await expect(appShell(page)).not.toHaveClass(/cameraView/);
      await expect(page.locator('video')).toHaveCount(0);
      expect(await checkInRequests(standin)).toHaveLength(0);
      expect(uncaught).toEqual([]);
    });
  });
});

test.describe('a camera that sees no code', () => {
  const onPage = withCamera(() => videoWithoutCode(join(videoDir, 'no-code.y4m')));

  test('shows the camera around the scan frame; the back arrow ends the scan and lets the camera go', async ({
    standin,
  }) => {
    await onPage(async (page, uncaught) => {
      await scanButton(page).click();
      await expect(appShell(page)).toHaveClass(/cameraView/);
      const video = page.locator('body > video');
      await expect(video).toHaveJSProperty('paused', false);
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(640);
      await expect(page.locator('app-check-in ion-header')).toBeHidden();
      await expect(page.locator('app-check-in app-cart-fab')).toBeHidden();
      await page.screenshot({ path: test.info().outputPath('check-in-camera.png') });

      const stream = await page.evaluateHandle(
        () => (document.querySelector('body > video') as HTMLVideoElement).srcObject as MediaStream,
      );
      await page.locator('app-check-in .qrscan-icon[name="arrow-dropleft"]').click();

      await expect(appShell(page)).not.toHaveClass(/cameraView/);
      await expect(page.locator('video')).toHaveCount(0);
      expect(await stream.evaluate((s) => s.getTracks().map((track) => track.readyState))).toEqual([
        'ended',
      ]);
      await expect(scanButton(page)).toBeVisible();
      await expect(page.locator('app-check-in ion-header')).toBeVisible();
      expect(await checkInRequests(standin)).toHaveLength(0);
      expect(uncaught).toEqual([]);
      await page.screenshot({ path: test.info().outputPath('check-in-button.png') });
    });
  });
});
