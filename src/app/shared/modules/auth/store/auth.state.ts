/*
 * Defines the auth slice as an Immutable Record whose defaults fill the fields a new AuthState is
 * not given.
 */
import { Record } from 'immutable';

import type { SessionUser } from '../models/user-data';

export interface AuthStateFields {
  loggedIn: boolean;
  /** Only ever cleared. */
  error: unknown;
  loading: boolean;
  user: SessionUser;
}

/**
 * Frozen, since records created without a user share this one object.
 */
const emptyUser: SessionUser = Object.freeze({});

export const AuthStateRecord = Record<AuthStateFields>(
  { loggedIn: false, error: null, loading: false, user: emptyUser },
  'AuthState',
);

export class AuthState extends AuthStateRecord {
  constructor(values?: Partial<AuthStateFields>) {
    super(values);
  }
}
