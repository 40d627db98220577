export { AuthModel } from './auth-model';
export { Roles } from './models/user-data';
export type {
  UserConfig,
  UserData,
  LoginData,
  GUser,
  RegistrationData,
  SessionUser,
} from './models/user-data';
export { authActionTypes, authActions } from './store/auth.actions';
