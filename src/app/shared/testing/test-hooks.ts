import { makeEnvironmentProviders, type EnvironmentProviders } from '@angular/core';

/**
 * Nothing in development and production builds; the test build replaces this file with one that
 * opens the store to the browser tests.
 */
export function provideTestHooks(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
