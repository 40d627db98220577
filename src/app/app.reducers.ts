import {
  createSelector,
  type Action,
  type ActionReducer,
  type ActionReducerMap,
  type MetaReducer,
  type RuntimeChecks,
} from '@ngrx/store';
import {
  routerReducer,
  type MinimalRouterStateSnapshot,
  type RouterReducerState,
} from '@ngrx/router-store';

import { environment } from '../environments/environment';
import { authActionTypes } from './shared/modules/auth/store/auth.actions';
import { maskSecrets } from './shared/utils/mask-secrets';

export interface AppState {
  router?: RouterReducerState<MinimalRouterStateSnapshot>;
}

export const reducers: ActionReducerMap<AppState> = {
  router: routerReducer,
};

/** Writes every action and the state after it, with passwords and tokens masked. */
export function debug<S, A extends Action = Action>(
  reducer: ActionReducer<S, A>,
): ActionReducer<S, A> {
  return (state, action) => {
    console.groupCollapsed(action.type);
    try {
      print('action', action);
      const next = reducer(state, action);
      print('state', next);
      return next;
    } finally {
      console.groupEnd();
    }
  };
}

/** While developing, a sign-out puts the whole store back to its defaults. */
export function clearState<S, A extends Action = Action>(
  reducer: ActionReducer<S, A>,
): ActionReducer<S, A> {
  return (state, action) =>
    reducer(action.type === authActionTypes.logoutSuccess ? undefined : state, action);
}

export function metaReducersFor(production: boolean): MetaReducer<AppState>[] {
  return production ? [] : [debug, clearState];
}

export const metaReducers: MetaReducer<AppState>[] = metaReducersFor(environment.production);

/**
 * The state is made of Immutable records, whose lazy caches a deep freeze would break, and
 * failures carry HTTP headers that initialise themselves lazily; reducers are pure anyway.
 */
export const runtimeChecks: Partial<RuntimeChecks> = {
  strictStateImmutability: false,
  strictActionImmutability: false,
};

export const getRouterState = (state: AppState | undefined) => state?.router?.state;

export const getCurrentUrl = createSelector(getRouterState, (routerState) => routerState?.url);

function print(label: string, value: unknown): void {
  try {
    console.log(label, maskSecrets(value));
  } catch (error) {
    // Printing must never stop the store.
    console.log(label, '(not printable)', error);
  }
}
