/*
 * Checks the reducer helpers on a small immutable record, from binding a handler to its types up
 * to combining whole adapters. A reducer from createReducer hands back the handler's raw result,
 * while combineReducersFlat merges such results into the record, so the first groups expect plain
 * objects and the later ones records. Identity matters throughout: `toBe` on the state proves that
 * nothing was changed or rebuilt.
 */
import { List, Record as ImmutableRecord } from 'immutable';

import {
  combineAdapterReducers,
  combineReducersFlat,
  createAction,
  createActions,
  createDefaultTypes,
  createReducer,
  mergeTypes,
  payloads,
  type Action,
  type StateRecord,
} from '.';

/**
 * The factory is called afresh in each test; its default values are what the expected counts start
 * from.
 */
const Slice = ImmutableRecord({ loading: false, count: 0, ids: List<number>() });
const action = (type: string, payload?: unknown): Action => createAction(type)(payload);

describe('createReducer', () => {
  const handler = () => ({ loading: true });

  // The handler returns a new plain object, so getting the very same state back can only mean that
  // the type did not match.
  it.each([
    ['a single text, same type', '[Orders] get', '[Orders] get', true],
    ['a single text, other case', '[Orders] get', '[orders] get', false],
    ['a list holding the type', ['[Orders] get', '[Orders] clear'], '[Orders] clear', true],
    ['a list without the type', ['[Orders] get'], '[Orders] clear', false],
    ['an empty list', [], '[Orders] get', false],
  ])('%s: applies %#', (_case, types, type, applies) => {
    const state = Slice();
    const result = createReducer(types as string | string[], handler)(state, action(type));
    expect(result === state).toBe(!applies);
  });

  // The extra argument 5 makes `handler` a factory. It runs while the reducer is built, not per
  // action, so two actions still leave one call; the first gives 0 + 5 = 5 as a bare field set,
  // since nothing merges it here.
  it('calls a handler factory once with the extra arguments', () => {
    const factory = vi.fn((step: number) => (state: ReturnType<typeof Slice>) => ({
      count: state.count + step,
    }));
    const reducer = createReducer('[Counter] add', factory, 5);

    expect(reducer(Slice(), action('[Counter] add'))).toEqual({ count: 5 });
    reducer(Slice(), action('[Counter] add'));
    expect(factory).toHaveBeenCalledTimes(1);
  });
});

describe('createReducer over creators', () => {
  // Only `add` is given a payload type; the other two are called without an argument.
  const counter = createActions(
    { add: '[Counter] add', reset: '[Counter] reset', other: '[Counter] other' },
    payloads<{ add: { step: number } }>(),
  );

  // Creators are matched by their `type` text, as whole and case-sensitive as plain texts are.
  it.each([
    ['one creator, its type', counter.add, counter.add({ step: 1 }), true],
    ['one creator, another type', counter.add, counter.reset(), false],
    ['a list holding the type', [counter.add, counter.reset], counter.reset(), true],
    ['a list without the type', [counter.add, counter.reset], counter.other(), false],
    ['the type in another case', counter.reset, action('[counter] reset'), false],
    ['an empty list', [], counter.reset(), false],
  ])('%s', (_case, creators, sent, applies) => {
    const state = Slice();
    const result = createReducer(creators, () => ({ loading: true }))(state, sent);
    expect(result === state).toBe(!applies);
  });

  // The count goes from 1 to 1 + 3 = 4. The wrong field below is checked by the compiler alone: if
  // `size` were accepted, the unused expect-error directive would itself be an error.
  it('hands the handler the typed payload', () => {
    const reducer = createReducer(counter.add, (state: ReturnType<typeof Slice>, added) => ({
      count: state.count + added.payload.step,
    }));
    // @ts-expect-error the handler reads a field the payload does not have
    createReducer(counter.add, (_state, added) => ({ count: added.payload.size }));

    expect(reducer(Slice({ count: 1 }), counter.add({ step: 3 }))).toEqual({ count: 4 });
  });
});

describe('combineReducersFlat', () => {
  // Each expectation takes another way to no change: no matching type, an equal value, the state
  // itself, undefined, and a new list with equal content. The last one holds because fields are
  // compared by value with Immutable's `is`, not by reference.
  it('returns the very same record when nothing applies or nothing changes', () => {
    const reducer = combineReducersFlat([
      createReducer('[Orders] get', () => ({ loading: true })),
      createReducer('[Orders] keep', (state) => state),
      createReducer('[Orders] nothing', () => undefined),
      createReducer('[Orders] same ids', () => ({ ids: List([1, 2]) })),
    ]);
    const idle = Slice({ ids: List([1, 2]) });
    const loading = idle.set('loading', true);

    expect(reducer(idle, action('[Orders] other'))).toBe(idle);
    expect(reducer(loading, action('[Orders] get'))).toBe(loading);
    expect(reducer(idle, action('[Orders] keep'))).toBe(idle);
    expect(reducer(idle, action('[Orders] nothing'))).toBe(idle);
    expect(reducer(idle, action('[Orders] same ids'))).toBe(idle);
  });

  // The first result is merged before the second reducer runs: 1 + 1 = 2, then 2 * 10 = 20. The
  // reverse order would give 11. One handler returns fields and the other a whole record, so both
  // result forms are merged.
  it('runs two reducers of one type in list order, the second seeing the first', () => {
    const reducer = combineReducersFlat<ReturnType<typeof Slice>>([
      createReducer('[Counter] add', (state) => ({ count: state.count + 1 })),
      createReducer('[Counter] add', (state) => state.set('count', state.count * 10)),
    ]);
    expect(reducer(Slice({ count: 1 }), action('[Counter] add')).count).toBe(20);
  });

  // An undefined state falls back to the initial record, as on a store's first action.
  it('merges a whole record result and starts from the initial record', () => {
    const reducer = combineReducersFlat(
      [createReducer('[Orders] get', (state) => state.set('loading', true))],
      Slice(),
    );
    const next = reducer(undefined, action('[Orders] get'));
    expect(next).toBeInstanceOf(Slice);
    expect(next.toJS()).toEqual({ loading: true, count: 0, ids: [] });
  });

  // The state is checked before the loop over the reducers, so even an empty list throws.
  it('refuses a state that is not an immutable record', () => {
    const reducer = combineReducersFlat([]);
    expect(() => reducer({} as never, action('x'))).toThrow(TypeError);
  });
});

// Words are looked for in the lowercased text, and a type goes to the defaults only when it is in
// neither other list. A text with both words therefore lands in two lists, and a repeated text
// stays repeated.
describe('createDefaultTypes', () => {
  it.each([
    [
      'the fetch adapter types',
      ['[Orders] get', '[Orders] get success', '[Orders] get failed', '[Orders] clear'],
      {
        defaultTypes: ['[Orders] get', '[Orders] clear'],
        successTypes: ['[Orders] get success'],
        errorTypes: ['[Orders] get failed'],
      },
    ],
    [
      'hand-written types in any case',
      ['[Auth] Login', '[Auth] Login Success', '[Auth] Login Error'],
      {
        defaultTypes: ['[Auth] Login'],
        successTypes: ['[Auth] Login Success'],
        errorTypes: ['[Auth] Login Error'],
      },
    ],
    [
      'a type with both words, and one held twice',
      ['[X] success with error', '[X] get', '[X] get'],
      {
        defaultTypes: ['[X] get', '[X] get'],
        successTypes: ['[X] success with error'],
        errorTypes: ['[X] success with error'],
      },
    ],
  ])('sorts %s', (_case, texts, expected) => {
    // Only the values are sorted, so the keys just need to differ; otherwise the repeated text
    // would collapse into one entry.
    const record = Object.fromEntries(texts.map((text, index) => [`key${index}`, text]));
    expect(createDefaultTypes(record)).toEqual(expected);
  });
});

describe('mergeTypes', () => {
  // Lists under the same key are joined as ['B', 'A'], the missing `defaultTypes` is filled in,
  // and `label` keeps 'own' because a present value that is not a list wins over the override.
  it('puts the override ahead, fills empty fields, keeps other values, in place', () => {
    const object: Record<string, unknown> = {
      successTypes: ['A'],
      errorTypes: ['E'],
      label: 'own',
    };
    const result = mergeTypes(object, { successTypes: ['B'], defaultTypes: ['D'], label: 'other' });

    expect(result).toBe(object);
    expect(result).toEqual({
      successTypes: ['B', 'A'],
      errorTypes: ['E'],
      defaultTypes: ['D'],
      label: 'own',
    });
  });

  it('returns the classification unchanged without an override', () => {
    const object = { defaultTypes: ['A'], successTypes: [], errorTypes: [] };
    expect(mergeTypes(object)).toEqual({ defaultTypes: ['A'], successTypes: [], errorTypes: [] });
  });
});

describe('combineAdapterReducers', () => {
  // The calls are recorded while the reducers are being combined, so no action is sent. `first`
  // has no entry in the map and receives undefined, which is logged as null.
  it('hands each adapter the override under its own key, in key order', () => {
    const calls: string[] = [];
    const adapter = (name: string) => ({
      getReducer: (types?: object) => {
        calls.push(`${name}:${JSON.stringify(types ?? null)}`);
        return (state: StateRecord) => state;
      },
    });
    combineAdapterReducers(
      { first: adapter('first'), second: adapter('second') },
      {
        second: { successTypes: ['S'] },
      },
    );
    expect(calls).toEqual(['first:null', 'second:{"successTypes":["S"]}']);
  });

  // The error names the adapter's key, which is what the pattern looks for.
  it('refuses an adapter without getReducer', () => {
    expect(() => combineAdapterReducers({ broken: {} })).toThrow(/broken/);
  });
});
