import { Injectable, inject } from '@angular/core';
import type { HubConnection, ILogger, LogLevel } from '@microsoft/signalr';
import { BehaviorSubject } from 'rxjs';

import { baseUrl } from '../constants/api';
import { AuthModel } from '../modules/auth/auth-model';

const firstPauseMs = 1000;
const longestPauseMs = 30_000;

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
  /** Set once the hub client has loaded and built it. */
  connection: HubConnection | undefined;
  /** The connection, or none when the hub client could not be loaded. */
  built: Promise<HubConnection | undefined>;
  stopped: boolean;
  retry: ReturnType<typeof setTimeout> | undefined;
  failedAttempts: number;
  /** The first start attempt has settled; every later successful start must rejoin the group. */
  firstAttemptSettled: boolean;
  closeHandlerSet: boolean;
}

function isNotDisconnectedFailure(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return text.includes("not in the 'Disconnected' state");
}

/** The app's one connection to the hotel's real-time hub. */
@Injectable({ providedIn: 'root' })
export class SignalRService {
  private readonly authModel = inject(AuthModel);
  private link: Link | undefined;

  readonly hubConnection$ = new BehaviorSubject<HubConnection | undefined>(undefined);

  get hubConnection(): HubConnection | undefined {
    return this.hubConnection$.value;
  }

  /** Left open for tests: the source of the retry jitter. */
  random: () => number = Math.random;

  createConnection(token: string): void {
    // Stop the previous connection first, so none of its retries or handlers stay alive.
    if (this.link) {
      this.stopLink(this.link);
    }
    const link: Link = {
      connection: undefined,
      built: Promise.resolve(undefined),
      stopped: false,
      retry: undefined,
      failedAttempts: 0,
      firstAttemptSettled: false,
      closeHandlerSet: false,
    };
    link.built = this.buildConnection(token).then(
      (connection) => {
        link.connection = connection;
        if (this.link === link) {
          this.hubConnection$.next(connection);
        }
        return connection;
      },
      (failure: unknown) => {
        console.error('The hub client could not be loaded', failure);
        return undefined;
      },
    );
    this.link = link;
  }

  /** Settles as soon as the first attempt has, successful or not; failed attempts are retried. */
  startConnection(): Promise<void> {
    const link = this.link;
    return link
      ? link.built.then((connection) => (connection ? this.attemptStart(link) : undefined))
      : Promise.resolve();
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
        if (!closeError || link.stopped) {
          return;
        }
        if (String(closeError.message ?? closeError).includes('User Id not found')) {
          this.authModel.logout();
          return;
        }
        void this.attemptStart(link);
      });
    if (link.connection) {
      register(link.connection);
    } else {
      void link.built.then(register);
    }
  }

  sendMessageRoom(message: unknown): Promise<unknown> {
    return this.invoke('SendMessageToGroups', message);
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

  private invoke(method: string, ...args: unknown[]): Promise<unknown> {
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
    const rejoin = link.firstAttemptSettled;
    return connection.start().then(
      () => {
        link.firstAttemptSettled = true;
        link.failedAttempts = 0;
        console.log('Hub connection started');
        // Groups belong to one connection on the server: a connection started again must rejoin.
        if (rejoin && !link.stopped) {
          connection.invoke('AddCheckoutGroup').catch(() => undefined);
        }
      },
      (error: unknown) => {
        link.firstAttemptSettled = true;
        console.log('Error while establishing connection, retrying...');
        if (link.stopped || isNotDisconnectedFailure(error)) {
          return;
        }
        const pause = retryPause(link.failedAttempts++, this.random);
        link.retry = setTimeout(() => {
          link.retry = undefined;
          void this.attemptStart(link);
        }, pause);
      },
    );
  }

  private stopLink(link: Link): void {
    link.stopped = true;
    clearTimeout(link.retry);
    link.retry = undefined;
    void link.built.then((connection) =>
      connection?.stop().then(
        () => console.log('Hub connection stopped'),
        (failure: unknown) => console.log(failure),
      ),
    );
  }
}
