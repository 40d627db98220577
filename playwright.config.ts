import { defineConfig } from '@playwright/test';

import { phoneViewport, quietChromiumArgs, requireChromium } from './e2e/support/chromium';
import { fakeCameraArgs, roomR101Video } from './e2e/support/qr-video';
import {
  appUrl,
  controlsUrl,
  countriesPort,
  standinPort,
  testAppDir,
  testBuildDir,
} from './e2e/support/standin';

const ci = Boolean(process.env['CI']);
const executablePath = requireChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env['E2E_OUTPUT_DIR'] ?? 'test-results',
  globalSetup: './e2e/support/global-setup.ts',
  // One stand-in server, reset before every test: tests must not run side by side.
  workers: 1,
  fullyParallel: false,
  forbidOnly: ci,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: ci ? [['list'], ['html', { open: 'never' }]] : [['list']],
  use: {
    baseURL: appUrl,
    browserName: 'chromium',
    headless: true,
    // The phone's size only: touch emulation would make Ionic treat the page as a phone app.
    viewport: phoneViewport,
    locale: 'en-US',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath, args: quietChromiumArgs },
  },
  projects: [
    {
      name: 'browser',
      testIgnore: '**/check-in*.e2e.ts',
    },
    {
      name: 'camera',
      testMatch: '**/check-in*.e2e.ts',
      use: {
        launchOptions: {
          executablePath,
          args: [...quietChromiumArgs, ...fakeCameraArgs(roomR101Video)],
        },
      },
    },
  ],
  webServer: {
    name: 'stand-in',
    command:
      'node scripts/settings.mjs test' +
      ` && npx ng build --configuration test --output-path=${testBuildDir}` +
      ' && npx tsx server/src/main.ts',
    url: `${controlsUrl}/`,
    env: {
      APP_DIR: testAppDir,
      STANDIN_TEST_CONTROLS: '1',
      PORT: String(standinPort),
      COUNTRIES_PORT: String(countriesPort),
    },
    // A second run on the same ports would share (and reset) this server: opt in explicitly.
    reuseExistingServer: process.env['E2E_REUSE_SERVER'] === '1',
    timeout: 240_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
