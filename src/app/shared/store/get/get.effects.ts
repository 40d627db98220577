import {
  catchError,
  defer,
  filter,
  map,
  mergeMap,
  Observable,
  ObservableInput,
  of,
  switchMap,
} from 'rxjs';

import { toPayload, type Action, type ActionCreator } from '../helpers/action';

/** `A` is the service's answer, the payload of "get success". */
export interface GetEffectConfig<A = unknown> {
  /** The store's stream of dispatched actions. */
  actions: Observable<Action>;
  /** The object whose operation is called with the request's payload. */
  service: object;
  /** The operation's name; `get` when not given. */
  method?: string;
  actionTypes: { readonly get: string };
  getActions: { readonly getSuccess: ActionCreator<A>; readonly getFailed: ActionCreator };
  /** Emitted after every success, never after a failure. */
  additionalActions?: Action;
  [ignored: string]: unknown;
}

/**
 * Serves the area's fetch request: the answer becomes "get success" (then `additionalActions`),
 * a failure becomes "get failed" alone. A newer request drops the call still under way, and a
 * failure never ends the effect.
 */
export function createGetEffect<A>(config: GetEffectConfig<A>): Observable<Action> {
  const { actions, service, actionTypes, getActions, additionalActions } = config;
  const method = config.method ?? 'get';
  return actions.pipe(
    filter((action) => action.type === actionTypes.get),
    map(toPayload),
    switchMap((payload) =>
      defer(() => call<A>(service, method, payload)).pipe(
        mergeMap((answer) =>
          additionalActions
            ? [getActions.getSuccess(answer), additionalActions]
            : [getActions.getSuccess(answer)],
        ),
        catchError((error: unknown) => of(getActions.getFailed(error))),
      ),
    ),
  );
}

/** The operation is looked up by name, so its answer is the one its area's actions declare. */
function call<A>(service: object, method: string, payload: unknown): ObservableInput<A> {
  const operation = (service as Record<string, unknown>)[method];
  if (typeof operation !== 'function') {
    throw new TypeError(`The service has no operation "${method}"`);
  }
  return operation.call(service, payload) as ObservableInput<A>;
}
