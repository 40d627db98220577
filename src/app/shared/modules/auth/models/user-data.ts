import { custom } from 'valibot';

import type { HotelRoom } from '../../hotel/models/hotel-room';

/** The signed-in user as the server sent it; kept whole, of it the app reads a few fields. */
export interface UserData {
  token: string;
  id: string;
  email?: string;
  role?: string;
  currentRoom?: HotelRoom | null;
  [field: string]: unknown;
}

/** The session's user: an empty record before the first sign-in, none after a sign-out. */
export type SessionUser = Partial<UserData> | null;

export interface LoginData {
  email: string;
  password: string;
}

/** The Google sign-in result as the plugin gave it; the effects add `currentHotelId`. */
export interface GUser {
  currentHotelId?: string;
  [field: string]: unknown;
}

export interface RegistrationData {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  phone: string;
  currentHotelId: string;
}

export enum Roles {
  Client = 'Client',
  Operator = 'Operator',
  HotelAdmin = 'HotelAdmin',
  Admin = 'Admin',
}

export type UserConfig = Record<string, never>;

/** A user record that a session can stand on: a plain object with a non-empty text token. */
export function hasSessionToken(user: unknown): user is UserData {
  if (
    typeof user !== 'object' ||
    user === null ||
    Object.getPrototypeOf(user) !== Object.prototype
  ) {
    return false;
  }
  const token = (user as { token?: unknown }).token;
  return typeof token === 'string' && token !== '';
}

/** A sign-in answer's `data`: a record a session can stand on, kept whole as the server sent it. */
export const userDataSchema = custom<UserData>(
  hasSessionToken,
  'The user record has no non-empty text token',
);
