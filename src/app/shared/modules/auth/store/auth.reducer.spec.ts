/*
 * Checks the auth reducer together with its selectors, without a running store. Actions from the
 * real creators are applied to AuthState records, and the results are read mostly through the
 * selectors. The cases cover the flags after an action, what becomes of the user, and where the
 * identity of a record or of a selected object has to survive.
 */
import type { Action } from '../../../store/helpers';
import type { UserData } from '../models/user-data';
import { authActions } from './auth.actions';
import { authReducer } from './auth.reducer';
import {
  getCurrentRoom,
  getError,
  getLoggedInData,
  getUser,
  getUserEmail,
  getUserId,
  getUserRole,
  getUserToken,
  isCheckedIn,
} from './auth.selectors';
import { AuthState } from './auth.state';

/**
 * `firstName` is not a declared field of UserData; the index signature lets it through, so the
 * tests also show that extra fields are kept.
 */
const anna: UserData = {
  token: 't-anna',
  id: 'u-anna',
  email: 'anna.berg@example.com',
  role: 'Client',
  currentRoom: null,
  firstName: 'Anna',
};
const registration = {
  email: 'a',
  password: 'b',
  firstName: 'Anna',
  lastName: 'Berg',
  phone: '+4512345678',
  currentHotelId: 'h-1',
};
const room101 = {
  roomId: 'r-101',
  name: 'Room 101',
  phone: '+45 101',
  description: '<p>Sea view</p>',
};

/**
 * Folds the actions from left to right through the reducer. Without a `state` the first action
 * meets undefined and the reducer starts from a new AuthState, so the list must hold at least one
 * action; an empty one would return undefined.
 */
function reduce(actions: Action[], state: AuthState | undefined = undefined): AuthState {
  return actions.reduce<AuthState>(
    (current, action) => authReducer(current, action),
    state as AuthState,
  );
}

/**
 * Rebuilds the store's nesting for the selectors: the outer `auth` is the feature key, the inner
 * one the key in `reducers`.
 */
const root = (state: AuthState) => ({ auth: { auth: state } });

describe('auth slice', () => {
  it('starts signed out, not loading, with an empty user and no error', () => {
    const state = authReducer(undefined, { type: '@ngrx/store/init' });
    expect(state.toJS()).toEqual({ loggedIn: false, error: null, loading: false, user: {} });
    expect(isCheckedIn(root(state))).toBe(false);
    expect(getUserToken(root(state))).toBeUndefined();
  });

  const signedIn = new AuthState({ loggedIn: true, loading: false, user: anna });
  const signingIn = new AuthState({ loggedIn: false, loading: true, user: {} });
  const signedInLoading = new AuthState({ loggedIn: true, loading: true, user: anna });

  // loggedIn and loading after each action, from states where the change shows.
  it.each([
    ['Check auth', authActions.checkAuth(), signedIn, false, true],
    ['Login', authActions.login({ email: 'a', password: 'b' }), signedIn, true, true],
    ['Google Login', authActions.googleSignIn({ idToken: 'x' }), signedIn, true, true],
    ['Register', authActions.register(registration), new AuthState(), false, true],
    ['Login Success', authActions.loginSuccess(anna), signingIn, true, false],
    ['Login Error', authActions.loginError(), signedInLoading, false, false],
    ['Unauthorized', authActions.unauthorized(), signedInLoading, false, false],
    ['Logout Success (loading kept)', authActions.logoutSuccess(), signedInLoading, false, true],
    ['Logout Success', authActions.logoutSuccess(), signedIn, false, false],
    ['Logout Error', authActions.logoutError(new Error('x')), signingIn, true, true],
    ['Logout', authActions.logout(), signedIn, true, false],
    ['update room', authActions.updateRoom(room101), signingIn, false, true],
  ])('%s', (_name, action, before, loggedIn, loading) => {
    // The start differs from the expected flags wherever the action should change them: Login
    // Error begins at true/true and must end at false/false. In the Logout and update room rows
    // the flags stay as they were.
    const after = authReducer(before, action);
    expect(getLoggedInData(root(after))).toEqual({ loggedIn, loading });
    expect(getError(root(after))).toBeNull();
  });

  it('keeps the user of the answer whole on Login Success and drops it on Logout Success', () => {
    const afterLogin = reduce([
      authActions.login({ email: 'a', password: 'b' }),
      authActions.loginSuccess(anna),
    ]);
    // Checked with toBe, as the state must hold the payload object itself and not a copy.
    expect(getUser(root(afterLogin))).toBe(anna);
    expect(getUserToken(root(afterLogin))).toBe('t-anna');
    expect(getUserId(root(afterLogin))).toBe('u-anna');
    expect(getUserEmail(root(afterLogin))).toBe('anna.berg@example.com');
    expect(getUserRole(root(afterLogin))).toBe('Client');

    const afterLogout = authReducer(afterLogin, authActions.logoutSuccess());
    expect(getUser(root(afterLogout))).toBeNull();
    // With a null user the optional chaining in the selector gives undefined instead of throwing.
    expect(getUserToken(root(afterLogout))).toBeUndefined();
  });

  it('leaves the user as it was on Login Error', () => {
    // `loginError` sets just the two flags, so the user is whatever was there before: the initial
    // {} here, null after the sign-out below.
    const beforeFirst = reduce([authActions.register(registration), authActions.loginError()]);
    expect(beforeFirst.user).toEqual({});
    const afterSignOut = reduce([
      authActions.loginSuccess(anna),
      authActions.logoutSuccess(),
      authActions.login({ email: 'a', password: 'b' }),
      authActions.loginError(),
    ]);
    expect(afterSignOut.user).toBeNull();
  });

  it.each([
    ['Logout', authActions.logout()],
    ['another family', { type: '[Cart] add' }],
    ['a type that differs only in case', { type: '[Auth] login success', payload: anna }],
  ])('returns the very same record for %s', (_name, action) => {
    const state = new AuthState({ loggedIn: true, user: anna });
    // An equal copy would not be enough: selectors compare their input by identity, and a new
    // record would make them compute again.
    expect(authReducer(state, action)).toBe(state);
  });

  describe('update room', () => {
    it('sets and clears the room, keeping every other field of the user', () => {
      const checkedIn = reduce([authActions.loginSuccess(anna), authActions.updateRoom(room101)]);
      expect(getCurrentRoom(root(checkedIn))).toBe(room101);
      expect(isCheckedIn(root(checkedIn))).toBe(true);
      // The reducer spreads the user into a new object, so the record passed in at sign-in stays
      // unchanged.
      expect(anna.currentRoom).toBeNull();

      // Called without a room, the payload is undefined, and the reducer stores null in its place.
      const checkedOut = authReducer(checkedIn, authActions.updateRoom());
      expect(checkedOut.user).toEqual({ ...anna, currentRoom: null });
      expect(isCheckedIn(root(checkedOut))).toBe(false);
    });

    it('leaves a user holding only the room when nobody is signed in', () => {
      const state = reduce([
        authActions.loginSuccess(anna),
        authActions.logoutSuccess(),
        authActions.updateRoom(room101),
      ]);
      // Spreading the null user adds no fields, so the room stands alone, with no token or id
      // beside it.
      expect(state.user).toEqual({ currentRoom: room101 });
    });

    it('gives the readers of loggedIn and loading no new record', () => {
      const before = reduce([authActions.loginSuccess(anna)]);
      const first = getLoggedInData(root(before));
      const after = reduce([authActions.updateRoom(room101), authActions.updateRoom(null)], before);
      // Each updateRoom makes a new state record, but both flags keep their values, so the
      // memoized selector hands out its earlier object.
      expect(getLoggedInData(root(after))).toBe(first);
    });
  });
});
