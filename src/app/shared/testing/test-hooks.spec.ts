/*
 * Runs both forms of `provideTestHooks` against a small cart store: the enabled one must open
 * `window.hotelTestHooks`, the inert one must leave it unset.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngrx/store';
import { List, Record as ImmutableRecord } from 'immutable';

import { provideTestHooks as inert } from './test-hooks';
import { provideTestHooks } from './test-hooks.enabled';

describe('test hooks', () => {
  const Cart = ImmutableRecord({ items: List<string>() });
  const cart = (state = Cart(), action: { type: string; payload?: string }) =>
    action.type === '[Cart] add' ? state.set('items', state.items.push(action.payload!)) : state;

  // The window outlives a single test, so hooks left by the first one would make the
  // `toBeUndefined` check fail.
  afterEach(() => delete window.hotelTestHooks);

  it('opens dispatch and a plain copy of the state in the test build', () => {
    TestBed.configureTestingModule({ providers: [provideStore({ cart }), provideTestHooks()] });
    // The first `inject` builds the injector, which runs the environment initializers; the hooks
    // are set only then.
    TestBed.inject(Store);

    window.hotelTestHooks!.dispatch({ type: '[Cart] add', payload: 'coffee' });
    expect(window.hotelTestHooks!.state()).toEqual({ cart: { items: ['coffee'] } });
  });

  it('opens nothing elsewhere', () => {
    TestBed.configureTestingModule({ providers: [provideStore({ cart }), inert()] });
    TestBed.inject(Store);
    expect(window.hotelTestHooks).toBeUndefined();
  });
});
