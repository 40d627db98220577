import { is, isImmutable, isKeyed, isRecord } from 'immutable';

import type { Action, ActionTypes, PayloadOf, SomeActionCreator } from './action';
import type { Adapter } from './adapter';

/** An immutable record (or keyed collection) that a slice reducer merges field values into. */
export interface StateRecord {
  get(key: string): unknown;
  withMutations(mutator: (mutable: this) => unknown): this;
  set(key: string, value: unknown): this;
}

export type Reducer<S = StateRecord> = (state: S, action: Action) => S;

/**
 * A handler returns the slice's new record, a plain set of fields to merge, or nothing (no change).
 */
export type Handler<S = StateRecord> = (state: S, action: Action) => unknown;

export interface TypeClassification {
  defaultTypes: string[];
  successTypes: string[];
  errorTypes: string[];
}

export type TypeOverride = Partial<TypeClassification>;

/** A handler of the actions of some creators, reading their payload as typed. */
export type TypedHandler<S, P> = (state: S, action: Action<P>) => unknown;

/**
 * Binds a handler to one type or a list of types, given as type texts or as creators (then the
 * handler reads the creators' payload type); with extra arguments, `handler` is a factory.
 */
export function createReducer<
  S = StateRecord,
  C extends SomeActionCreator | readonly SomeActionCreator[] = SomeActionCreator,
>(creators: C, handler: TypedHandler<S, PayloadOf<C>>): Reducer<S>;
export function createReducer<S = StateRecord>(
  types: string | readonly string[],
  handler: Handler<S>,
): Reducer<S>;
export function createReducer<S = StateRecord, A extends unknown[] = unknown[]>(
  types: string | readonly string[],
  factory: (...args: A) => Handler<S>,
  ...args: A
): Reducer<S>;
export function createReducer(
  kinds: Kind | readonly Kind[],
  handler: Handler<unknown> | ((...args: unknown[]) => Handler<unknown>),
  ...args: unknown[]
): Reducer<unknown> {
  // The overloads tie a handler to its arguments: with extra arguments it is the factory.
  const handle =
    args.length > 0
      ? (handler as (...args: unknown[]) => Handler<unknown>)(...args)
      : (handler as Handler<unknown>);
  const applies = matcher(kinds);
  return (state, action) => (applies(action.type) ? handle(state, action) : state);
}

type Kind = string | SomeActionCreator;

function typeText(kind: Kind): string {
  return typeof kind === 'string' ? kind : kind.type;
}

/** Whole, case-sensitive comparison with one type or any type of the list. */
function matcher(kinds: Kind | readonly Kind[]): (type: string) => boolean {
  if (typeof kinds === 'string' || typeof kinds === 'function') {
    const text = typeText(kinds);
    return (type) => type === text;
  }
  return (type) => kinds.some((kind) => typeText(kind) === type);
}

/**
 * Runs every reducer on the same record in order, merging each result into it. With no field
 * changed the very same record comes back, so memoised selectors see no change.
 */
export function combineReducersFlat<S extends StateRecord>(
  reducers: readonly ((state: S, action: Action) => unknown)[],
  initialState?: S,
): (state: S | undefined, action: Action) => S {
  return (state: S | undefined, action: Action) => {
    let running = state ?? initialState;
    if (!isImmutable(running)) {
      throw new TypeError('combineReducersFlat needs an immutable record as its state');
    }
    for (const reducer of reducers) {
      running = mergeFields(running as S, reducer(running as S, action));
    }
    return running as S;
  };
}

export function combineAdapterReducers<S extends StateRecord = StateRecord>(
  adapters: Readonly<Record<string, Adapter>>,
  typesMap?: Readonly<Record<string, TypeOverride | undefined>>,
): (state: S | undefined, action: Action) => S {
  const reducers = Object.keys(adapters).map((key) => {
    const adapter = adapters[key];
    if (typeof adapter.getReducer !== 'function') {
      throw new TypeError(`The adapter under "${key}" has no getReducer`);
    }
    const override = typesMap?.[key] ?? undefined;
    return adapter.getReducer(override);
  });
  return combineReducersFlat<S>(reducers);
}

/** Changes `object` in place: lists of `source` go ahead of its own, empty fields are filled. */
export function mergeTypes<T extends object>(object: T, source?: Partial<T>): T {
  if (!source) {
    return object;
  }
  const target = object as Record<string, unknown>;
  for (const [key, value] of Object.entries(source)) {
    const own = target[key];
    if (Array.isArray(own) && Array.isArray(value)) {
      target[key] = [...value, ...own];
    } else if (own === undefined || own === null) {
      target[key] = value;
    }
  }
  return object;
}

/** Sorts type texts: "success" makes a success type, "error" or "failed" a failure type. */
export function createDefaultTypes(actionTypes: ActionTypes): TypeClassification {
  const texts = Object.values(actionTypes);
  const successTypes = texts.filter((text) => text.toLowerCase().includes('success'));
  const errorTypes = texts.filter((text) => /error|failed/.test(text.toLowerCase()));
  const defaultTypes = texts.filter(
    (text) => !successTypes.includes(text) && !errorTypes.includes(text),
  );
  return { defaultTypes, successTypes, errorTypes };
}

function mergeFields<S extends StateRecord>(target: S, result: unknown): S {
  if (result === undefined || result === null || result === target) {
    return target;
  }
  const changed: [string, unknown][] = [];
  for (const [key, value] of fieldsOf(result)) {
    if (!is(target.get(key), value)) {
      changed.push([key, value]);
    }
  }
  if (changed.length === 0) {
    return target;
  }
  return target.withMutations((mutable) => {
    for (const [key, value] of changed) {
      mutable.set(key, value);
    }
  });
}

function fieldsOf(result: unknown): Iterable<[string, unknown]> {
  if (isRecord(result) || (isImmutable(result) && isKeyed(result))) {
    return (result as { toSeq(): { entries(): Iterable<[string, unknown]> } }).toSeq().entries();
  }
  return Object.entries(result as object);
}
