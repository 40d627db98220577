/*
 * Builds the parts of a store area from a map of adapter factories. combineAdapters turns each
 * factory into an adapter under the same key; the three other combine functions pass such adapters
 * to collect, which merges what one operation returns into a single flat object. The helper types
 * work out the matching intersection, so callers see the merged fields typed.
 */
import type { ActionCreator, ActionTypes } from './action';
import type { Reducer, TypeOverride } from './reducer';

/** Settings an adapter factory is built from; `type` is the area's base type text. */
export interface AdapterOptions {
  type?: string;
  [field: string]: unknown;
}

/** One concern (fetched ids, an entity map, ...) that joins a store area; every operation is optional. */
export interface Adapter {
  getInitialState?(): object;
  getSelectors?(selectState: (state: never) => unknown): object;
  getReducer?(types?: TypeOverride): Reducer;
  getActionTypes?(): ActionTypes;
  getActions?(): Readonly<Record<string, ActionCreator>>;
}

export type AdapterFactory<A extends Adapter = Adapter> = (options: AdapterOptions) => A;

/**
 * Parameters are contravariant, so inferring one from a union of functions gives an intersection:
 * { a: 1 } | { b: 2 } becomes { a: 1 } & { b: 2 }.
 */
type UnionToIntersection<U> = (U extends unknown ? (union: U) => void : never) extends (
  intersection: infer I,
) => void
  ? I
  : never;

type Returned<A, K extends keyof Adapter> = A extends { [P in K]: (...args: never) => infer R }
  ? R
  : never;

/**
 * With no adapter offering K the union is never, and object matches the empty result of collect.
 */
type Combined<M, K extends keyof Adapter> = [Returned<M[keyof M], K>] extends [never]
  ? object
  : UnionToIntersection<Returned<M[keyof M], K>>;

export function combineAdapters<M extends Readonly<Record<string, AdapterFactory>>>(
  adapterMap: M,
  baseType: string,
  options?: Readonly<Record<string, unknown>>,
): { [K in keyof M]: ReturnType<M[K]> } {
  const adapters: Record<string, Adapter> = {};
  for (const key of Object.keys(adapterMap)) {
    const settings: AdapterOptions = { type: `${baseType}` };
    const own = options?.[key];
    // An entry under the adapter's own key is merged alone and may replace the base `type`;
    // without one the whole options object is merged.
    if (own !== undefined && own !== null) {
      Object.assign(settings, own);
    } else if (options) {
      Object.assign(settings, options);
    }
    adapters[key] = adapterMap[key](settings);
  }
  return adapters as { [K in keyof M]: ReturnType<M[K]> };
}

export function combineAdapterActionTypes<M extends Readonly<Record<string, Adapter>>>(
  adapters: M,
): Combined<M, 'getActionTypes'> {
  return collect(adapters, 'getActionTypes') as Combined<M, 'getActionTypes'>;
}

export function combineInitialState<M extends Readonly<Record<string, Adapter>>>(
  adapters: M,
): Combined<M, 'getInitialState'> {
  return collect(adapters, 'getInitialState') as Combined<M, 'getInitialState'>;
}

export function combineAdapterActions<M extends Readonly<Record<string, Adapter>>>(
  adapters: M,
): Combined<M, 'getActions'> {
  return collect(adapters, 'getActions') as Combined<M, 'getActions'>;
}

/**
 * Adapters are read in key order, so a field returned by two of them keeps the later one's value.
 */
function collect(
  adapters: Readonly<Record<string, Adapter>>,
  operation: 'getActionTypes' | 'getInitialState' | 'getActions',
): object {
  const fields: Record<string, unknown> = {};
  for (const key of Object.keys(adapters)) {
    const adapter = adapters[key];
    const read = adapter[operation];
    if (typeof read === 'function') {
      // `call` keeps `this` pointing at the adapter inside the operation.
      Object.assign(fields, read.call(adapter));
    }
  }
  return fields;
}
