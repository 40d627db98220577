/*
 * Stands between its callers and the root store: router state comes out as observables, and
 * requests for the loading overlay go in as dispatched actions that the app effects answer.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { filter, type Observable } from 'rxjs';

import { appActions } from './app.actions';
import { getCurrentUrl, getRouterState, type AppState } from './app.reducers';

@Injectable({ providedIn: 'root' })
export class AppModel {
  private readonly store = inject<Store<AppState>>(Store);

  /**
   * Not filtered, unlike `currentUrl`: emits undefined while the store holds no router state.
   */
  readonly routerState = this.store.select(getRouterState);

  /** The address shown: the present one at once, then each change; nothing before a navigation. */
  readonly currentUrl: Observable<string> = this.store
    .select(getCurrentUrl)
    .pipe(filter((url): url is string => typeof url === 'string'));

  showLoading(): void {
    this.store.dispatch(appActions.showLoading());
  }

  hideLoading(): void {
    this.store.dispatch(appActions.hideLoading());
  }
}
