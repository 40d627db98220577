import { Injectable, inject } from '@angular/core';
import { Actions, createEffect } from '@ngrx/effects';
import { tap } from 'rxjs';

import { appActions } from './app.actions';
import { authActions } from './shared/modules/auth/store/auth.actions';
import { UiUtilsService } from './shared/services';
import { ofKind } from './shared/store/helpers';

/**
 * The one app-wide loading overlay. A show while one is held keeps it; a hide lets go of the
 * handle at once and dismisses that overlay once it exists, so a show arriving meanwhile gets an
 * overlay of its own. Each hide thus removes every overlay shown before it and none shown after.
 * A session that ends takes the overlay down with it: nothing of it is left to hide it.
 */
@Injectable()
export class AppEffects {
  private readonly actions$ = inject(Actions);
  private readonly uiUtils = inject(UiUtilsService);

  /** The global overlay: the pending result of `presentLoading`, or nothing. */
  loading: Promise<HTMLIonLoadingElement> | undefined;

  readonly showLoading$ = createEffect(
    () =>
      this.actions$.pipe(
        ofKind(appActions.showLoading),
        tap(() => this.show()),
      ),
    { dispatch: false },
  );

  readonly hideLoading$ = createEffect(
    () =>
      this.actions$.pipe(
        ofKind(appActions.hideLoading, authActions.logoutSuccess),
        tap(() => this.hide()),
      ),
    { dispatch: false },
  );

  private show(): void {
    if (this.loading) {
      return;
    }
    let loading: Promise<HTMLIonLoadingElement>;
    try {
      loading = this.uiUtils.presentLoading();
    } catch (error) {
      loading = Promise.reject(error);
    }
    this.loading = loading;
    const release = () => {
      if (this.loading === loading) {
        this.loading = undefined;
      }
    };
    loading.then(
      // Dismissed by anyone: a later show must put up a new one.
      (overlay) => overlay.onDidDismiss().then(release, release),
      (error: unknown) => {
        release();
        console.error('The loading overlay could not be created', error);
      },
    );
  }

  private hide(): void {
    const loading = this.loading;
    if (!loading) {
      return;
    }
    this.loading = undefined;
    loading
      .then(
        (overlay) => overlay.dismiss(),
        () => undefined,
      )
      .catch((error: unknown) =>
        console.error('The loading overlay could not be dismissed', error),
      );
  }
}
