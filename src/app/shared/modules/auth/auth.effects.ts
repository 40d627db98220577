import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Actions, createEffect } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import {
  EMPTY,
  Observable,
  asapScheduler,
  catchError,
  concatMap,
  exhaustMap,
  filter,
  from,
  map,
  mergeMap,
  observeOn,
  of,
  switchMap,
  take,
  takeUntil,
  tap,
  withLatestFrom,
} from 'rxjs';

import { appActions } from '../../../app.actions';
import { hotelId } from '../../constants/api';
import { failureText } from '../../feedback';
import type { ApiError } from '../../models/api-error';
import { AuthService, UiUtilsService } from '../../services';
import { SignalRService } from '../../services/signalr.service';
import { type Action, ofKind, toPayload } from '../../store/helpers';
import { chatFeatureKey } from '../chat/chat-feature';
import { roomActions } from '../chat/store/room.actions';
import { AuthModel } from './auth-model';
import { hasSessionToken } from './models/user-data';
import { authActions } from './store/auth.actions';

@Injectable()
export class AuthEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  private readonly authModel = inject(AuthModel);
  private readonly signalR = inject(SignalRService);
  private readonly uiUtils = inject(UiUtilsService);

  login$ = createEffect(() =>
    this.actions$.pipe(
      ofKind(authActions.login),
      map(toPayload),
      switchMap((loginData) =>
        this.authService.login(loginData).pipe(
          map((answer) => authActions.loginSuccess(answer.data)),
          catchError((failure: ApiError) => this.failed(failure)),
        ),
      ),
    ),
  );

  googleSignIn$ = createEffect(() =>
    this.actions$.pipe(
      ofKind(authActions.googleSignIn),
      map(toPayload),
      // Actions are never changed: the body is a copy with the hotel added.
      map((gUser) => ({ ...gUser, currentHotelId: hotelId })),
      switchMap((gUser) =>
        this.authService.googleSignIn(gUser).pipe(
          map((answer) => authActions.loginSuccess(answer.data)),
          catchError((failure: ApiError) => this.failed(failure)),
        ),
      ),
    ),
  );

  loginSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofKind(authActions.loginSuccess),
      map(toPayload),
      mergeMap((userData) => {
        this.navigate('/hotel');
        this.authService.saveAuthDataInLocalStorage(userData);
        this.signalR.createConnection(userData.token);
        return from(this.signalR.startConnection()).pipe(
          concatMap(() => {
            this.signalR.onClose();
            return from(this.signalR.addToCheckoutGroup()).pipe(catchError(() => of(undefined)));
          }),
          concatMap(() => this.chatRegistered()),
          map(() => roomActions.get()),
          // A sign-out meanwhile drops the fetch; the next sign-in fetches anew.
          takeUntil(this.actions$.pipe(ofKind(authActions.logoutSuccess))),
        );
      }),
    ),
  );

  loginError$ = createEffect(() =>
    this.actions$.pipe(
      ofKind(authActions.loginError),
      map(() => appActions.hideLoading()),
    ),
  );

  register$ = createEffect(() =>
    this.actions$.pipe(
      ofKind(authActions.register),
      map(toPayload),
      exhaustMap((registrationData) =>
        this.authService.register(registrationData).pipe(
          map(() =>
            authActions.login({
              email: registrationData.email,
              password: registrationData.password,
            }),
          ),
          catchError((failure: ApiError) => this.failed(failure)),
        ),
      ),
    ),
  );

  logout$ = createEffect(() =>
    this.actions$.pipe(
      ofKind(authActions.logout),
      mergeMap(() => this.authService.logout()),
      map(() => authActions.logoutSuccess()),
    ),
  );

  logoutSuccess$ = createEffect(
    () =>
      this.actions$.pipe(
        ofKind(authActions.logoutSuccess),
        tap(() => {
          this.authService.removeAuthDataFromLocalStorage();
          this.signalR.stopConnection();
          // The hotel guard's watch takes back a guest it admitted. Before any screen was shown
          // (the first navigation still loading the hotel's code, or failed to), nothing would.
          if (this.router.lastSuccessfulNavigation() === null) {
            this.navigate('/');
          }
        }),
      ),
    { dispatch: false },
  );

  checkAuth$ = createEffect(() =>
    this.actions$.pipe(
      ofKind(authActions.checkAuth),
      switchMap(() => this.authService.checkAuth()),
      map((userData) =>
        userData ? authActions.loginSuccess(userData) : authActions.unauthorized(),
      ),
    ),
  );

  updateRoom$ = createEffect(
    () =>
      this.actions$.pipe(
        ofKind(authActions.updateRoom),
        withLatestFrom(this.authModel.user, this.authModel.loggedIn),
        tap(([, user, loggedIn]) => {
          // A late check-in answer or check-out notice after a sign-out writes nothing.
          if (loggedIn && hasSessionToken(user)) {
            this.authService.saveAuthDataInLocalStorage(user);
          }
        }),
      ),
    { dispatch: false },
  );

  checkout$ = createEffect(() =>
    this.signalR.on('checkout').pipe(map(() => authActions.updateRoom(null))),
  );

  /** A restarted connection is a new one to the server, outside the check-out group: join again. */
  checkoutGroupRejoin$ = createEffect(
    () =>
      this.signalR.restarted$.pipe(
        mergeMap(() => from(this.signalR.addToCheckoutGroup()).pipe(catchError(() => EMPTY))),
      ),
    { dispatch: false },
  );

  /**
   * Emits once the chat store is registered (at once when it already is), so the room fetch is
   * never dispatched to nobody.
   */
  private chatRegistered(): Observable<unknown> {
    return this.store.pipe(
      filter((state: object) => Object.prototype.hasOwnProperty.call(state ?? {}, chatFeatureKey)),
      take(1),
      // The chat's effects are added right after its reducer, in the same turn: hand over after it.
      observeOn(asapScheduler),
    );
  }

  private failed(failure: ApiError): Observable<Action> {
    const message = failureText(failure, 'The request failed');
    void this.uiUtils.toast(message);
    return of(authActions.loginError());
  }

  private navigate(url: string): void {
    this.router.navigateByUrl(url).catch((error: unknown) => console.error(error));
  }
}
