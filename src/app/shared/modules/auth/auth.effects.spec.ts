/*
 * Checks how AuthEffects reacts to auth actions, with its services and the router replaced by
 * fakes that record their calls. Two set-ups share those fakes. One feeds the effects a scripted
 * action stream in virtual time, so overlapping requests can be placed frame by frame; the other
 * runs them in a real store, where an action they emit is reduced and comes back to them. Store
 * tests set a fake's answer before dispatching and wait a timer turn where the sequence runs
 * through promises. The last suite registers a small chat module at a chosen moment to see when
 * the room fetch arrives.
 */
import {
  Injectable,
  NgModule,
  createNgModule,
  inject,
  EnvironmentInjector,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Actions, EffectsModule, createEffect, ofType } from '@ngrx/effects';
import { provideMockActions } from '@ngrx/effects/testing';
import { Store, StoreModule } from '@ngrx/store';
import { BehaviorSubject, type Observable, Subject, of, tap, throwError } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';

import { appActions } from '../../../app.actions';
import { hotelId } from '../../constants/api';
import { AuthService } from '../../services/auth.service';
import { SignalRService } from '../../services/signalr.service';
import { UiUtilsService } from '../../services/ui-utils.service';
import type { Action } from '../../store/helpers';
import { roomActions } from '../chat/store/room.actions';
import { AuthEffects } from './auth.effects';
import { authFeatureKey, reducers } from './auth.reducers';
import { authActions } from './store/auth.actions';

const anna = { token: 't-anna', id: 'u-anna', email: 'anna.berg@example.com', currentRoom: null };
const annaLogin = { email: 'anna.berg@example.com', password: 'Sunrise-2026' };
const failure = {
  status: 401,
  statusText: 'Wrong e-mail or password',
  message: 'Http failure response',
  error: 'x',
};

/**
 * Builds a new set on each call, so call counts and subjects never carry over between tests. The
 * login, googleSignIn and register mocks return undefined until a test gives them an answer, and
 * the effects call pipe on that result. The logout and checkAuth mocks answer synchronously, which
 * lets tests read the outcome as soon as a dispatch returns.
 */
function fakes() {
  return {
    authService: {
      login: vi.fn(),
      googleSignIn: vi.fn(),
      register: vi.fn(),
      logout: vi.fn(() => of(true)),
      checkAuth: vi.fn((): Observable<object | null> => of(null)),
      saveAuthDataInLocalStorage: vi.fn(),
      removeAuthDataFromLocalStorage: vi.fn(),
    },
    signalR: {
      hubConnection$: new BehaviorSubject<unknown>(undefined),
      /** The "checkout" notices of the session's connections. */
      checkoutNotices: new Subject<unknown[]>(),
      on: vi.fn(function (this: { checkoutNotices: Subject<unknown[]> }, name: string) {
        // The effects ask for "checkout" while AuthEffects is being constructed, so the shared
        // subject has to exist before injection. Any other name gets a subject of its own that
        // stays silent.
        return name === 'checkout' ? this.checkoutNotices : new Subject<unknown[]>();
      }),
      restarted$: new Subject<void>(),
      createConnection: vi.fn(),
      startConnection: vi.fn(() => Promise.resolve()),
      onClose: vi.fn(),
      addToCheckoutGroup: vi.fn(() => Promise.resolve()),
      stopConnection: vi.fn(),
    },
    uiUtils: {
      showToast: vi.fn(() => Promise.resolve({})),
      // Runs the real toast method with this fake as its receiver, so the default duration comes
      // from the real service while the call lands in the showToast mock above. It works only as
      // long as toast needs nothing from its receiver that the fake lacks.
      toast(message: string, duration?: number) {
        return UiUtilsService.prototype.toast.call(this, message, duration);
      },
    },
    router: {
      navigateByUrl: vi.fn(() => Promise.resolve(true)),
      // A screen has been shown, unless a test says otherwise.
      lastSuccessfulNavigation: signal<object | null>({}),
    },
  };
}

type Fakes = ReturnType<typeof fakes>;

/**
 * Provides the very objects the test holds, so an answer changed after injection still takes
 * effect. AuthModel is not among them: the effects get the real one, which is why both set-ups
 * register the auth reducers.
 */
function fakeProviders(f: Fakes) {
  return [
    { provide: AuthService, useValue: f.authService },
    { provide: SignalRService, useValue: f.signalR },
    { provide: UiUtilsService, useValue: f.uiUtils },
    { provide: Router, useValue: f.router },
  ];
}

/** The effects over a scripted action stream (marbles), the store of their own feature only. */
function withMockActions(actions$: Observable<Action>) {
  const f = fakes();
  // EffectsModule is absent here, so only the effects a test observes are subscribed. What they
  // emit goes to the expectation and not back into the stream: a loginSuccess from login$ starts
  // no navigation and no hub.
  TestBed.configureTestingModule({
    imports: [StoreModule.forRoot({}), StoreModule.forFeature(authFeatureKey, reducers)],
    providers: [AuthEffects, provideMockActions(() => actions$), ...fakeProviders(f)],
  });
  return { effects: TestBed.inject(AuthEffects), ...f };
}

/** The effects running in a real store, as the app registers them. */
function inStore() {
  const f = fakes();
  TestBed.configureTestingModule({
    imports: [
      StoreModule.forRoot({}),
      EffectsModule.forRoot([]),
      StoreModule.forFeature(authFeatureKey, reducers),
      EffectsModule.forFeature([AuthEffects]),
    ],
    providers: fakeProviders(f),
  });
  // Injecting the store builds the imported modules, which subscribes the effects. The recorder
  // below joins after that, so NgRx's own start-up actions are not in the list and it begins
  // empty.
  const store = TestBed.inject(Store);
  const dispatched: string[] = [];
  TestBed.inject(Actions).subscribe((action) => dispatched.push(action.type));
  return { store, dispatched, ...f };
}

/**
 * A timer callback runs after the pending microtasks have drained. One wait therefore covers the
 * whole chain of resolved promises in loginSuccess$, including the asapScheduler hand-over at its
 * end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let scheduler: TestScheduler;
beforeEach(
  () => (scheduler = new TestScheduler((actual, expected) => expect(actual).toEqual(expected))),
);

describe('AuthEffects overlap rules', () => {
  it('sign-in keeps only the latest request', () => {
    scheduler.run(({ hot, cold, expectObservable }) => {
      const second = { email: 'marco.rossi@example.com', password: 'Harbour-2026' };
      const { effects, authService } = withMockActions(
        hot('-a-b', { a: authActions.login(annaLogin), b: authActions.login(second) }),
      );
      // Tells the two requests apart by object identity, so the payload must reach the service
      // uncopied.
      authService.login.mockImplementation((data: unknown) =>
        data === second
          ? cold('--y|', { y: { data: { id: 'u-marco', token: 't-marco' } } })
          : cold('---x|', { x: { data: anna } }),
      );
      // The sign-ins come at frames 1 and 3. The first answer would arrive at 1 + 3 = 4, but
      // switchMap drops that request at frame 3; the second arrives at 3 + 2 = 5, the only
      // emission.
      expectObservable(effects.login$).toBe('-----s', {
        s: authActions.loginSuccess({ id: 'u-marco', token: 't-marco' }),
      });
    });
  });

  it('Google sign-in keeps only the latest request and posts a copy with the hotel', () => {
    scheduler.run(({ hot, cold, expectObservable }) => {
      // Frozen, because writing the hotel onto the payload itself would then throw in module code.
      const first = Object.freeze({ idToken: 'one' });
      const second = Object.freeze({ idToken: 'two' });
      const { effects, authService } = withMockActions(
        hot('-a-b', { a: authActions.googleSignIn(first), b: authActions.googleSignIn(second) }),
      );
      // The second answer comes at 3 + 1 = 4 and the first would follow at 1 + 4 = 5. A late
      // answer of the older request must not replace the newer session.
      authService.googleSignIn.mockImplementation((gUser: { idToken: string }) =>
        cold(gUser.idToken === 'two' ? '-y|' : '----x|', {
          x: { data: anna },
          y: { data: { id: 'u-google', token: 't-google' } },
        }),
      );
      expectObservable(effects.googleSignIn$).toBe('----s', {
        s: authActions.loginSuccess({ id: 'u-google', token: 't-google' }),
      });
      // The marbles play only on a flush, and run would flush by itself only after this callback.
      // Calls on the mocks can be checked here only once the flush has been forced.
      scheduler.flush();
      expect(authService.googleSignIn).toHaveBeenLastCalledWith({
        idToken: 'two',
        currentHotelId: hotelId,
      });
      expect(second).toEqual({ idToken: 'two' });
    });
  });

  it('registration ignores new triggers while one is pending', () => {
    scheduler.run(({ hot, cold, expectObservable }) => {
      const registration = {
        ...annaLogin,
        firstName: 'Anna',
        lastName: 'Berg',
        phone: '+4512345678',
        currentHotelId: hotelId,
      };
      const { effects, authService } = withMockActions(
        hot('-a-b-----c', {
          a: authActions.register(registration),
          b: authActions.register({ ...registration, email: 'other@example.com' }),
          c: authActions.register({ ...registration, email: 'later@example.com' }),
        }),
      );
      authService.register.mockImplementation(() => cold('---x|', { x: { success: true } }));
      // The first request runs from frame 1 to its completion at 5, so the trigger at 3 is
      // ignored. The one at 9 finds exhaustMap free and answers at 9 + 3 = 12. The credentials
      // come from the registration data, as the answer holds none.
      expectObservable(effects.register$).toBe('----l-------m', {
        l: authActions.login(annaLogin),
        m: authActions.login({ email: 'later@example.com', password: annaLogin.password }),
      });
      scheduler.flush();
      expect(authService.register).toHaveBeenCalledTimes(2);
    });
  });
});

describe('AuthEffects registration and sign-in failures', () => {
  it('turns a failure into the toast for 5000 ms and "[Auth] Login Error", which hides the overlay', () => {
    scheduler.run(({ hot, expectObservable }) => {
      // The failures below are thrown synchronously, so each result shares its trigger's frame: 1
      // for registration and 3 for sign-in. The scripted loginError at 5 is needed because emitted
      // actions do not return to this stream.
      const { effects, authService, uiUtils } = withMockActions(
        hot('-r-l-e', {
          r: authActions.register({
            ...annaLogin,
            firstName: 'Anna',
            lastName: 'Berg',
            phone: '+4512345678',
            currentHotelId: hotelId,
          }),
          l: authActions.login(annaLogin),
          e: authActions.loginError(),
        }),
      );
      authService.register.mockReturnValue(
        throwError(() => ({ ...failure, statusText: 'E-mail already registered' })),
      );
      authService.login.mockReturnValue(
        throwError(() => ({ ...failure, statusText: '', message: 'Http failure' })),
      );
      expectObservable(effects.register$).toBe('-x', { x: authActions.loginError() });
      expectObservable(effects.login$).toBe('---x', { x: authActions.loginError() });
      expectObservable(effects.loginError$).toBe('-----h', { h: appActions.hideLoading() });
      scheduler.flush();
      // The calls are in frame order, registration first. The second failure has an empty
      // statusText, so its text comes from status 401.
      expect(uiUtils.showToast.mock.calls).toEqual([
        [{ message: 'E-mail already registered', duration: 5000 }],
        // No reason phrase: the status's standard one, never the HTTP layer's own words.
        [{ message: 'Unauthorized', duration: 5000 }],
      ]);
    });
  });
});

describe('AuthEffects in the store', () => {
  it('starts up signed out without a stored record', () => {
    const { store, dispatched, router } = inStore();
    // The fake's default answer is null, which checkAuth$ maps to unauthorized within the same
    // dispatch.
    store.dispatch(authActions.checkAuth());
    expect(dispatched).toEqual(['[Auth] Check auth', '[Auth] Unauthorized']);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('takes a stored record as a fresh sign-in: navigates, writes it back, builds and starts the hub', async () => {
    const { store, dispatched, router, authService, signalR } = inStore();
    authService.checkAuth.mockReturnValue(of(anna));
    store.dispatch(authActions.checkAuth());
    // Already signed in and on the way to the hotel when the dispatch returns.
    expect(dispatched).toEqual(['[Auth] Check auth', '[Auth] Login Success']);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/hotel');
    expect(authService.saveAuthDataInLocalStorage).toHaveBeenCalledWith(anna);
    expect(signalR.createConnection).toHaveBeenCalledWith('t-anna');
    expect(signalR.startConnection).toHaveBeenCalledTimes(1);
    // Vitest numbers calls with one counter across all mocks, so the first call of each step can
    // be compared with the others. The list equals its sorted copy only if the steps ran in this
    // order.
    const order = [
      router.navigateByUrl,
      authService.saveAuthDataInLocalStorage,
      signalR.createConnection,
      signalR.startConnection,
    ].map((step) => step.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // Although the start promise is already resolved, its continuation waits for a microtask, so
    // nothing after the start has run yet.
    expect(signalR.onClose).not.toHaveBeenCalled();
    await settle();
    expect(signalR.onClose).toHaveBeenCalledTimes(1);
    expect(signalR.addToCheckoutGroup).toHaveBeenCalledTimes(1);
    expect(signalR.onClose.mock.invocationCallOrder[0]).toBeLessThan(
      signalR.addToCheckoutGroup.mock.invocationCallOrder[0],
    );
  });

  it('runs its own sequence for every "[Auth] Login Success"', async () => {
    const { store, signalR } = inStore();
    store.dispatch(authActions.loginSuccess(anna));
    // Dispatched while the first sequence still waits for its start promise. With switchMap in
    // place of mergeMap the first would be cut off here and the group joined once, not twice.
    store.dispatch(authActions.loginSuccess({ ...anna, token: 't-second' }));
    await settle();
    expect(signalR.createConnection.mock.calls).toEqual([['t-anna'], ['t-second']]);
    expect(signalR.addToCheckoutGroup).toHaveBeenCalledTimes(2);
  });

  it('signs out: removes the stored record and stops the hub, navigating nowhere; a second sign-out repeats it', () => {
    const { store, dispatched, authService, signalR, router } = inStore();
    store.dispatch(authActions.loginSuccess(anna));
    // The sign-in has already navigated to the hotel, and that call would hide what the sign-outs
    // do.
    router.navigateByUrl.mockClear();
    store.dispatch(authActions.logout());
    store.dispatch(authActions.logout());
    expect(dispatched.filter((type) => type === '[Auth] Logout Success')).toHaveLength(2);
    expect(authService.removeAuthDataFromLocalStorage).toHaveBeenCalledTimes(2);
    expect(signalR.stopConnection).toHaveBeenCalledTimes(2);
    // Holds because the fake router reports a successful navigation. With null there,
    // logoutSuccess$ would navigate to the empty route.
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('writes the record after a room change only while a user with a token is signed in', () => {
    const { store, authService } = inStore();
    const room = { name: 'Room 101', phone: '101', description: '' };
    store.dispatch(authActions.loginSuccess(anna));
    // Forgets the write made by the sign-in, so the final count of one stands for the first room
    // change alone.
    authService.saveAuthDataInLocalStorage.mockClear();
    // Effects see an action after the reducers have handled it, so the user read by updateRoom$
    // already holds the new room.
    store.dispatch(authActions.updateRoom(room));
    expect(authService.saveAuthDataInLocalStorage).toHaveBeenLastCalledWith({
      ...anna,
      currentRoom: room,
    });

    store.dispatch(authActions.logout());
    store.dispatch(authActions.updateRoom(room));
    expect(authService.saveAuthDataInLocalStorage).toHaveBeenCalledTimes(1);
  });

  it('clears the room on each "checkout" notice and writes the record', () => {
    const { store, dispatched, signalR, authService } = inStore();
    store.dispatch(authActions.loginSuccess(anna));
    store.dispatch(authActions.updateRoom({ name: 'Room 101', phone: '101', description: '' }));
    expect(signalR.on).toHaveBeenCalledWith('checkout');
    signalR.checkoutNotices.next([]);
    signalR.checkoutNotices.next(['ignored']);
    // One update is dispatched by the test and two come from the notices. What a notice carries is
    // not used: both set the room to null.
    expect(dispatched.filter((type) => type === '[Auth] update room')).toHaveLength(3);
    expect(authService.saveAuthDataInLocalStorage).toHaveBeenLastCalledWith({
      ...anna,
      currentRoom: null,
    });
  });

  it('joins the check-out group again after each restart, ignoring a failure', async () => {
    const { store, signalR } = inStore();
    store.dispatch(authActions.loginSuccess(anna));
    await settle();
    expect(signalR.addToCheckoutGroup).toHaveBeenCalledTimes(1);
    // Rejects only the next call, so the first restart's join fails and the second succeeds. The
    // total of three is one join at sign-in plus one for each restart.
    signalR.addToCheckoutGroup.mockRejectedValueOnce(new Error('TimeoutError'));
    signalR.restarted$.next();
    signalR.restarted$.next();
    await settle();
    expect(signalR.addToCheckoutGroup).toHaveBeenCalledTimes(3);
  });
});

describe('the room fetch after each sign-in', () => {
  const fetches: Action[] = [];

  // Records the fetch actions that reach a handler. With dispatch left on, the effect would emit
  // the same action again and handle it without end.
  @Injectable()
  class FakeRoomEffects {
    /**
     * Has to stay above fetch$, because createEffect runs its factory at once and reads this
     * field.
     */
    private readonly actions$ = inject(Actions);
    fetch$ = createEffect(
      () =>
        this.actions$.pipe(
          ofType(roomActions.get.type),
          tap((action) => fetches.push(action)),
        ),
      {
        dispatch: false,
      },
    );
  }

  /** Registers like the chat module: its store feature, then its effects. */
  @NgModule({
    imports: [
      StoreModule.forFeature('chat', (state: object = {}) => state),
      EffectsModule.forFeature([FakeRoomEffects]),
    ],
  })
  class FakeChatModule {}

  // Creates the module under the test's environment injector, so its feature joins the same store,
  // as a lazily loaded module would. The feature's key must equal chatFeatureKey, or loginSuccess$
  // would wait for ever.
  const loadChat = () => createNgModule(FakeChatModule, TestBed.inject(EnvironmentInjector));

  // Empties the array in place, since the effect class holds on to this same array.
  beforeEach(() => (fetches.length = 0));

  it('is handled once when the chat store registers after it was due (hub failed at once)', async () => {
    const { store, signalR } = inStore();
    // The effect turns the failed join into a value, so the sequence goes on to wait for the chat
    // store instead of ending.
    signalR.addToCheckoutGroup.mockRejectedValue(new Error('not connected'));
    store.dispatch(authActions.loginSuccess(anna));
    await settle();
    expect(fetches).toHaveLength(0);
    // Registering the feature makes the store emit a state with the chat key. The fetch is handed
    // over asynchronously, by which time the module's effects are listening too.
    loadChat();
    await settle();
    expect(fetches).toEqual([roomActions.get()]);
    await settle();
    expect(fetches).toHaveLength(1);
  });

  it('is handled once when the chat store was there first', async () => {
    const { store } = inStore();
    // The store replays its current state to a new subscriber, so the wait for the chat key ends
    // without another state change.
    loadChat();
    store.dispatch(authActions.loginSuccess(anna));
    await settle();
    expect(fetches).toHaveLength(1);
  });

  it('comes only once the first start attempt and the group invocation have settled', async () => {
    const { store, signalR } = inStore();
    const started = new Subject<void>();
    // Keeps the start attempt pending until the test emits on the subject. It must be set before
    // the dispatch, as the effect calls startConnection during it.
    signalR.startConnection.mockReturnValue(
      new Promise<void>((resolve) => started.subscribe(() => resolve())),
    );
    loadChat();
    store.dispatch(authActions.loginSuccess(anna));
    await settle();
    expect(fetches).toHaveLength(0);
    started.next();
    await settle();
    expect(fetches).toHaveLength(1);
  });

  it('is dropped when the session ends while the first start attempt is in flight', async () => {
    const { store, signalR } = inStore();
    let started: () => void = () => undefined;
    // A promise runs its executor at once, so the resolver is in place as soon as this line has
    // run.
    signalR.startConnection.mockReturnValue(new Promise<void>((resolve) => (started = resolve)));
    loadChat();
    store.dispatch(authActions.loginSuccess(anna));
    // The fake logout answers synchronously, so logoutSuccess has already ended the sequence
    // through takeUntil when the start resolves on the next line.
    store.dispatch(authActions.logout());
    started();
    await settle();
    expect(fetches).toHaveLength(0);
  });

  it('is dropped when the session ends before the chat store registers', async () => {
    const { store } = inStore();
    store.dispatch(authActions.loginSuccess(anna));
    // Lets the sequence get as far as waiting for the chat store, so the sign-out ends that wait
    // rather than an earlier step.
    await settle();
    store.dispatch(authActions.logout());
    loadChat();
    await settle();
    expect(fetches).toHaveLength(0);
  });
});
