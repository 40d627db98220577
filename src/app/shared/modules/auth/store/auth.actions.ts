/*
 * Declares the auth action types and builds the action creators from them, one under each key.
 */
import type { HotelRoom } from '../../hotel/models/hotel-room';
import { createActions, payloads } from '../../../store/helpers';
import type { GUser, LoginData, RegistrationData, UserData } from '../models/user-data';

/**
 * The reducer matches these strings exactly, so '[Auth] login success' does not reach the
 * `loginSuccess` handler.
 */
export const authActionTypes = {
  login: '[Auth] Login',
  googleSignIn: '[Auth] Google Login',
  loginSuccess: '[Auth] Login Success',
  loginError: '[Auth] Login Error',
  logout: '[Auth] Logout',
  logoutSuccess: '[Auth] Logout Success',
  logoutError: '[Auth] Logout Error',
  register: '[Auth] Register',
  checkAuth: '[Auth] Check auth',
  unauthorized: '[Auth] Unauthorized',
  updateRoom: '[Auth] update room',
} as const;

/**
 * Keys missing from the payload map, such as `logout`, are called without an argument.
 */
export const authActions = createActions(
  authActionTypes,
  payloads<{
    login: LoginData;
    googleSignIn: GUser;
    loginSuccess: UserData;
    /** The failure; never dispatched, as the local sign-out cannot fail. */
    logoutError: unknown;
    register: RegistrationData;
    /** Empty when the guest checks out. */
    updateRoom: HotelRoom | null | undefined;
  }>(),
);
