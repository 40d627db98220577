import { test as base, expect } from '@playwright/test';

import { PageWatch } from './page-watch';
import { StandinControls } from './test-controls';

export interface HotelFixtures {
  /** The stand-in server's test controls; the server is reset before each test. */
  standin: StandinControls;
  /** Console messages and page errors of `page` since the test began. */
  pageWatch: PageWatch;
  /** When on (the default), a test fails at its end if anything went uncaught on `page`. */
  failOnUncaught: boolean;
}

export const test = base.extend<HotelFixtures>({
  failOnUncaught: [true, { option: true }],

  standin: [
    async ({}, use) => {
      const standin = new StandinControls();
      await standin.reset();
      await use(standin);
    },
    { auto: true },
  ],

  pageWatch: [
    async ({ page, failOnUncaught }, use) => {
      const watch = new PageWatch(page);
      await use(watch);
      const uncaught = watch.uncaught();
      if (failOnUncaught && uncaught.length > 0) {
        throw new Error(`Uncaught on the page during the test:\n${uncaught.join('\n')}`);
      }
    },
    { auto: true },
  ],
});

export { expect };
