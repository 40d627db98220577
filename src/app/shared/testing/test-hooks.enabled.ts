import {
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
  type EnvironmentProviders,
} from '@angular/core';
import { State, Store } from '@ngrx/store';

/** What the browser tests reach on `window.hotelTestHooks` in the test build only. */
export interface TestHooks {
  dispatch(action: { type: string; payload?: unknown }): void;
  /** A plain copy of the whole store state. */
  state(): unknown;
}

declare global {
  interface Window {
    hotelTestHooks?: TestHooks;
  }
}

export function provideTestHooks(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const store = inject(Store);
      const state = inject(State);
      window.hotelTestHooks = {
        dispatch: (action) => store.dispatch(action),
        // Immutable records turn into plain JSON on the way.
        state: () => JSON.parse(JSON.stringify(state.getValue() ?? null)),
      };
    }),
  ]);
}
