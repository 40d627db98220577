/*
 * Computes the next AuthState for an auth action. A handler returns just the fields it changes and
 * the others stay as they were, so what it leaves out matters too: `loginError` keeps the user and
 * `logoutSuccess` keeps `loading`. An action without a handler returns the same record.
 */
import { type Action, combineReducersFlat, createReducer } from '../../../store/helpers';
import { authActions } from './auth.actions';
import { AuthState } from './auth.state';

/**
 * Leaves `loggedIn` and the user alone, so a session already running stays signed in while the
 * request is open.
 */
const startRequest = () => ({ error: null, loading: true });

const handlers = combineReducersFlat<AuthState>([
  createReducer(authActions.login, startRequest),
  createReducer(authActions.googleSignIn, startRequest),
  createReducer(authActions.loginSuccess, (_state, action) => ({
    loggedIn: true,
    error: null,
    loading: false,
    user: action.payload,
  })),
  createReducer(authActions.loginError, () => ({ loggedIn: false, loading: false })),
  createReducer(authActions.register, startRequest),
  createReducer(authActions.logoutSuccess, () => ({ loggedIn: false, error: null, user: null })),
  createReducer(authActions.logoutError, () => ({ loggedIn: true })),
  createReducer(authActions.checkAuth, () => ({ loggedIn: false, error: null, loading: true })),
  createReducer(authActions.unauthorized, () => ({
    loggedIn: false,
    error: null,
    loading: false,
  })),
  createReducer(authActions.updateRoom, (state: AuthState, action) => ({
    // null rather than absent, so the stored record says "checked out" in so many words.
    user: { ...(state.user ?? {}), currentRoom: action.payload ?? null },
  })),
]);

export function authReducer(state: AuthState | undefined, action: Action): AuthState {
  // The store's first call passes undefined; the defaults of AuthState then apply.
  return handlers(state ?? new AuthState(), action);
}
