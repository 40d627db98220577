/*
 * Runs AppModel against a real store and router. Navigations travel from the router through the
 * router-store connection into the `router` slice and come out of the model's `currentUrl`. The
 * clearState meta-reducer is passed in directly, so a sign-out empties that slice in the tests as
 * well.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideRouterStore } from '@ngrx/router-store';
import { ActionsSubject, provideStore, Store } from '@ngrx/store';

import { AppModel } from './app-model';
import { clearState, reducers, runtimeChecks } from './app.reducers';

@Component({ selector: 'app-empty', template: '' })
class EmptyComponent {}

describe('AppModel', () => {
  let model: AppModel;
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideStore(reducers, { metaReducers: [clearState], runtimeChecks }),
        provideRouterStore(),
        provideRouter([
          { path: '', redirectTo: 'hotel/app/home', pathMatch: 'full' },
          { path: 'hotel/app/home', component: EmptyComponent },
          { path: 'hotel/app/config', component: EmptyComponent },
        ]),
      ],
    });
    model = TestBed.inject(AppModel);
    router = TestBed.inject(Router);
  });

  // Records addresses from the moment of the call on. An error goes into the same list, so a
  // stream that fails breaks the equality checks too.
  function watch() {
    const urls: string[] = [];
    const subscription = model.currentUrl.subscribe({
      next: (url) => urls.push(url),
      error: (error) => urls.push(`error: ${error}`),
    });
    return { urls, subscription };
  }

  it('gives nothing before the first navigation, without failing', () => {
    const { urls } = watch();
    expect(urls).toEqual([]);
  });

  it('gives the present address at once to a late subscriber, then each change once', async () => {
    await router.navigateByUrl('/');
    // Subscribing after the redirect makes '/hotel/app/home' the first entry. The second
    // navigation to the config address changes nothing in the selected value, so it adds no entry.
    const { urls } = watch();
    await router.navigateByUrl('/hotel/app/config');
    await router.navigateByUrl('/hotel/app/config');

    expect(urls).toEqual(['/hotel/app/home', '/hotel/app/config']);
  });

  it('gives nothing after a sign-out until the next navigation', async () => {
    await router.navigateByUrl('/hotel/app/home');
    const { urls } = watch();
    // The reset makes the selected address undefined, which the model filters out, so the list
    // stays as it was.
    TestBed.inject(Store).dispatch({ type: '[Auth] Logout Success' });
    expect(urls).toEqual(['/hotel/app/home']);

    await router.navigateByUrl('/hotel/app/config');
    expect(urls).toEqual(['/hotel/app/home', '/hotel/app/config']);
  });

  it('dispatches the overlay actions', () => {
    const types: string[] = [];
    TestBed.inject(ActionsSubject).subscribe((action) => types.push(action.type));
    model.showLoading();
    model.hideLoading();
    // ActionsSubject replays its latest action to a new subscriber, so just the last two entries
    // belong to this test.
    expect(types.slice(-2)).toEqual(['[App] show global loading', '[App] hide global loading']);
  });
});
