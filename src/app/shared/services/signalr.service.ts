import { Injectable, inject } from '@angular/core';
import type { HubConnection, ILogger, LogLevel } from '@microsoft/signalr';
import { BehaviorSubject, EMPTY, Observable, Subject, switchMap, take } from 'rxjs';

import { baseUrl } from '../constants/api';
import { settings } from '../constants/settings';
import { AuthModel } from '../modules/auth/auth-model';

const firstPauseMs = 1000;
const longestPauseMs = 30_000;
/**
 * How long a connection must have stayed up to count as steady: a close after that is reconnected
 * at once and the retry pauses start again from the first; a hub that drops sooner waits them.
 */
const steadyUpMs = 30_000;

// The hub client's own level numbers; the client itself loads only when the first connection is built.
const levelNames = ['Trace', 'Debug', 'Information', 'Warning', 'Error', 'Critical', 'None'];
const informationLevel = 2 as LogLevel;
const warningLevel = 3 as LogLevel;
const errorLevel = 4 as LogLevel;
const noneLevel = 6 as LogLevel;

/** The pause before retry number `attempt` (from 0): doubling from 1 s up to 30 s, then jittered to 50–100 %. */
export function retryPause(attempt: number, random: () => number = Math.random): number {
  const ceiling = Math.min(longestPauseMs, firstPauseMs * 2 ** Math.min(attempt, 16));
  return Math.round(ceiling / 2 + (random() * ceiling) / 2);
}

/**
 * The hub client's own console logger, minus the bearer token: in a browser the WebSocket address
 * that it logs carries the token as access_token.
 */
export class TokenHidingLogger implements ILogger {
  constructor(
    private readonly token: string,
    private readonly minimumLevel: LogLevel = informationLevel,
  ) {}

  log(level: LogLevel, message: string): void {
    if (level < this.minimumLevel || level >= noneLevel) {
      return;
    }
    const line = `[${new Date().toISOString()}] ${levelNames[level]}: ${this.hide(message)}`;
    if (level >= errorLevel) {
      console.error(line);
    } else if (level === warningLevel) {
      console.warn(line);
    } else if (level === informationLevel) {
      console.info(line);
    } else {
      console.log(line);
    }
  }

  hide(message: string): string {
    let hidden = String(message).replace(/(access_token=)[^&#\s'"]*/gi, '$1[hidden]');
    if (this.token) {
      for (const form of new Set([this.token, encodeURIComponent(this.token)])) {
        hidden = hidden.split(form).join('[hidden]');
      }
    }
    return hidden;
  }
}

/** What the service keeps of each connection besides the connection itself. */
interface Link {
  readonly token: string;
  /** Set once the hub client has loaded and built it. */
  connection: HubConnection | undefined;
  /** The outcome of the first load of the hub client: the connection, or none when it failed. */
  firstLoad: Promise<HubConnection | undefined>;
  /** Settles once the connection is built (after any reloads), or with none once stopped. */
  built: Promise<HubConnection | undefined>;
  settleBuilt: (connection: HubConnection | undefined) => void;
  /** A load of the hub client is under way. */
  loading: boolean;
  stopped: boolean;
  /** `startConnection` was called: a connection built by a later reload is started. */
  startWanted: boolean;
  retry: ReturnType<typeof setTimeout> | undefined;
  /** Attempts since the link was last steady; the next pause grows with it. */
  failedAttempts: number;
  /** When the current start succeeded, while the connection is up. */
  upSince: number | undefined;
  /** The first start attempt has settled; every later successful start is a restart. */
  firstAttemptSettled: boolean;
  closeHandlerSet: boolean;
}

/** A hub invocation that got no completion in time. */
export class HubCallTimeoutError extends Error {
  override readonly name = 'TimeoutError';

  constructor(method: string, ms: number) {
    super(`The hub did not complete '${method}' within ${ms} ms`);
  }
}

/** The runtime's own words of a hub failure, for matching; never shown to a guest. */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isNotDisconnectedFailure(error: unknown): boolean {
  return errorText(error).includes("not in the 'Disconnected' state");
}

/** The hub client words a refused negotiation "…: Status code '401'". */
function isUnauthorizedFailure(error: unknown): boolean {
  return (
    (error as { statusCode?: unknown } | null)?.statusCode === 401 ||
    errorText(error).includes("Status code '401'")
  );
}

/** The app's one connection to the hotel's real-time hub. */
@Injectable({ providedIn: 'root' })
export class SignalRService {
  private readonly authModel = inject(AuthModel);
  private readonly restarts = new Subject<void>();
  private link: Link | undefined;

  readonly hubConnection$ = new BehaviorSubject<HubConnection | undefined>(undefined);

  /**
   * Yields after each successful start of the session's connection that is not its first start
   * attempt: a reconnect after a close or an outage, or a retry after a failed first start.
   * Groups belong to one connection on the server, so whoever joined one joins it again here.
   */
  readonly restarted$: Observable<void> = this.restarts.asObservable();

  get hubConnection(): HubConnection | undefined {
    return this.hubConnection$.value;
  }

  /** Left open for tests: the source of the retry jitter. */
  random: () => number = Math.random;

  /** The argument lists of the hub event `name`, on the current and on every later connection. */
  on<A extends unknown[] = unknown[]>(name: string): Observable<A> {
    return this.hubConnection$.pipe(
      // No connection (signed out): the handler comes off the stopped one.
      switchMap((connection) =>
        connection
          ? new Observable<A>((subscriber) => {
              const handler = (...args: unknown[]) => subscriber.next(args as A);
              connection.on(name, handler);
              return () => connection.off(name, handler);
            })
          : EMPTY,
      ),
    );
  }

  createConnection(token: string): void {
    // Stop the previous connection first, so none of its retries or handlers stay alive.
    if (this.link) {
      this.stopLink(this.link);
    }
    let settleBuilt: (connection: HubConnection | undefined) => void = () => undefined;
    const link: Link = {
      token,
      connection: undefined,
      firstLoad: Promise.resolve(undefined),
      built: new Promise((resolve) => (settleBuilt = resolve)),
      settleBuilt: (connection) => settleBuilt(connection),
      loading: false,
      stopped: false,
      startWanted: false,
      retry: undefined,
      failedAttempts: 0,
      upSince: undefined,
      firstAttemptSettled: false,
      closeHandlerSet: false,
    };
    this.link = link;
    link.firstLoad = this.load(link);
  }

  /** Settles as soon as the first attempt has, successful or not; failed attempts are retried. */
  startConnection(): Promise<void> {
    const link = this.link;
    if (!link) {
      return Promise.resolve();
    }
    link.startWanted = true;
    return link.firstLoad.then((connection) => {
      if (connection) {
        return this.attemptStart(link);
      }
      // The hub client did not load: that was the first attempt; a reload starts it later.
      link.firstAttemptSettled = true;
      return undefined;
    });
  }

  stopConnection(): void {
    if (this.link) {
      this.stopLink(this.link);
    }
  }

  onClose(): void {
    const link = this.link;
    if (!link || link.closeHandlerSet) {
      return;
    }
    link.closeHandlerSet = true;
    const register = (connection: HubConnection | undefined) =>
      connection?.onclose((closeError) => {
        // Only a stop asked for by the app ends the link; any other close is reconnected.
        if (link.stopped) {
          return;
        }
        const steady = link.upSince !== undefined && Date.now() - link.upSince >= steadyUpMs;
        link.upSince = undefined;
        if (closeError && errorText(closeError).includes('User Id not found')) {
          this.authModel.logout();
          return;
        }
        if (steady) {
          link.failedAttempts = 0;
          void this.attemptStart(link);
        } else {
          this.retryLater(link, () => void this.attemptStart(link));
        }
      });
    if (link.connection) {
      register(link.connection);
    } else {
      void link.built.then(register);
    }
  }

  /**
   * Without a time limit: a message may be with the hub however late its completion, so it waits
   * for that completion or for the connection's close, which fails every call under way.
   */
  sendMessageRoom(message: unknown): Promise<unknown> {
    return this.invokeToEnd('SendMessageToGroups', message);
  }

  createRoom(chatRoom?: unknown): Promise<unknown> {
    return this.invoke('CreateRoomAsync', chatRoom ?? null);
  }

  markAsRead(unreadMsgIds: readonly unknown[]): Promise<unknown> {
    return this.invoke('MarkAsRead', unreadMsgIds);
  }

  addToGroup(groupName: string): Promise<unknown> {
    return this.invoke('AddToGroup', groupName);
  }

  removeFromGroup(groupName: string): Promise<unknown> {
    return this.invoke('RemoveFromGroup', groupName);
  }

  addToCheckoutGroup(): Promise<unknown> {
    return this.invoke('AddCheckoutGroup');
  }

  sendPrivateMessage(message: unknown): void {
    this.invoke('SendPrivateMessage', message).catch((error: unknown) => console.error(error));
  }

  /** Loads the hub client on first use, so the sign-in screen does not carry it. */
  protected async buildConnection(token: string): Promise<HubConnection> {
    const { HubConnectionBuilder } = await import('@microsoft/signalr');
    // No automatic reconnect: it would bypass the close handler and its sign-out.
    return new HubConnectionBuilder()
      .withUrl(`${baseUrl}/api/chathub`, { accessTokenFactory: () => token })
      .configureLogging(new TokenHidingLogger(token, informationLevel))
      .build();
  }

  /** Builds the link's connection; a hub client that fails to load is loaded again after a pause. */
  private load(link: Link): Promise<HubConnection | undefined> {
    link.loading = true;
    return this.buildConnection(link.token).then(
      (connection) => {
        link.loading = false;
        link.connection = connection;
        // Settled even after a stop, so the stop reaches the connection.
        link.settleBuilt(connection);
        if (link.stopped) {
          return undefined;
        }
        if (this.link === link) {
          this.hubConnection$.next(connection);
        }
        return connection;
      },
      (failure: unknown) => {
        link.loading = false;
        console.error('The hub client could not be loaded', failure);
        this.retryLater(link, () => {
          void this.load(link).then((connection) => {
            if (connection && link.startWanted) {
              void this.attemptStart(link);
            }
          });
        });
        return undefined;
      },
    );
  }

  private retryLater(link: Link, attempt: () => void): void {
    // One retry waits at a time: a second reason to retry does not shorten or double it.
    if (link.stopped || link.retry !== undefined) {
      return;
    }
    const pause = retryPause(link.failedAttempts++, this.random);
    link.retry = setTimeout(() => {
      link.retry = undefined;
      attempt();
    }, pause);
  }

  private invoke(method: string, ...args: unknown[]): Promise<unknown> {
    const call = this.invokeToEnd(method, ...args);
    const ms = settings.hubCallTimeoutMs;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new HubCallTimeoutError(method, ms)), ms);
      const settle = (finish: () => void) => {
        clearTimeout(timer);
        finish();
      };
      call.then(
        (result) => settle(() => resolve(result)),
        (error: unknown) => settle(() => reject(error)),
      );
    });
  }

  /** The hub's own completion of the call, however long it takes. */
  private invokeToEnd(method: string, ...args: unknown[]): Promise<unknown> {
    const connection = this.hubConnection;
    if (!connection) {
      return Promise.reject(new Error(`Cannot invoke '${method}': there is no hub connection`));
    }
    return connection.invoke(method, ...args);
  }

  private attemptStart(link: Link): Promise<void> {
    const connection = link.connection;
    if (link.stopped || !connection) {
      return Promise.resolve();
    }
    clearTimeout(link.retry);
    link.retry = undefined;
    const restart = link.firstAttemptSettled;
    return connection.start().then(
      () => {
        link.firstAttemptSettled = true;
        link.upSince = Date.now();
        console.log('Hub connection started');
        if (restart && !link.stopped && this.link === link) {
          this.restarts.next();
        }
      },
      (error: unknown) => {
        link.firstAttemptSettled = true;
        if (!link.stopped && isUnauthorizedFailure(error)) {
          this.refused(link);
          return;
        }
        console.log('Error while establishing connection, retrying...');
        if (!isNotDisconnectedFailure(error)) {
          this.retryLater(link, () => void this.attemptStart(link));
        }
      },
    );
  }

  /**
   * The hub refused the link's token, as a 401 answer to a request would: no retry, and the
   * session ends if that token is still the session's (a late refusal of an older one is not).
   */
  private refused(link: Link): void {
    console.log('The hub refused the connection (401)');
    this.authModel.token.pipe(take(1)).subscribe((sessionToken) => {
      if (!link.stopped && sessionToken && sessionToken === link.token) {
        this.authModel.logout();
      }
    });
  }

  private stopLink(link: Link): void {
    if (link.stopped) {
      return;
    }
    link.stopped = true;
    clearTimeout(link.retry);
    link.retry = undefined;
    // Nothing may reach a stopped connection: not the invocations, not the event handlers.
    if (this.link === link && this.hubConnection$.value !== undefined) {
      this.hubConnection$.next(undefined);
    }
    if (!link.connection && !link.loading) {
      link.settleBuilt(undefined);
    }
    void link.built.then((connection) =>
      connection?.stop().then(
        () => console.log('Hub connection stopped'),
        (failure: unknown) => console.log(failure),
      ),
    );
  }
}
