/*
 * Tests the console logging and the sign-out reset that wrap the store's reducers, first each
 * alone and then together in a real store. Small auth and cart reducers built here supply the
 * slices. The logging tests put spies on the console methods and read back what was printed, while
 * the reset tests call the wrapped reducer directly on a filled state. The last test adds the
 * router mirror, and there a navigation and a sign-in must precede the sign-out so that there is
 * something to clear.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideRouterStore, type MinimalRouterStateSnapshot } from '@ngrx/router-store';
import {
  combineReducers,
  provideState,
  provideStore,
  Store,
  type ActionReducer,
} from '@ngrx/store';
import { List, Record as ImmutableRecord } from 'immutable';

import { environment as production } from '../environments/environment.prod';
import {
  clearState,
  debug,
  getCurrentUrl,
  metaReducers,
  metaReducersFor,
  reducers,
  runtimeChecks,
  type AppState,
} from './app.reducers';
import {
  createAction,
  createActions,
  createReducer,
  combineReducersFlat,
} from './shared/store/helpers';

const UserState = ImmutableRecord({ userData: null as unknown, loading: false });
const authReducer = combineReducersFlat(
  [
    createReducer('[Auth] Login Success', (_state, action) => ({ userData: action.payload })),
    createReducer('[Auth] Logout Success', () => ({ userData: null })),
  ],
  UserState(),
);
const CartState = ImmutableRecord({ items: List<string>() });
/**
 * Has no case for the sign-out, so a cart that is empty after one can only have been reset by
 * clearState. The auth reducer clears its user by itself.
 */
const cartReducer = combineReducersFlat(
  [
    createReducer('[Cart] add', (state, action) => ({
      items: state.items.push(action.payload as string),
    })),
  ],
  CartState(),
);

describe('debug', () => {
  // One logged action leaves four entries in order: the group with its title, the action, the
  // state, and the end marker. The array is shared, so it is emptied before each test.
  const printed: unknown[][] = [];

  beforeEach(() => {
    printed.length = 0;
    vi.spyOn(console, 'groupCollapsed').mockImplementation(
      (...args) => void printed.push(['group', ...args]),
    );
    vi.spyOn(console, 'log').mockImplementation((...args) => void printed.push(args));
    vi.spyOn(console, 'groupEnd').mockImplementation(() => void printed.push(['end']));
  });

  const user = {
    id: 'u-anna',
    email: 'anna.berg@example.com',
    token: 'jwt-secret',
    currentRoom: null,
  };
  const loginTypes = createActions({
    login: '[Auth] Login',
    register: '[Auth] Register',
    googleSignIn: '[Auth] Google Sign In',
    loginSuccess: '[Auth] Login Success',
  });

  // Each row gives a name, an action, the texts that must not be printed and one that must. The
  // registration password sits in two fields but is listed once, because the whole output is
  // searched. The Google row hides its secrets at different depths, one of them inside a nested
  // object.
  it.each([
    [
      'sign-in',
      loginTypes.login({ loginData: { email: 'anna.berg@example.com', password: 'Sunrise-2026' } }),
      ['Sunrise-2026'],
      'anna.berg@example.com',
    ],
    [
      'registration',
      loginTypes.register({
        registrationData: {
          email: 'marco.rossi@example.com',
          password: 'Harbour-2026',
          confirmPassword: 'Harbour-2026',
        },
      }),
      ['Harbour-2026'],
      'marco.rossi@example.com',
    ],
    [
      'Google sign-in result',
      loginTypes.googleSignIn({
        provider: 'google',
        result: {
          idToken: 'standin-google-id-token',
          accessToken: { token: 'google-access' },
          serverAuthCode: 'google-code',
          profile: { email: 'google.guest@example.com' },
        },
      }),
      ['standin-google-id-token', 'google-access', 'google-code'],
      'google.guest@example.com',
    ],
    ['signed-in user record', loginTypes.loginSuccess(user), ['jwt-secret'], 'u-anna'],
  ])('masks the secrets of the %s and shows the rest', (_case, action, secrets, visible) => {
    // Kept as text, since masking in place would alter the same object and a later comparison with
    // it would show no difference.
    const before = JSON.stringify(action);
    const state = { auth: UserState({ userData: user }) };
    const reducer = vi.fn<ActionReducer<typeof state>>(() => state);

    const next = debug(reducer)(undefined, action);

    const output = JSON.stringify(printed);
    for (const secret of secrets) {
      expect(output).not.toContain(secret);
    }
    expect(output).toContain(visible);
    expect(printed[0]).toEqual(['group', action.type]);
    expect(printed[1][0]).toBe('action');
    expect(printed[2][0]).toBe('state');
    expect(printed.at(-1)).toEqual(['end']);
    // The reducer gets the very action, and the store the very state; neither is changed.
    expect(reducer).toHaveBeenCalledWith(undefined, action);
    // Compares by reference: debug has to hand on the reducer's own object and not the masked copy
    // it printed.
    expect(next).toBe(state);
    expect(JSON.stringify(action)).toBe(before);
    expect(state.auth.get('userData')).toEqual(user);
  });

  // The error leaves debug through its finally block, which still ends the group. A group left
  // open would swallow all later console output.
  it('closes the group when the reducer throws', () => {
    const failing = debug(() => {
      throw new Error('broken reducer');
    });
    expect(() => failing(undefined, { type: '[X] y' })).toThrow('broken reducer');
    expect(printed.at(-1)).toEqual(['end']);
  });
});

describe('clearState', () => {
  type TestState = AppState & {
    auth: ReturnType<typeof UserState>;
    cart: ReturnType<typeof CartState>;
  };
  // clearState wraps the combined reducer, so replacing the state with undefined reaches all three
  // slices at once and each starts again from its own default.
  const root = clearState(
    combineReducers<TestState>({ ...reducers, auth: authReducer, cart: cartReducer }),
  );
  const filled = () => {
    let state = root(undefined, { type: '@@init' });
    state = root(state, createAction('[Auth] Login Success')({ token: 'jwt' }));
    state = root(state, createAction('[Cart] add')('coffee'));
    // The url is all the app reads of the mirrored router state.
    const routerState = { url: '/hotel/app/home', root: {} } as MinimalRouterStateSnapshot;
    // The router slice is added by hand, because none of the actions above is a router action and
    // routerReducer would leave it undefined.
    return { ...state, router: { state: routerState, navigationId: 3 } };
  };

  it('puts every slice back to its default on the sign-out', () => {
    const state = root(filled(), { type: '[Auth] Logout Success' });
    expect(state.router).toBeUndefined();
    expect(state.auth).toEqual(UserState());
    expect(state.cart).toEqual(CartState());
  });

  it('passes the state on untouched for any other action', () => {
    const before = filled();
    // This type is the beginning of "[Auth] Logout Success", so the reset must compare the whole
    // text. The same object comes back because combineReducers builds a new state only when a
    // slice has changed.
    const state = root(before, { type: '[Auth] Logout' });
    expect(state).toBe(before);
  });
});

describe('meta-reducer registration', () => {
  it('registers debug and clearState only while production is off', () => {
    expect(production.production).toBe(true);
    expect(metaReducersFor(production.production)).toEqual([]);
    // The order counts: the first entry becomes the outermost wrapper, so debug prints the state
    // as clearState has left it.
    expect(metaReducersFor(false)).toEqual([debug, clearState]);
    expect(metaReducers).toEqual([debug, clearState]);
  });
});

describe('the store with the router mirror and the meta-reducers', () => {
  it('writes one group for the sign-out whose state has no router slice and no user', async () => {
    const groups: string[] = [];
    const states: unknown[] = [];
    vi.spyOn(console, 'groupCollapsed').mockImplementation(
      (title) => void groups.push(String(title)),
    );
    vi.spyOn(console, 'log').mockImplementation((label, value) => {
      // debug logs under two labels, "action" and "state"; the states alone are kept, already
      // masked.
      if (label === 'state') states.push(value);
    });
    vi.spyOn(console, 'groupEnd').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideStore(reducers, { metaReducers, runtimeChecks }),
        provideState('auth', authReducer),
        provideRouterStore(),
        provideRouter([{ path: 'hotel/app/home', children: [] }]),
      ],
    });
    const store = TestBed.inject(Store);
    await TestBed.inject(Router).navigateByUrl('/hotel/app/home');
    store.dispatch(createAction('[Auth] Login Success')({ id: 'u-anna', token: 'jwt-secret' }));
    const urls: unknown[] = [];
    // Subscribed after the navigation, so the current url arrives at once. The sign-out then adds
    // undefined, which makes two entries.
    store.select(getCurrentUrl).subscribe((url) => urls.push(url));

    store.dispatch({ type: '[Auth] Logout Success' });

    // Filtered by title because start-up, navigation and sign-in open groups too. A count of one
    // shows that the separately provided auth slice is not logged a second time.
    expect(groups.filter((title) => title === '[Auth] Logout Success')).toHaveLength(1);
    expect(states.at(-1)).toEqual({ router: undefined, auth: { userData: null, loading: false } });
    expect(JSON.stringify(states)).not.toContain('jwt-secret');
    expect(urls).toEqual(['/hotel/app/home', undefined]);
  });
});
