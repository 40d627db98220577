/*
 * Drives the fetch effect with hand-fed actions and records what it emits. Each case pushes
 * requests into a Subject and then answers, fails or ignores the service call by hand, so the
 * order of events is exact and nothing has to be awaited. Together the cases pin down the order of
 * emissions, the dropping of older calls and the survival of the effect after failures.
 */
import { Subject, throwError, type Observable } from 'rxjs';

import { createAction, createActions, type Action } from '../helpers';
import { createGetActionTypes } from './get.actions';
import { createGetEffect } from './get.effects';

describe('createGetEffect', () => {
  const actionTypes = createGetActionTypes('[Orders]');
  const getActions = createActions(actionTypes);
  // The first call makes a creator; the trailing one makes the action itself, which the effect
  // emits as it is.
  const hideLoading = createAction('[App] hide global loading')();

  // Subscribes before returning, because a plain Subject keeps nothing for late subscribers.
  function setUp(service: object, extra: { method?: string; additionalActions?: Action } = {}) {
    const actions = new Subject<Action>();
    const emitted: Action[] = [];
    const subscription = createGetEffect({
      actions,
      service,
      actionTypes,
      getActions,
      ...extra,
    }).subscribe((action) => emitted.push(action));
    return { actions, emitted, subscription };
  }

  /** A service whose answers the test sends by hand. */
  function manualService() {
    const calls: { payload: unknown; answer: Subject<unknown> }[] = [];
    return {
      calls,
      // A separate Subject per call lets a test answer an older request after a newer one has
      // begun.
      get(payload: unknown): Observable<unknown> {
        const answer = new Subject<unknown>();
        calls.push({ payload, answer });
        return answer;
      },
    };
  }

  it('emits exactly the success with the whole answer and then the additional action', () => {
    const service = manualService();
    const { actions, emitted } = setUp(service, { additionalActions: hideLoading });

    actions.next(getActions.get({ page: 1 }));
    service.calls[0].answer.next({ success: true, data: [] });

    expect(service.calls[0].payload).toEqual({ page: 1 });
    expect(emitted).toEqual([getActions.getSuccess({ success: true, data: [] }), hideLoading]);
  });

  it('emits only the failure for a failed call and still serves the next request', () => {
    const service = manualService();
    const { actions, emitted } = setUp(service, { additionalActions: hideLoading });
    const failure = { status: 500, statusText: 'Server down' };

    actions.next(getActions.get());
    service.calls[0].answer.error(failure);
    expect(emitted).toEqual([getActions.getFailed(failure)]);

    // The error was caught inside the inner stream, so the outer one still listens and this
    // request becomes `calls[1]`.
    actions.next(getActions.get());
    service.calls[1].answer.next({ data: [1] });
    expect(emitted.map((action) => action.type)).toEqual([
      '[Orders] get failed',
      '[Orders] get success',
      '[App] hide global loading',
    ]);
  });

  it('drops a call still under way when a newer request arrives', () => {
    const service = manualService();
    const { actions, emitted } = setUp(service);

    actions.next(getActions.get('first'));
    actions.next(getActions.get('second'));
    // The second request made `switchMap` unsubscribe from the first call, so neither this value
    // nor the error after it reaches `emitted`.
    service.calls[0].answer.next('first answer');
    service.calls[0].answer.error('first failure');
    service.calls[1].answer.next('second answer');

    expect(emitted).toEqual([getActions.getSuccess('second answer')]);
  });

  it.each([
    ['a named operation', { load: () => throwError(() => 'refused') }, 'load', 'refused'],
    [
      'an operation that throws at once',
      {
        // Throws before returning any stream; `defer` turns that into an error notification, so it
        // ends in the same `catchError` as a stream that fails.
        get: () => {
          throw 'thrown';
        },
      },
      undefined,
      'thrown',
    ],
  ])('turns %s that fails into the failure action', (_case, service, method, failure) => {
    // An undefined `method` falls back to `get`, the name under which the throwing case defines
    // its operation.
    const { actions, emitted } = setUp(service, { method });
    actions.next(getActions.get());
    expect(emitted).toEqual([getActions.getFailed(failure)]);
  });

  it('reports a missing operation as a failure and keeps serving', () => {
    const { actions, emitted } = setUp({}, { method: 'list' });
    actions.next(getActions.get());
    actions.next(getActions.get());
    expect(emitted.map((action) => action.type)).toEqual([
      '[Orders] get failed',
      '[Orders] get failed',
    ]);
    // The payload is the TypeError raised by the lookup, whose text names the operation asked for.
    expect((emitted[0].payload as Error).message).toContain('list');
  });

  it('ignores every other action type', () => {
    const service = manualService();
    const { actions, emitted } = setUp(service);
    actions.next(getActions.getSuccess());
    // Shares the suffix with the served type, yet the filter compares the whole text, tag
    // included.
    actions.next({ type: '[Products] get' });
    expect(service.calls).toHaveLength(0);
    expect(emitted).toEqual([]);
  });
});
