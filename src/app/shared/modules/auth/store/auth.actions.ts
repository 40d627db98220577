import { createActions } from '../../../store/helpers';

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

export const authActions = createActions(authActionTypes);
