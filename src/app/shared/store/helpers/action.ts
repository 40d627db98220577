import { filter, type OperatorFunction } from 'rxjs';

/**
 * One message to the store; never changed after it is made. A payload type that admits
 * `undefined` leaves the field optional (so `{ type }` alone is an `Action`); any other makes
 * it present, so a typed handler reads it without a check.
 */
export type Action<P = unknown> = { readonly type: string } & (undefined extends P
  ? { readonly payload?: P }
  : { readonly payload: P });

/** Keys in lower camel case to action type texts, in the order they were written. */
export type ActionTypes = Readonly<Record<string, string>>;

/** A creator's arguments: the payload may be left out only where its type admits `undefined`. */
export type PayloadArgs<P> = undefined extends P ? [payload?: P] : [payload: P];

/** An action kind bound to one type; `type` is offered so `ofType` can take the kind itself. */
export interface ActionClass<P = unknown> {
  new (...args: PayloadArgs<P>): Action<P>;
  readonly type: string;
}

/** Makes actions of one type; carries `type` so it can be passed to NgRx's `ofType`. */
export interface ActionCreator<P = unknown> {
  (...args: PayloadArgs<P>): Action<P>;
  readonly type: string;
}

/** A creator of any payload type: the bound of creator lists whose payloads `PayloadOf` reads back. */
export type SomeActionCreator = ((...args: never) => Action) & { readonly type: string };

/** The payload type of a creator (of each creator, for a union or list of them). */
export type PayloadOf<C> = C extends readonly (infer E)[]
  ? PayloadOf<E>
  : C extends ActionCreator<infer P>
    ? P
    : never;

declare const payloadTypes: unique symbol;

/** The payload types of a family, by key; only a type-level marker, empty at run time. */
export interface Payloads<M> {
  readonly [payloadTypes]?: M;
}

declare const untyped: unique symbol;

/** Stands for "no payload map given": every creator takes a payload of any type, read as `unknown`. */
export interface Untyped {
  readonly [untyped]: true;
}

type PayloadFor<M, K> = [M] extends [Untyped] ? unknown : K extends keyof M ? M[K] : undefined;

/** Keys named in `M` carry that payload type, the others none; without `M` any payload. */
export type ActionCreators<T extends ActionTypes, M = Untyped> = {
  readonly [K in keyof T]: ActionCreator<PayloadFor<M, K>>;
};

/** A payload map may only name keys of the family's type record. */
type KnownKeys<T, M> = { [K in keyof M]: K extends keyof T ? M[K] : never };

/**
 * Names the payload type of each key for `createActions`:
 * `createActions(cartActionTypes, payloads<{ comment: { comment: string } }>())`.
 */
export function payloads<M = Record<never, never>>(): Payloads<M> {
  return {};
}

export function createActionClass<P = unknown>(type: string): ActionClass<P> {
  const Kind = class {
    static readonly type = type;
    readonly type = type;
    readonly payload?: P;

    constructor(payload?: P) {
      this.payload = payload;
      Object.freeze(this);
    }
  };
  return Kind as unknown as ActionClass<P>;
}

/** A creator whose payload may always be left out, so its actions carry `P` or nothing. */
export function createAction<P = unknown>(type: string): ActionCreator<P | undefined> {
  const Kind = createActionClass<P | undefined>(type);
  const creator = (payload?: P): Action<P | undefined> => new Kind(payload);
  return Object.defineProperty(creator, 'type', {
    value: type,
    enumerable: true,
  }) as ActionCreator<P | undefined>;
}

export function toPayload<P>(action: Action<P>): P {
  return action.payload as P;
}

export function createActions<T extends ActionTypes>(actionTypes: T): ActionCreators<T>;
export function createActions<T extends ActionTypes, M extends KnownKeys<T, M>>(
  actionTypes: T,
  payloadTypes: Payloads<M>,
): ActionCreators<T, M>;
export function createActions(actionTypes: ActionTypes): Record<string, ActionCreator> {
  const creators: Record<string, ActionCreator> = {};
  for (const key of Object.keys(actionTypes)) {
    creators[key] = createAction(actionTypes[key]);
  }
  return creators;
}

/**
 * Lets through the actions of the given creators' types, typed with their payloads, so an
 * effect reads `action.payload` without a cast.
 */
export function ofKind<C extends readonly SomeActionCreator[]>(
  ...creators: C
): OperatorFunction<{ readonly type: string }, Action<PayloadOf<C[number]>>> {
  const types = creators.map((creator) => creator.type);
  return filter((action): action is Action<PayloadOf<C[number]>> => types.includes(action.type));
}

/** Suffixes by key to a function of a base text: "[Orders]" + "get success" -> "[Orders] get success". */
export function createActionTypes<T extends ActionTypes>(
  actionTypes: T,
): (base: string) => { readonly [K in keyof T]: string } {
  return (base: string) => {
    const types: Record<string, string> = {};
    for (const key of Object.keys(actionTypes)) {
      types[key] = `${base} ${actionTypes[key]}`;
    }
    return types as { readonly [K in keyof T]: string };
  };
}
