import { type Browser, type Page, chromium } from '@playwright/test';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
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
  roomCode,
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

/**
 * Needs a signed-in page that offers the link. Waiting for the address lets callers look for the
 * scan button straight away.
 */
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
    // The post leaves as soon as the code is decoded, so the checks and the screenshot below have
    // only the decoding time plus the 1500 ms hold before the room card replaces this view.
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
    // The camera goes on showing the same code, so exactly one entry proves that repeated frames
    // did not post the room again.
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
  // Each row gets one brightness: row 0 is 90, row 240 is 150 and row 479 is 210. The change is
  // too gradual to form the sharp light and dark cells of a code.
  for (let y = 0; y < height; y++)
    luma.fill(90 + Math.round((y / height) * 120), y * width, (y + 1) * width);
  // A frame is its marker, 307200 luma bytes and two chroma planes of 76800 bytes each, 153600
  // together. The value 128 is neutral chroma and keeps the picture grey. These sizes must agree
  // with the width and height in the header, or the reader would look for the next frame in the
  // wrong place.
  const frame = Buffer.concat([
    Buffer.from('FRAME\n'),
    luma,
    Buffer.alloc((width / 2) * (height / 2) * 2, 128),
  ]);
  mkdirSync(dirname(file), { recursive: true });
  // Whole or not at all: a camera may open the file at any moment.
  const partial = `${file}.${process.pid}.part`;
  writeFileSync(
    partial,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`),
      frame,
      frame,
    ]),
  );
  // The partial file lies beside the target, so the rename stays on one file system and replaces
  // the old video in one step. The process id in its name keeps parallel workers apart.
  renameSync(partial, file);
  return file;
}

/** A browser of its own: the fake camera's file holds for a whole launch. */
function withCamera(makeVideo: () => string) {
  // Call this in the body of a describe block, since it registers hooks there. `makeVideo` runs in
  // the hook just before the launch, not while the tests are being collected.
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
  // Each call opens a fresh context, so tests that share the browser do not share a session. The
  // page does not come from the fixture, so address, viewport and locale are set here. Page errors
  // are collected from before the sign-in, and the test itself must check `uncaught`.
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

/**
 * Matches by prefix and not by room, so a count of zero means that no check-in was posted for any
 * room.
 */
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
      // The width is 0 until the video knows its size, hence the poll. 640 is the width of the
      // generated picture, which shows that the stream plays that file.
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(640);
      await expect(page.locator('app-check-in ion-header')).toBeHidden();
      await expect(page.locator('app-check-in app-cart-fab')).toBeHidden();
      await page.screenshot({ path: test.info().outputPath('check-in-camera.png') });

      // The handle is taken before the arrow is pressed, because the video element is gone
      // afterwards and its stream could no longer be looked up. The single 'ended' below means one
      // track, and that it was stopped.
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

const backArrow = (page: Page) => page.locator('app-check-in .qrscan-icon[name="arrow-dropleft"]');

/** Holds the check-in answer, scans, and waits until the request has reached the stand-in. */
async function scanWithHeldAnswer(
  page: Page,
  standin: StandinControls,
  fault: { delayMs: number; envelope?: { code: number; message: string } },
): Promise<void> {
  await standin.addFault({ method: 'POST', path: '/api/hotel/checkin/r-101', times: 1, ...fault });
  await scanButton(page).click();
  // Waits for a count of exactly 1, so the log must hold no earlier check-in when this is called.
  await expect.poll(async () => (await checkInRequests(standin)).length).toBe(1);
}

test.describe('back while the check-in is pending, then a second scan', () => {
  // The second scan's camera: the room's code again, or a picture without any code. The file is
  // swapped between the two scans; Chromium reads it anew each time a camera starts.
  const video = join(videoDir, `race-${process.pid}.y4m`);
  const onPage = withCamera(() => writeQrVideo(roomCode('r-101'), video));

  for (const secondCamera of ['sees the code', 'sees no code'] as const) {
    test(`the second camera ${secondCamera}: one check-in, and the camera closes with its answer`, async ({
      standin,
    }) => {
      await onPage(async (page, uncaught) => {
        // The hook writes the code once per launch, and the 'sees no code' case leaves a blank
        // picture in the same file, so each test puts the code back first.
        writeQrVideo(roomCode('r-101'), video);
        // The 2500 ms must cover going back, swapping the file and opening the second camera, so
        // that the first answer arrives while the second scan is on.
        await scanWithHeldAnswer(page, standin, { delayMs: 2500 });
        await backArrow(page).click();
        await expect(scanButton(page)).toBeVisible();

        if (secondCamera === 'sees no code') videoWithoutCode(video);
        await scanButton(page).click();
        await expect(appShell(page)).toHaveClass(/cameraView/);

        // Nobody presses the arrow this time. In the 'sees no code' case nothing can be decoded
        // either, so only the answer to the first request can close the camera.
        await expect(appShell(page)).not.toHaveClass(/cameraView/, { timeout: 15_000 });
        await expect(roomCard(page)).toContainText('Your Room: Room 101');
        await expect(page.locator('video')).toHaveCount(0);
        await expect(page.locator('app-check-in .div-scan')).toHaveCount(0);
        // Still one request: a second scan that reads the code again must not post while the first
        // check-in is pending.
        expect(await checkInRequests(standin)).toHaveLength(1);
        expect(uncaught).toEqual([]);
      });
    });
  }
});

test('a check-in that fails after the guest has left the screen shows its toast', async ({
  page,
  standin,
}) => {
  await signInWithHooks(page);
  await openCheckIn(page);
  await scanWithHeldAnswer(page, standin, {
    delayMs: 1500,
    envelope: { code: 409, message: 'Room 101 is not ready yet' },
  });

  // The request has arrived but its answer is held for 1500 ms, so the guest is already on the
  // home screen when the refusal comes.
  await page.goBack();
  await expect(page).toHaveURL(/\/hotel\/app\/home$/);
  await expect(appShell(page)).not.toHaveClass(/cameraView/);

  await expect(page.locator('ion-toast .toast-message')).toHaveText('Room 101 is not ready yet');
  // Reading the property checks the ten seconds without waiting for them to pass.
  expect(
    await page.locator('ion-toast').evaluate((el) => (el as HTMLIonToastElement).duration),
  ).toBe(10000);
});
