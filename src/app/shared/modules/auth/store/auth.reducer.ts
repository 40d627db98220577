import { type Action, combineReducersFlat, createReducer } from '../../../store/helpers';
import type { HotelRoom } from '../../hotel/models/hotel-room';
import { authActionTypes as types } from './auth.actions';
import { AuthState } from './auth.state';

const startRequest = () => ({ error: null, loading: true });

const handlers = combineReducersFlat<AuthState>([
  createReducer(types.login, startRequest),
  createReducer(types.googleSignIn, startRequest),
  createReducer(types.loginSuccess, (_state, action) => ({
    loggedIn: true,
    error: null,
    loading: false,
    user: action.payload,
  })),
  createReducer(types.loginError, () => ({ loggedIn: false, loading: false })),
  createReducer(types.register, startRequest),
  createReducer(types.logoutSuccess, () => ({ loggedIn: false, error: null, user: null })),
  createReducer(types.logoutError, () => ({ loggedIn: true })),
  createReducer(types.checkAuth, () => ({ loggedIn: false, error: null, loading: true })),
  createReducer(types.unauthorized, () => ({ loggedIn: false, error: null, loading: false })),
  createReducer(types.updateRoom, (state: AuthState, action) => {
    // null rather than absent, so the stored record says "checked out" in so many words.
    const currentRoom: HotelRoom | null = action.payload ?? null;
    return { user: { ...(state.user ?? {}), currentRoom } };
  }),
]);

export function authReducer(state: AuthState | undefined, action: Action): AuthState {
  return handlers(state ?? new AuthState(), action);
}
