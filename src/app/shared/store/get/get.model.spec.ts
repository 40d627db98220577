/*
 * Checks the fetch model against a real NgRx store holding one orders area, recording each value
 * its streams give from subscription through a request and its success.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngrx/store';
import { List } from 'immutable';

import { createOrdersArea } from '../testing/orders-area';
import { createGetModel } from './get.model';

describe('createGetModel', () => {
  it('gives the current value at once and then each change', () => {
    const area = createOrdersArea();
    TestBed.configureTestingModule({
      providers: [
        provideStore(
          { orders: area.reducer },
          { runtimeChecks: { strictStateImmutability: false, strictActionImmutability: false } },
        ),
      ],
    });
    const store = TestBed.inject(Store);
    const model = createGetModel(store, area.selectors);
    const loading: unknown[] = [];
    const ids: unknown[] = [];
    model.loading.subscribe((value) => loading.push(value));
    model.ids.subscribe((value) => ids.push(value));

    store.dispatch(area.actions.get());
    store.dispatch(area.actions.getSuccess({ data: [{ id: 1 }] }));

    // The request changes only `loading`, and `select` skips repeated values, so two dispatches
    // give three loading values but just two id lists.
    expect(loading).toEqual([false, true, false]);
    expect(ids).toEqual([List(), List([1])]);
  });
});
