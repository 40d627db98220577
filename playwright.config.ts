import { defineConfig } from '@playwright/test';

import { phoneViewport, quietChromiumArgs, requireChromium } from './e2e/support/chromium';
import { exitUnlessPortsFree } from './e2e/support/free-ports';
import { fakeCameraArgs, roomR101Video } from './e2e/support/qr-video';
import {
  appUrl,
  controlsUrl,
  countriesPort,
  developmentAppUrl,
  developmentBuildDir,
  developmentCountriesPort,
  developmentPort,
  e2ePorts,
  productionAppUrl,
  productionBuildDir,
  productionCountriesPort,
  productionPort,
  standinPort,
  testAppDir,
  testBuildDir,
} from './e2e/support/standin';

const ci = Boolean(process.env['CI']);
const executablePath = requireChromium();
const reuseServers = process.env['E2E_REUSE_SERVER'] === '1';
if (!reuseServers) {
  exitUnlessPortsFree(e2ePorts);
}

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
      testIgnore: ['**/check-in*.e2e.ts', '**/production*.e2e.ts', '**/development*.e2e.ts'],
    },
    {
      name: 'development',
      testMatch: '**/development*.e2e.ts',
      use: { baseURL: developmentAppUrl },
    },
    {
      name: 'production',
      testMatch: '**/production*.e2e.ts',
      use: { baseURL: productionAppUrl },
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
  webServer: [
    {
      name: 'stand-in (development build)',
      // `npm start`'s build on other ports than its own: it must follow the server that served it.
      command:
        `node scripts/build.mjs development --output-path=${developmentBuildDir}` +
        ' && npx tsx server/src/main.ts',
      url: `${developmentAppUrl}/`,
      env: {
        APP_DIR: `${developmentBuildDir}/browser`,
        PORT: String(developmentPort),
        COUNTRIES_PORT: String(developmentCountriesPort),
        STANDIN_QUIET: '1',
      },
      reuseExistingServer: reuseServers,
      timeout: 240_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      name: 'stand-in',
      command:
        `node scripts/build.mjs test --output-path=${testBuildDir}` +
        ' && npx tsx server/src/main.ts',
      url: `${controlsUrl}/`,
      env: {
        APP_DIR: testAppDir,
        STANDIN_TEST_CONTROLS: '1',
        PORT: String(standinPort),
        COUNTRIES_PORT: String(countriesPort),
      },
      // A second run on the same ports would share (and reset) this server: opt in explicitly.
      reuseExistingServer: reuseServers,
      timeout: 240_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      name: 'stand-in (production build)',
      // The production build refuses a plain-http server address, so its hub has nothing to reach
      // here; it is served only to check what that build writes to the console.
      command:
        `node scripts/build.mjs production --output-path=${productionBuildDir}` +
        ' && npx tsx server/src/main.ts',
      url: `${productionAppUrl}/`,
      env: {
        APP_DIR: `${productionBuildDir}/browser`,
        PORT: String(productionPort),
        COUNTRIES_PORT: String(productionCountriesPort),
        STANDIN_QUIET: '1',
        HOTEL_SERVER_URL: 'https://hotel-server.invalid',
        HOTEL_COUNTRY_LIST_URL: `http://localhost:${productionCountriesPort}`,
        HOTEL_ID: '6f1c2a9e-3b7d-4c5e-9a8f-1d2e3f4a5b6c',
        HOTEL_MAPS_SCRIPT_URL: `${productionAppUrl}/maps-standin/api/js`,
      },
      reuseExistingServer: reuseServers,
      timeout: 240_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
