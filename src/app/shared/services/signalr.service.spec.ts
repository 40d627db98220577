/*
 * Exercises the hub connection service under fake timers: loading, starting, retrying, closing,
 * signing out and invoking hub methods. A test subclass hands out fake hubs in place of the
 * library's connection, so a test scripts how starts end, fires closes and events by hand, and
 * then moves the clock. Most checks compare the number of starts just before and just after a
 * pause should end. Advancing the clock by 0 ms is used to let pending promise steps run, since
 * loading and starting are asynchronous even when the fakes settle at once.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type HubConnection, LogLevel } from '@microsoft/signalr';
import { BehaviorSubject } from 'rxjs';

import { baseUrl } from '../constants/api';
import { settings } from '../constants/settings';
import { AuthModel } from '../modules/auth/auth-model';
import { SignalRService, TokenHidingLogger, retryPause } from './signalr.service';

/** How the hub client words a negotiation that the server answered 401. */
const refusedWith401 = new Error(
  "Failed to complete negotiation with the server: Error: Unauthorized: Status code '401'",
);

/** Stands in for the library's connection: each test decides how its starts end. */
class FakeHub {
  /**
   * Handlers are kept here so that a test can play the server's part and close the link through
   * `close`. They stay registered after a close, as the same hub may be started again.
   */
  readonly closeHandlers: ((error?: Error) => void)[] = [];
  start = vi.fn<() => Promise<void>>(() => Promise.resolve());
  /**
   * A stop runs the close handlers without an error, which looks just like a clean close by the
   * server. The service has to tell the two apart itself, since one must end the link and the
   * other must reconnect it.
   */
  stop = vi.fn(async () => this.close(undefined));
  invoke = vi.fn<(method: string, ...args: unknown[]) => Promise<unknown>>(() => Promise.resolve());
  onclose = vi.fn((handler: (error?: Error) => void) => this.closeHandlers.push(handler));
  readonly handlers = new Map<string, Set<(...args: unknown[]) => void>>();
  on = vi.fn((name: string, handler: (...args: unknown[]) => void) => {
    this.handlers.set(name, (this.handlers.get(name) ?? new Set()).add(handler));
  });
  /**
   * Removes the handler but leaves the set in the map, so tests can check for a size of 0 after an
   * unsubscribe or a sign-out.
   */
  off = vi.fn((name: string, handler: (...args: unknown[]) => void) => {
    this.handlers.get(name)?.delete(handler);
  });

  /**
   * Calls the handlers synchronously and keeps no connection state: a later `start` is accepted
   * whether or not the hub was closed before.
   */
  close(error?: Error) {
    this.closeHandlers.forEach((handler) => handler(error));
  }
  emit(name: string, ...args: unknown[]) {
    this.handlers.get(name)?.forEach((handler) => handler(...args));
  }
  /**
   * The rejected promise is made inside the implementation, one per call. A single promise
   * rejected in advance could be reported as unhandled before a start picks it up.
   */
  rejectStarts(error = new Error('Failed to complete negotiation with the server')) {
    this.start.mockImplementation(() => Promise.reject(error));
  }
}

/**
 * Replaces the building of the connection and leaves the rest of the service as it is, so retries,
 * publishing and close handling under test are the real ones.
 */
@Injectable()
class TestSignalRService extends SignalRService {
  /**
   * Holds the hubs that did load, in order. A failed load adds none, so after two failures and a
   * success the hub is at index 0.
   */
  readonly hubs: FakeHub[] = [];
  /** How many of the next loads of the hub client fail, as a failed dynamic import does. */
  failingLoads = 0;
  /**
   * Counts failed loads as well as good ones, which makes the retries of a failing load visible.
   */
  loads = 0;
  protected override buildConnection(): Promise<HubConnection> {
    this.loads++;
    if (this.failingLoads > 0) {
      this.failingLoads--;
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    }
    const hub = new FakeHub();
    this.hubs.push(hub);
    return Promise.resolve(hub as unknown as HubConnection);
  }
}

let log: ReturnType<typeof vi.spyOn>;

function setUp() {
  // The token equals the one that `connect` passes to `createConnection`, so a refused start
  // concerns the current session unless a test changes the token first.
  const authModel = { logout: vi.fn(), token: new BehaviorSubject<string | undefined>('t-anna') };
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthModel, useValue: authModel },
      { provide: SignalRService, useClass: TestSignalRService },
    ],
  });
  const service = TestBed.inject(SignalRService) as TestSignalRService;
  // Fixes the jitter at its upper end, so the pauses have their full length: 1000 ms, 2000 ms,
  // 4000 ms and so on. With real random numbers the counts around a pause could not be exact.
  service.random = () => 1;
  return { service, authModel };
}

/**
 * Creates a connection and returns its fake before the service has taken it in: the load's promise
 * has resolved, but its follow-up steps have not run yet. So `prepare` can still change how the
 * first start ends. It needs a load that succeeds; after a failing one the last hub would be an
 * older one or none, which is why those tests call `createConnection` directly.
 */
function connect(service: TestSignalRService, prepare?: (hub: FakeHub) => void): FakeHub {
  service.createConnection('t-anna');
  const hub = service.hubs.at(-1)!;
  prepare?.(hub);
  return hub;
}

/**
 * Returns an object rather than a number, so that the caller sees the count grow. Subscribe before
 * the starts of interest.
 */
function countRestarts(service: SignalRService): { count: number } {
  const seen = { count: 0 };
  service.restarted$.subscribe(() => seen.count++);
  return seen;
}

/** Advances to just before `pause` ends and then past it, reporting the start counts seen. */
async function countsAround(hub: FakeHub, pause: number): Promise<[number, number]> {
  // With one start made and a pause of 1000 ms, the result [1, 2] says that nothing ran up to 999
  // ms and that one start ran at 1000 ms. A retry that comes too early shows in the first number,
  // one that comes late or not at all in the second.
  await vi.advanceTimersByTimeAsync(pause - 1);
  const before = hub.start.mock.calls.length;
  await vi.advanceTimersByTimeAsync(1);
  return [before, hub.start.mock.calls.length];
}

// The fake clock is set before a test creates its service, so the timers of the service are under
// the test's control. The console is silenced, and `log` is kept because several tests check what
// was written.
beforeEach(() => {
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('retryPause', () => {
  // The pause doubles from 1000 ms and is capped at 30000 ms, and the jitter picks a point between
  // half of it and the whole. Attempt 5 shows the order: 32000 is first cut to 30000, so jitter 0
  // gives 15000 and not 16000.
  it.each([
    [0, 1, 1000],
    [0, 0, 500],
    [1, 1, 2000],
    [4, 1, 16000],
    [5, 1, 30000],
    [5, 0, 15000],
    [60, 1, 30000],
  ])('attempt %i with jitter %d waits %i ms', (attempt, random, pause) => {
    expect(retryPause(attempt, () => random)).toBe(pause);
  });
});

describe('SignalRService connection', () => {
  it('publishes none before the first connection, then the current one to any subscriber', async () => {
    const { service } = setUp();
    const seen: unknown[] = [];
    service.hubConnection$.subscribe((connection) => seen.push(connection));
    const first = connect(service);
    await vi.advanceTimersByTimeAsync(0);
    const second = connect(service);
    await vi.advanceTimersByTimeAsync(0);
    // The first is stopped on the way, and no longer offered while the second loads.
    expect(seen).toEqual([undefined, first, undefined, second]);
    expect(service.hubConnection).toBe(second);
    // A subscriber that comes late must get the current connection during the subscribe call
    // itself, so the value is checked without advancing the clock.
    let late: unknown;
    service.hubConnection$.subscribe((connection) => (late = connection));
    expect(late).toBe(second);
  });

  // Uses the real service instead of the subclass. How long the library takes to load is not
  // known, so the test polls for the connection, and it casts to reach fields that the library
  // keeps private. The reconnect policy must be absent because the service runs its own retries,
  // and two mechanisms would start the same connection.
  it('builds the real connection for the hub address without the library reconnect', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: AuthModel, useValue: {} }] });
    const service = TestBed.inject(SignalRService);
    service.createConnection('t-anna');
    await vi.waitFor(() => expect(service.hubConnection).toBeDefined());
    const connection = service.hubConnection as unknown as {
      baseUrl: string;
      _reconnectPolicy?: unknown;
    };
    expect(connection.baseUrl).toBe(`${baseUrl}/api/chathub`);
    expect(connection._reconnectPolicy).toBeUndefined();
  });

  it('stops the previous connection before replacing it, cancelling its waiting retry', async () => {
    const { service } = setUp();
    const first = connect(service, (hub) => hub.rejectStarts());
    await service.startConnection();
    connect(service);
    await vi.advanceTimersByTimeAsync(0);
    expect(first.stop).toHaveBeenCalledTimes(1);
    // Two minutes is four times the longest pause, so a retry that was left waiting would have run
    // by now.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(first.start).toHaveBeenCalledTimes(1);
  });

  it('publishes none once a sign-out stops the connection, until the next one has loaded', async () => {
    const { service } = setUp();
    const seen: unknown[] = [];
    service.hubConnection$.subscribe((connection) => seen.push(connection));
    // This subscription is made before there is a connection and lasts through the sign-out. At
    // the end it must have received the second hub's event alone, without a new call to `on`.
    const checkouts: unknown[][] = [];
    service.on('checkout').subscribe((args) => checkouts.push(args));
    const first = connect(service);
    await service.startConnection();
    service.stopConnection();

    expect(seen).toEqual([undefined, first, undefined]);
    expect(service.hubConnection).toBeUndefined();
    expect(first.handlers.get('checkout')?.size).toBe(0);
    first.emit('checkout');
    await expect(service.addToCheckoutGroup()).rejects.toThrow('no hub connection');
    expect(first.invoke).not.toHaveBeenCalled();

    // The next sign-in's hub client fails to load at first: the stopped connection stays unoffered.
    service.failingLoads = 1;
    service.createConnection('t-anna');
    await service.startConnection();
    expect(service.hubConnection).toBeUndefined();
    // The first load failed, so the second is due after the first pause of 1000 ms. Until then
    // nothing is published, which is why `seen` gains one entry at the end and not two.
    await vi.advanceTimersByTimeAsync(1000);
    const second = service.hubs.at(-1)!;
    expect(second).not.toBe(first);
    expect(seen).toEqual([undefined, first, undefined, second]);
    second.emit('checkout', 'now');
    expect(checkouts).toEqual([['now']]);
  });
});

describe('SignalRService.on', () => {
  it("yields the event's argument lists on the current and each later connection, never an old one", async () => {
    const { service } = setUp();
    const seen: unknown[][] = [];
    const subscription = service.on('ReceiveMessage').subscribe((args) => seen.push(args));
    const first = connect(service);
    await service.startConnection();
    first.emit('ReceiveMessage', { text: 'one' }, 2);

    // A restart keeps the same connection, and with it the handler.
    service.onClose();
    // The link closes right after its start, so the reconnect waits the first pause of 1000 ms
    // instead of running at once.
    first.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(first.start).toHaveBeenCalledTimes(2);
    first.emit('ReceiveMessage', { text: 'after restart' });

    const second = connect(service);
    await vi.advanceTimersByTimeAsync(0);
    first.emit('ReceiveMessage', { text: 'from the old connection' });
    second.emit('ReceiveMessage', { text: 'two' });
    second.emit('MessageUpdated', [{ text: 'another event' }]);
    expect(seen).toEqual([[{ text: 'one' }, 2], [{ text: 'after restart' }], [{ text: 'two' }]]);

    subscription.unsubscribe();
    expect(second.handlers.get('ReceiveMessage')?.size).toBe(0);
    // One registration on the first hub has served both before and after the restart. Registering
    // again on a restart would be wasted work, or would deliver twice on a hub that keeps
    // duplicates.
    expect(first.on).toHaveBeenCalledTimes(1);
  });
});

describe('SignalRService start policy', () => {
  it('settles after the first failed attempt and retries with a growing pause until a start succeeds', async () => {
    const { service } = setUp();
    const hub = connect(service, (fake) => fake.rejectStarts());
    await service.startConnection();
    expect(hub.start).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Error while establishing connection, retrying...');

    // The first start has already failed, so pause number 0 ends with start 2 and the seventh
    // pause with start 8. The last two pauses are both 30000 ms, as the cap has been reached.
    for (const [index, pause] of [1000, 2000, 4000, 8000, 16000, 30000, 30000].entries()) {
      expect(await countsAround(hub, pause)).toEqual([index + 1, index + 2]);
    }

    // Changed while the next retry is waiting, so start 9 succeeds. That is one first attempt,
    // seven failed retries and this one; two more minutes must add none.
    hub.start.mockImplementation(() => Promise.resolve());
    await vi.advanceTimersByTimeAsync(30000);
    expect(hub.start).toHaveBeenCalledTimes(9);
    expect(log).toHaveBeenCalledWith('Hub connection started');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(hub.start).toHaveBeenCalledTimes(9);
  });

  it('starts nothing again after a sign-out during a waiting retry', async () => {
    const { service } = setUp();
    const hub = connect(service, (fake) => fake.rejectStarts());
    await service.startConnection();
    service.stopConnection();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(hub.start).toHaveBeenCalledTimes(1);
  });

  it('starts nothing again after a sign-out during a start in flight', async () => {
    const { service } = setUp();
    let failStart: (error: Error) => void = () => undefined;
    const hub = connect(service, (fake) =>
      fake.start.mockImplementation(() => new Promise((_resolve, reject) => (failStart = reject))),
    );
    const started = service.startConnection();
    // The start is called only after the load has been taken in. Without this step `failStart`
    // would still be the empty function and the start would never be failed.
    await vi.advanceTimersByTimeAsync(0);
    expect(hub.start).toHaveBeenCalledTimes(1);
    service.stopConnection();
    // The failure arrives after the sign-out, as when stopping breaks off a negotiation. It must
    // not be treated as a failure worth a retry.
    failStart(new Error('The connection was stopped during negotiation.'));
    await started;
    await vi.advanceTimersByTimeAsync(120_000);
    expect(hub.start).toHaveBeenCalledTimes(1);
  });

  it('starts nothing after a sign-out that came before the hub client had loaded', async () => {
    const { service } = setUp();
    const hub = connect(service);
    // No promise step has run since `connect`, so the service has not yet received the hub. The
    // stop has to be remembered until the load settles, and the later `startConnection` must not
    // undo it.
    service.stopConnection();
    await service.startConnection();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(hub.start).not.toHaveBeenCalled();
  });

  // Such an error says that the connection is already starting, running or stopping, so another
  // attempt would not help. It is told from other failures by its text.
  it("ends without a retry when the connection is not in the 'Disconnected' state", async () => {
    const { service } = setUp();
    const hub = connect(service, (fake) =>
      fake.rejectStarts(
        new Error("Cannot start a HubConnection that is not in the 'Disconnected' state."),
      ),
    );
    await service.startConnection();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(hub.start).toHaveBeenCalledTimes(1);
  });

  it('counts a start that succeeds after a failed first one as a restart, not a good first one', async () => {
    const { service } = setUp();
    const restarts = countRestarts(service);
    connect(service);
    await service.startConnection();
    expect(restarts.count).toBe(0);

    // One rejection is queued; the start after it falls back to the fake's default and succeeds.
    // Listeners may have missed something during the gap, so this late success is announced,
    // unlike the good first start above.
    const late = connect(service, (fake) =>
      fake.start.mockRejectedValueOnce(new Error('unreachable')),
    );
    await service.startConnection();
    expect(restarts.count).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(late.start).toHaveBeenCalledTimes(2);
    expect(restarts.count).toBe(1);
    // The service joins no group itself: whoever joined listens to the restarts.
    expect(late.invoke).not.toHaveBeenCalled();
  });

  describe('a start refused with 401', () => {
    it("signs out once and tries no more while the token is still the session's", async () => {
      const { service, authModel } = setUp();
      const hub = connect(service, (fake) => fake.rejectStarts(refusedWith401));
      await service.startConnection();
      await vi.advanceTimersByTimeAsync(120_000);
      expect(authModel.logout).toHaveBeenCalledTimes(1);
      expect(hub.start).toHaveBeenCalledTimes(1);
    });

    it("leaves the session alone when the token is no longer the session's", async () => {
      const { service, authModel } = setUp();
      let refuse: (error: Error) => void = () => undefined;
      const hub = connect(service, (fake) =>
        fake.start.mockImplementation(() => new Promise((_resolve, reject) => (refuse = reject))),
      );
      const started = service.startConnection();
      await vi.advanceTimersByTimeAsync(0);
      // The token changes while the start made with the old one is still in flight. The refusal
      // then says nothing about the new session, so it must not sign the user out, yet the old
      // connection must not be retried either.
      authModel.token.next('t-anna-again');
      refuse(refusedWith401);
      await started;
      await vi.advanceTimersByTimeAsync(120_000);
      expect(authModel.logout).not.toHaveBeenCalled();
      expect(hub.start).toHaveBeenCalledTimes(1);
    });

    it('signs out when the reconnect after a close is refused, as after a server restart', async () => {
      const { service, authModel } = setUp();
      const hub = connect(service);
      await service.startConnection();
      service.onClose();
      // The single rejection is used up first and the lasting one applies from then on. Start 1
      // succeeds, start 2 fails as unreachable and is retried, and start 3 is refused with 401,
      // which ends the retries with one sign-out.
      hub.start.mockRejectedValueOnce(new Error('Failed to fetch'));
      hub.start.mockRejectedValue(refusedWith401);
      hub.close();
      await vi.advanceTimersByTimeAsync(120_000);
      expect(hub.start).toHaveBeenCalledTimes(3);
      expect(authModel.logout).toHaveBeenCalledTimes(1);
    });
  });

  describe('a hub client that fails to load', () => {
    it('settles the start at once, loads again after the pauses, then publishes and starts', async () => {
      const { service } = setUp();
      service.failingLoads = 2;
      const restarts = countRestarts(service);
      service.createConnection('t-anna');
      // Settles after the first failed load although there is no connection yet, so a caller that
      // awaits it is not held up by the retries.
      await service.startConnection();
      expect(service.loads).toBe(1);
      expect(service.hubConnection).toBeUndefined();

      await vi.advanceTimersByTimeAsync(999);
      expect(service.loads).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(service.loads).toBe(2);
      // The second load came at 1000 ms and failed too, so the third follows after the doubled
      // pause of 2000 ms.
      await vi.advanceTimersByTimeAsync(2000);
      expect(service.loads).toBe(3);

      const hub = service.hubs[0]!;
      expect(service.hubConnection).toBe(hub);
      expect(hub.start).toHaveBeenCalledTimes(1);
      // The hub's own first start succeeded, but it came after failed loads, so it counts as a
      // restart just like a start that succeeds on a retry.
      expect(restarts.count).toBe(1);
      // The close handler asked for meanwhile is on the connection that finally loaded.
      service.onClose();
      await vi.advanceTimersByTimeAsync(0);
      expect(hub.onclose).toHaveBeenCalledTimes(1);
    });

    it('loads nothing more after a sign-out', async () => {
      const { service } = setUp();
      service.failingLoads = 1;
      service.createConnection('t-anna');
      await service.startConnection();
      service.stopConnection();
      await vi.advanceTimersByTimeAsync(120_000);
      expect(service.loads).toBe(1);
      expect(service.hubConnection).toBeUndefined();
    });
  });
});

describe('SignalRService close handler', () => {
  it('is registered once per connection and does nothing after a stop', async () => {
    const { service, authModel } = setUp();
    const hub = connect(service);
    await service.startConnection();
    service.onClose();
    // Asking twice must not register twice, or a single close would be handled two times.
    service.onClose();
    expect(hub.onclose).toHaveBeenCalledTimes(1);
    service.stopConnection();
    await vi.advanceTimersByTimeAsync(0);
    expect(hub.start).toHaveBeenCalledTimes(1);
    expect(authModel.logout).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Hub connection stopped');
  });

  it('signs out and does not reconnect when the server closes with "User Id not found"', async () => {
    const { service, authModel } = setUp();
    const hub = connect(service);
    await service.startConnection();
    service.onClose();
    // The wanted text is only part of the message, as the library puts its own words before the
    // server's. The reason concerns the account, so reconnecting is pointless and the session
    // ends.
    hub.close(new Error('Server returned an error on close: User Id not found'));
    await vi.advanceTimersByTimeAsync(120_000);
    expect(authModel.logout).toHaveBeenCalledTimes(1);
    expect(hub.start).toHaveBeenCalledTimes(1);
  });

  // Both rows expect the same course: whether a close carries an error makes no difference to the
  // reconnect, unless the error is one that ends the session.
  it.each([
    ['a close without an error (a clean close, a server stopping)', undefined],
    ['a close with any other error', new Error('WebSocket closed with status code: 1006')],
  ])(
    '%s reconnects at once after a steady link, else after the next pause, and counts as a restart',
    async (_, error) => {
      const { service, authModel } = setUp();
      const restarts = countRestarts(service);
      const hub = connect(service);
      await service.startConnection();
      service.onClose();

      // Up for 30 s: the reconnect goes at once, and a failed one waits the first pause.
      await vi.advanceTimersByTimeAsync(30_000);
      hub.start.mockRejectedValueOnce(new Error('unreachable'));
      hub.close(error);
      await vi.advanceTimersByTimeAsync(0);
      expect(hub.start).toHaveBeenCalledTimes(2);
      // The reconnect was tried but failed, so no restart is announced yet. The count rises when
      // the link is up again, not when an attempt is made.
      expect(restarts.count).toBe(0);
      expect(await countsAround(hub, 1000)).toEqual([2, 3]);
      expect(restarts.count).toBe(1);

      // Closed again soon after: the pauses go on from where they were.
      await vi.advanceTimersByTimeAsync(29_000);
      hub.close(error);
      // The link was up for 29 s, one second short of what resets the pauses. The 1000 ms pause
      // has been used, so this reconnect waits 2000 ms.
      expect(await countsAround(hub, 2000)).toEqual([3, 4]);
      expect(restarts.count).toBe(2);
      expect(authModel.logout).not.toHaveBeenCalled();
    },
  );

  it('waits ever longer pauses for a hub that keeps closing right after each start', async () => {
    const { service } = setUp();
    const restarts = countRestarts(service);
    const hub = connect(service);
    // Accepts, and closes as soon as the start has been taken in, without the clock moving;
    // bounded, so that a link reconnecting without pause fails the counts instead of spinning.
    const flapping = () => {
      const started = Promise.resolve();
      if (hub.start.mock.calls.length < 100) {
        void started
          .then(() => undefined)
          .then(() => hub.close(new Error('WebSocket closed with status code: 1006')));
      }
      return started;
    };
    // The first start is a good one, and the close handler is registered before the hub begins to
    // flap; without that handler the closes would go unnoticed.
    await service.startConnection();
    service.onClose();
    hub.start.mockImplementation(flapping);
    hub.close(new Error('WebSocket closed with status code: 1006'));
    await vi.advanceTimersByTimeAsync(0);
    expect(hub.start).toHaveBeenCalledTimes(1);

    for (const [index, pause] of [1000, 2000, 4000, 8000, 16000, 30000, 30000].entries()) {
      expect(await countsAround(hub, pause)).toEqual([index + 1, index + 2]);
      // The starts themselves succeed, so each one is announced as a restart. The pauses must grow
      // all the same: a successful start alone does not reset them, only a link that lasts.
      expect(restarts.count).toBe(index + 1);
    }

    // Once a start stays up 30 s, the next close is reconnected at once and the pauses reset.
    hub.start.mockImplementation(() => Promise.resolve());
    expect(await countsAround(hub, 30000)).toEqual([8, 9]);
    await vi.advanceTimersByTimeAsync(30_000);
    hub.start.mockImplementation(flapping);
    hub.close();
    await vi.advanceTimersByTimeAsync(0);
    // Start 10 is the immediate reconnect after the steady link. It flaps again, and the pauses
    // begin anew at 1000 ms and 2000 ms instead of staying at 30000 ms.
    expect(hub.start).toHaveBeenCalledTimes(10);
    expect(await countsAround(hub, 1000)).toEqual([10, 11]);
    expect(await countsAround(hub, 2000)).toEqual([11, 12]);
  });

  it('writes a failed stop to the console', async () => {
    const { service } = setUp();
    const hub = connect(service);
    // This replaces the fake's normal stop once, so no close handler runs. The stop is not awaited
    // by the caller, so its failure has to be caught and written out inside the service.
    hub.stop.mockRejectedValueOnce(new Error('stop failed'));
    service.stopConnection();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ message: 'stop failed' }));
  });
});

describe('SignalRService hub methods', () => {
  // The columns are the service's method, the hub's method, the arguments given and the arguments
  // sent on. `createRoom` takes none but sends null, and `markAsRead` sends its ids as one array
  // argument, not as separate arguments.
  it.each([
    [
      'sendMessageRoom',
      'SendMessageToGroups',
      [{ text: 'Hi', roomId: 'c-1', isRead: false }],
      [{ text: 'Hi', roomId: 'c-1', isRead: false }],
    ],
    ['createRoom', 'CreateRoomAsync', [], [null]],
    ['markAsRead', 'MarkAsRead', [['m-1', 'm-2']], [['m-1', 'm-2']]],
    ['addToGroup', 'AddToGroup', ['c-1'], ['c-1']],
    ['removeFromGroup', 'RemoveFromGroup', ['c-1'], ['c-1']],
    ['addToCheckoutGroup', 'AddCheckoutGroup', [], []],
  ] as const)('%s invokes %s', async (wrapper, method, args, sent) => {
    const { service } = setUp();
    const hub = connect(service);
    await vi.advanceTimersByTimeAsync(0);
    hub.invoke.mockResolvedValueOnce('answer');
    // The method is looked up by its name from the table, which loses `this`; `apply` gives it
    // back. The spread copies the read-only tuple into an ordinary array.
    const call = (service as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[
      wrapper
    ];
    await expect(call.apply(service, [...args])).resolves.toBe('answer');
    expect(hub.invoke).toHaveBeenCalledWith(method, ...sent);
  });

  it('fails an invocation when the connection is not connected, or when there is none', async () => {
    const { service } = setUp();
    // Without a connection the call must return a rejected promise. An error thrown synchronously
    // would escape before `expect` could see it.
    await expect(service.addToCheckoutGroup()).rejects.toThrow();
    const hub = connect(service);
    await vi.advanceTimersByTimeAsync(0);
    hub.invoke.mockRejectedValueOnce(
      new Error("Cannot send data if the connection is not in the 'Connected' State."),
    );
    await expect(service.addToCheckoutGroup()).rejects.toThrow('Connected');
  });
});

describe('SignalRService invocation timeout', () => {
  const timeoutMs = settings.hubCallTimeoutMs;

  it('fails an invocation the hub does not complete in time with a TimeoutError', async () => {
    const { service } = setUp();
    const hub = connect(service);
    await vi.advanceTimersByTimeAsync(0);
    hub.invoke.mockImplementation(() => new Promise(() => undefined));
    const call = service.addToGroup('c-1');
    // Both handlers are attached before the clock moves, since a rejection that comes while no one
    // listens would be reported as unhandled. The error becomes a plain value that can be checked
    // later.
    const outcome = call.then(
      () => 'resolved',
      (error: Error) => error,
    );
    await vi.advanceTimersByTimeAsync(timeoutMs - 1);
    // A promise cannot be asked for its state, so a flag is set when it settles. One millisecond
    // before the limit the flag must still be false, even after the pending promise steps have
    // run.
    let settled = false;
    void outcome.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).name).toBe('TimeoutError');
  });

  it("waits for a chat message's completion however late, and for its failure at a close", async () => {
    const { service } = setUp();
    const hub = connect(service);
    await vi.advanceTimersByTimeAsync(0);
    const completions: ((value: unknown) => void)[] = [];
    const failures: ((error: Error) => void)[] = [];
    // The comma expression stores both functions for a call, so index 0 in either array belongs to
    // the first message and index 1 to the second.
    hub.invoke.mockImplementation(
      () => new Promise((resolve, reject) => (completions.push(resolve), failures.push(reject))),
    );
    const settled: unknown[] = [];
    const late = service.sendMessageRoom({ text: 'late' });
    const closed = service.sendMessageRoom({ text: 'closed' });
    late.then(
      (result) => settled.push(result),
      (error: Error) => settled.push(error),
    );
    closed.then(
      (result) => settled.push(result),
      (error: Error) => settled.push(error),
    );
    await vi.advanceTimersByTimeAsync(timeoutMs * 10);
    expect(settled).toEqual([]);
    // Beyond not having failed yet, the messages must have no timer running at all. A timeout
    // could report a message as failed that the hub still carries out.
    expect(vi.getTimerCount()).toBe(0);

    completions[0]!('sent');
    // As the hub client fails every call under way when the connection closes.
    failures[1]!(new Error('Invocation canceled due to the underlying connection being closed.'));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toEqual([
      'sent',
      expect.objectContaining({ message: expect.stringContaining('closed') }),
    ]);
  });

  it('leaves no timer behind for a call completed or failed in time', async () => {
    const { service } = setUp();
    const hub = connect(service);
    await vi.advanceTimersByTimeAsync(0);
    // The queued results are used in the order of the calls: `createRoom` gets the answer and
    // `markAsRead` the failure. Both ways of ending must clear the timeout, so the timer count is
    // checked after the two.
    hub.invoke.mockResolvedValueOnce('room');
    hub.invoke.mockRejectedValueOnce(new Error('Unknown hub method'));
    await expect(service.createRoom()).resolves.toBe('room');
    await expect(service.markAsRead(['m-1'])).rejects.toThrow('Unknown hub method');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TokenHidingLogger', () => {
  it('keeps the information level but never writes the token', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const debug = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The slash and the plus in this token change when it is put in an address, where it reads
    // `abc%2Fdef%2Bghi`. The logger therefore has to hide both the encoded and the plain form.
    const logger = new TokenHidingLogger('abc/def+ghi', LogLevel.Information);
    logger.log(
      LogLevel.Information,
      'WebSocket connected to ws://h/api/chathub?id=c1&access_token=abc%2Fdef%2Bghi.',
    );
    logger.log(LogLevel.Information, 'Token abc/def+ghi echoed');
    logger.log(LogLevel.Debug, 'Sending handshake request.');
    const written = info.mock.calls.map(([line]) => String(line));
    // Three lines were logged, but the debug one lies below the chosen level and is left out.
    expect(written).toHaveLength(2);
    expect(written[0]).toContain('ws://h/api/chathub?id=c1&access_token=[hidden]');
    // Looks for the parts of the token rather than the whole, so a token that is hidden only in
    // part fails as well.
    expect(written.join('\n')).not.toMatch(/abc|def|ghi/);
    expect(debug).not.toHaveBeenCalled();
  });
});
