/*
 * Wraps the auth state in observables and turns method calls into dispatched actions, so callers
 * need neither the selectors nor the actions. Each observable gives its current value on
 * subscription and then only changed values. The methods return nothing: an outcome shows up in
 * the observables once reducers and effects have dealt with the action.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';

import type { HotelRoom } from '../hotel/models/hotel-room';
import type { GUser, LoginData, RegistrationData } from './models/user-data';
import { authActions } from './store/auth.actions';
import {
  getCurrentRoom,
  getError,
  getLoading,
  getLoggedIn,
  getLoggedInData,
  getUser,
  getUserEmail,
  getUserId,
  getUserRole,
  getUserToken,
  isCheckedIn,
} from './store/auth.selectors';

/** The session's facade: screens, services and effects reach the auth slice only through it. */
@Injectable({ providedIn: 'root' })
export class AuthModel {
  /**
   * Must stay above the selections, because field initialisers run in order and each one reads it.
   */
  private readonly store = inject(Store);

  readonly user = this.store.select(getUser);
  readonly token = this.store.select(getUserToken);
  readonly email = this.store.select(getUserEmail);
  readonly id = this.store.select(getUserId);
  readonly role = this.store.select(getUserRole);
  readonly loading = this.store.select(getLoading);
  readonly loggedIn = this.store.select(getLoggedIn);
  readonly error = this.store.select(getError);
  readonly loggedInData = this.store.select(getLoggedInData);
  readonly isCheckedIn = this.store.select(isCheckedIn);
  readonly currentRoom = this.store.select(getCurrentRoom);

  login(loginData: LoginData): void {
    this.store.dispatch(authActions.login(loginData));
  }

  googleSignIn(gUser: GUser): void {
    this.store.dispatch(authActions.googleSignIn(gUser));
  }

  /**
   * Only starts the sign-out: the effects dispatch logoutSuccess after the auth service's logout
   * has emitted. The HTTP interceptor calls this too, on a 401 for the current token.
   */
  logout(): void {
    this.store.dispatch(authActions.logout());
  }

  checkAuth(): void {
    this.store.dispatch(authActions.checkAuth());
  }

  register(registrationData: RegistrationData): void {
    this.store.dispatch(authActions.register(registrationData));
  }

  /**
   * Null clears the room, as a check-out does.
   */
  updateRoom(room: HotelRoom | null): void {
    this.store.dispatch(authActions.updateRoom(room));
  }
}
