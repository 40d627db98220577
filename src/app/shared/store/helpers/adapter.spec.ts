/*
 * Checks how adapter factories get their settings and how the records of several adapters are
 * merged into one. The first suite passes spies as factories and looks at the settings they
 * receive; the second uses hand-made adapters that overlap in one action type key and leave out
 * some operations.
 */
import {
  combineAdapterActions,
  combineAdapterActionTypes,
  combineAdapters,
  combineInitialState,
} from './adapter';
import { createEntityAdapter } from '../entity';
import { createGetAdapter } from '../get';

describe('combineAdapters', () => {
  it('calls each factory with settings holding only the base type when no options are given', () => {
    const entityAdapter = vi.fn(createEntityAdapter);
    const getAdapter = vi.fn(createGetAdapter);
    const adapters = combineAdapters({ entityAdapter, getAdapter }, '[Orders]');

    expect(entityAdapter).toHaveBeenCalledWith({ type: '[Orders]' });
    expect(getAdapter).toHaveBeenCalledWith({ type: '[Orders]' });
    expect(Object.keys(adapters)).toEqual(['entityAdapter', 'getAdapter']);
  });

  // In the first row `one` has an entry of its own, so only that entry is copied; `two` has none
  // and gets the whole options object, including the field `one`. In the second row the options'
  // `type` is copied last and replaces `[A]`.
  it.each([
    [
      'options under the key, or else the options themselves',
      { one: { extra: 1 } },
      { type: '[A]', extra: 1 },
      { type: '[A]', one: { extra: 1 } },
    ],
    [
      'options for all',
      { type: '[B]', extra: 2 },
      { type: '[B]', extra: 2 },
      { type: '[B]', extra: 2 },
    ],
  ])('copies %s over the settings', (_case, options, forOne, forTwo) => {
    const one = vi.fn(() => ({}));
    const two = vi.fn(() => ({}));
    combineAdapters({ one, two }, '[A]', options);
    expect(one).toHaveBeenCalledWith(forOne);
    expect(two).toHaveBeenCalledWith(forTwo);
  });
});

describe('combining adapter records', () => {
  const first = {
    getActionTypes: () => ({ get: '[1] get', getSuccess: '[1] get success' }),
    getInitialState: () => ({ loading: false }),
    getActions: () => ({ get: Object.assign(() => ({ type: '[1] get' }), { type: '[1] get' }) }),
  };
  const second = {
    getActionTypes: () => ({ getSuccess: '[2] get success' }),
    getInitialState: () => ({ entities: 'map' }),
  };
  const none = {};

  // Both adapters offer `getSuccess`; fields are assigned in key order, so the text from `second`
  // wins.
  it('keeps the later adapter under a shared key and skips adapters without the operation', () => {
    const adapters = { first, none, second };
    expect(combineAdapterActionTypes(adapters)).toEqual({
      get: '[1] get',
      getSuccess: '[2] get success',
    });
    expect(combineInitialState(adapters)).toEqual({ loading: false, entities: 'map' });
    expect(Object.keys(combineAdapterActions(adapters))).toEqual(['get']);
  });
});
