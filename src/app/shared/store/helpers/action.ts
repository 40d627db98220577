/** One message to the store; never changed after it is made. */
export interface Action<P = any> {
  readonly type: string;
  readonly payload?: P;
}

/** Keys in lower camel case to action type texts, in the order they were written. */
export type ActionTypes = Readonly<Record<string, string>>;

/** An action kind bound to one type; `type` is offered so `ofType` can take the kind itself. */
export interface ActionClass<P = any> {
  new (payload?: P): Action<P>;
  readonly type: string;
}

/** Makes actions of one type; carries `type` so it can be passed to NgRx's `ofType`. */
export interface ActionCreator<P = any> {
  (payload?: P): Action<P>;
  readonly type: string;
}

export type ActionCreators<T extends ActionTypes> = { readonly [K in keyof T]: ActionCreator };

export function createActionClass<P = any>(type: string): ActionClass<P> {
  return class implements Action<P> {
    static readonly type = type;
    readonly type = type;
    readonly payload?: P;

    constructor(payload?: P) {
      this.payload = payload;
      Object.freeze(this);
    }
  };
}

export function createAction<P = any>(type: string): ActionCreator<P> {
  const Kind = createActionClass<P>(type);
  const creator = (payload?: P): Action<P> => new Kind(payload);
  return Object.defineProperty(creator, 'type', {
    value: type,
    enumerable: true,
  }) as ActionCreator<P>;
}

export function toPayload<P>(action: Action<P>): P | undefined {
  return action.payload;
}

export function createActions<T extends ActionTypes>(actionTypes: T): ActionCreators<T> {
  const creators: Record<string, ActionCreator> = {};
  for (const key of Object.keys(actionTypes)) {
    creators[key] = createAction(actionTypes[key]);
  }
  return creators as ActionCreators<T>;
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
