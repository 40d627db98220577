/*
 * Runs the real-time hub over WebSocket. A client normally posts to negotiate for an id, then
 * opens the socket with it; `upgrade` checks the token and the id and creates a `HubConnection`,
 * which counts as open only after its handshake. From then on incoming text is cut into messages,
 * invocations pass through the hub's method table and faults, and completions go back. `Hub` holds
 * the shared maps of connections, groups and pending ids, and a connection reports its end through
 * `forget`, which takes it out of them.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer, WebSocket, type RawData } from 'ws';
import { bearerToken } from '../auth/session';
import { NotSignedIn } from '../envelope';
import { redactUrl } from '../log/redact';
import type { ConnectionEntry, TrafficLog } from '../log/traffic-log';
import { delay, type FaultTable } from '../test-controls/faults';
import {
  MessageType,
  RECORD_SEPARATOR,
  SUPPORTED_PROTOCOL,
  SUPPORTED_VERSION,
  formatMessage,
  isHandshakeRequest,
  isInvocation,
  isRecord,
  type CompletionMessage,
  type InvocationMessage,
  type ServerMessage,
} from './protocol';

export const HUB_PATH = '/api/chathub';

/**
 * What a method gets for one invocation. The argument count has been checked against the arity,
 * but the argument types have not, so the method must check them itself.
 */
export interface HubCall {
  hub: Hub;
  connectionId: string;
  userId: string;
  arguments: unknown[];
}

/** A method the app can invoke on the hub. */
export interface HubMethod {
  /** The number of arguments it takes; an invocation with another count gets an error. */
  arity: number;
  /**
   * May return a value or a promise, since the caller awaits it. Undefined gives a completion
   * without a result field, while null is sent as a result.
   */
  invoke(call: HubCall): unknown;
}

/** Thrown by a hub method: its message goes back to the caller in the error completion. */
export class HubError extends Error {}

/**
 * A fault that tests put on a hub method: a delay, then an error, no completion at all, or a
 * completion without running the method (`skip`).
 */
export interface MethodFault {
  method: string;
  error?: string;
  delayMs?: number;
  hang?: boolean;
  skip?: boolean;
}

export interface HubOptions {
  /** The guest id of a bearer token, or null for an unknown one. */
  authenticate: (token: string | undefined) => string | null;
  log: TrafficLog;
  faults: FaultTable;
  pingIntervalMs: number;
  clientTimeoutMs: number;
  handshakeTimeoutMs: number;
  /**
   * Silences the request lines of `report` only; unexpected errors in hub methods are still
   * printed.
   */
  quiet: boolean;
}

/**
 * A negotiated client that has not opened its socket yet. The socket must come from the same
 * `userId`.
 */
interface PendingConnection {
  connectionId: string;
  userId: string;
  at: number;
}

/**
 * Applied when someone negotiates: an entry made at 0 s is removed by a negotiate at 61 s, but
 * kept by one at exactly 60 s.
 */
const PENDING_TTL_MS = 60_000;

/** One WebSocket connection of a guest, from the handshake to its close. */
class HubConnection {
  private handshaken = false;
  private closed = false;
  /**
   * Text received after the last record separator, waiting for the rest of its message.
   */
  private buffer = '';
  private lastSeen = Date.now();
  private pingTimer: NodeJS.Timeout | undefined;
  private readonly handshakeTimer: NodeJS.Timeout;
  /**
   * The connection's own side of its memberships; the hub's `groups` map holds the other side.
   */
  readonly groups = new Set<string>();
  /**
   * Undefined until the handshake succeeds, so a connection that fails it never appears in the
   * log's connection list.
   */
  entry: ConnectionEntry | undefined;

  constructor(
    private readonly hub: Hub,
    private readonly options: HubOptions,
    private readonly socket: WebSocket,
    readonly connectionId: string,
    readonly userId: string,
  ) {
    // A client that does not complete the handshake in time is cut off without a close message.
    this.handshakeTimer = setTimeout(() => this.drop(), options.handshakeTimeoutMs);
    socket.on('message', (data: RawData) =>
      this.receive(Buffer.from(data as Buffer).toString('utf8')),
    );
    // Both events can follow a close started here, or each other; `forget` acts only the first
    // time.
    socket.on('close', () => this.forget());
    socket.on('error', () => this.forget());
  }

  get open(): boolean {
    return !this.closed && this.handshaken;
  }

  /**
   * A message for a socket that is closing or closed is dropped silently, so late completions need
   * no check of their own.
   */
  send(message: ServerMessage | Record<string, unknown>): void {
    if (this.socket.readyState === WebSocket.OPEN) {
      this.socket.send(formatMessage(message));
    }
  }

  invokeClient(target: string, args: unknown[]): void {
    this.send({ type: MessageType.Invocation, target, arguments: args });
  }

  /** Sends a text as it is: a test's way to hand the client a broken frame. */
  sendRaw(frame: string): void {
    if (this.socket.readyState === WebSocket.OPEN) {
      this.socket.send(frame);
    }
  }

  /** A close message (with an error when given), then the socket's own close. */
  close(error?: string): void {
    if (this.closed) {
      return;
    }
    // The message has to go out before the socket's close, because `send` drops anything once the
    // socket has left the OPEN state.
    this.send(error ? { type: MessageType.Close, error } : { type: MessageType.Close });
    this.socket.close(1000);
    this.forget();
  }

  /** Ends the socket without a close message, as a lost network would. */
  drop(): void {
    this.socket.terminate();
    this.forget();
  }

  private forget(): void {
    if (this.closed) {
      return;
    }
    // Set first, as the guard against running twice. Both timers must stop here, or the ping timer
    // would go on firing for a dead connection.
    this.closed = true;
    clearTimeout(this.handshakeTimer);
    clearInterval(this.pingTimer);
    if (this.entry) {
      this.entry.open = false;
    }
    this.hub.forget(this);
  }

  /**
   * Copies the set into a new array, so the log entry shows the groups as of the last call and has
   * to be synced after each change.
   */
  syncEntry(): void {
    if (this.entry) {
      this.entry.groups = [...this.groups];
    }
  }

  private receive(text: string): void {
    // Any incoming text counts as a sign of life, not only pings.
    this.lastSeen = Date.now();
    this.buffer += text;
    // One frame may hold several messages or part of one. With `|` as the separator, `A|B|C`
    // handles A and B and keeps C for the next frame; `A|` handles A and keeps an empty string.
    const parts = this.buffer.split(RECORD_SEPARATOR);
    this.buffer = parts.pop() ?? '';
    for (const part of parts) {
      // An earlier message of the same frame may have closed the connection; the rest is then
      // ignored.
      if (this.closed) {
        return;
      }
      let message: unknown;
      try {
        message = JSON.parse(part);
      } catch {
        this.close('Connection closed with an error. A message could not be read as JSON.');
        return;
      }
      // Checked for each message, so an invocation sent in the same frame right after the
      // handshake is already dispatched.
      if (this.handshaken) {
        this.dispatch(message);
      } else {
        this.handshake(message);
      }
    }
  }

  private handshake(message: unknown): void {
    let error: string | undefined;
    if (!isHandshakeRequest(message)) {
      error = 'The handshake request is not valid.';
    } else if (message.protocol !== SUPPORTED_PROTOCOL) {
      error = `The protocol '${message.protocol}' is not supported.`;
    } else if (message.version !== SUPPORTED_VERSION) {
      error = `The protocol version ${message.version} is not supported.`;
    }
    if (error) {
      // A handshake answer has no `type` field: an `error` means refusal and an empty record means
      // success.
      this.send({ error });
      this.socket.close(1002);
      this.forget();
      return;
    }
    this.send({});
    // From here on `open` is true and messages sent to the guest or to groups reach this
    // connection.
    this.handshaken = true;
    clearTimeout(this.handshakeTimer);
    this.entry = this.options.log.addConnection(this.userId, this.connectionId);
    this.pingTimer = setInterval(() => this.keepAlive(), this.options.pingIntervalMs);
  }

  private keepAlive(): void {
    // Checked only on ping ticks. With a 10 s interval and a 25 s timeout, a client silent since
    // one tick is closed at the third tick after it, at 30 s.
    if (Date.now() - this.lastSeen > this.options.clientTimeoutMs) {
      this.close('Server timeout elapsed without receiving a message from the client.');
    } else {
      this.send({ type: MessageType.Ping });
    }
  }

  private dispatch(message: unknown): void {
    // Valid JSON that is not an object, such as a number or an array, is ignored and the
    // connection stays open.
    if (!isRecord(message)) {
      return;
    }
    switch (message['type']) {
      case MessageType.Invocation:
        if (isInvocation(message)) {
          // Not awaited, so a slow or delayed method does not hold up later messages, and
          // completions can go out in another order than the invocations came in.
          void this.invoke(message);
        } else {
          this.close('Connection closed with an error. An invocation was not valid.');
        }
        return;
      case MessageType.StreamInvocation:
        if (typeof message['invocationId'] === 'string') {
          this.complete(message['invocationId'], {
            error: 'Streaming methods are not supported by this hub.',
          });
        }
        return;
      case MessageType.Close:
        // The client has already said goodbye, so the socket closes without a close message in
        // return.
        this.socket.close(1000);
        this.forget();
        return;
      default:
        // Pings, cancellations and anything newer need no answer.
        return;
    }
  }

  private complete(
    invocationId: string | undefined,
    outcome: { result?: unknown; error?: string },
  ): void {
    // Without an invocation id the caller expects no answer, even when the call failed.
    if (invocationId === undefined) {
      return;
    }
    const completion: CompletionMessage = { type: MessageType.Completion, invocationId };
    // A completion carries an error or a result, not both; the error wins.
    if (outcome.error !== undefined) {
      completion.error = outcome.error;
    } else if (outcome.result !== undefined) {
      completion.result = outcome.result;
    }
    this.send(completion);
  }

  private async invoke(message: InvocationMessage): Promise<void> {
    const { invocationId, target } = message;
    const args = message.arguments;
    // Logged before any check, so calls to unknown methods or with a wrong argument count are
    // recorded too.
    this.options.log.addInvocation({
      userId: this.userId,
      connectionId: this.connectionId,
      target,
      arguments: args,
    });
    const method = this.hub.method(target);
    if (message.streamIds?.length) {
      this.complete(invocationId, { error: 'Client streams are not supported by this hub.' });
    } else if (!method) {
      this.complete(invocationId, { error: `Unknown hub method '${target}'.` });
    } else if (args.length !== method.arity) {
      this.complete(invocationId, {
        error: `Invocation provides ${args.length} argument(s) but target expects ${method.arity}.`,
      });
    } else {
      // Faults are looked up only for a known method called with the right argument count. The
      // delay comes first, then hang, error and skip in that order: a fault with `delayMs` 200 and
      // an `error` waits 200 ms and answers with the error, and the method does not run.
      const fault = this.hub.methodFault(target);
      if (fault?.delayMs) {
        await delay(fault.delayMs);
      }
      // The connection may have closed during the delay; the method must not run for a caller who
      // has gone.
      if (fault?.hang || this.closed) {
        return;
      }
      if (fault?.error !== undefined) {
        this.complete(invocationId, { error: fault.error });
        return;
      }
      if (fault?.skip) {
        this.complete(invocationId, {});
        return;
      }
      try {
        const result = await method.invoke({
          hub: this.hub,
          connectionId: this.connectionId,
          userId: this.userId,
          arguments: args,
        });
        this.complete(invocationId, { result });
      } catch (error) {
        // Only a `HubError` message is meant for the client. Anything else is printed here, and
        // the client gets a general text without the details.
        if (!(error instanceof HubError)) {
          console.error(`[hub] ${target} failed:`, error);
        }
        this.complete(invocationId, {
          error:
            error instanceof HubError
              ? error.message
              : `An unexpected error occurred invoking '${target}' on the server.`,
        });
      }
    }
  }
}

/**
 * The real-time hub at /api/chathub: negotiate, WebSocket, handshake, invocations answered by
 * completions, server-sent invocations, pings and closes. Groups belong to single connections.
 * Hub methods are added by the areas that own them (`addMethod`).
 */
export class Hub {
  /**
   * Keys are lowercased names, here and in `methodFaults`, so both must be read through the
   * lowercasing lookups.
   */
  private readonly methods = new Map<string, HubMethod>();
  private readonly connections = new Map<string, HubConnection>();
  private readonly groups = new Map<string, Set<HubConnection>>();
  private readonly pending = new Map<string, PendingConnection>();
  private readonly methodFaults = new Map<string, MethodFault>();
  /**
   * With `noServer` it opens no port and takes only the sockets that `upgrade` hands over. A
   * message above 1 MiB makes the library close the connection.
   */
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  /**
   * A time in epoch milliseconds; 0 lies in the past, so nothing is refused.
   */
  private refuseUntil = 0;

  constructor(private readonly options: HubOptions) {}

  /** Method names compare without regard to letter case, as SignalR servers do. */
  addMethod(name: string, method: HubMethod): void {
    this.methods.set(name.toLowerCase(), method);
  }

  method(name: string): HubMethod | undefined {
    return this.methods.get(name.toLowerCase());
  }

  /** Puts a fault on a method until the next reset (a later one for the same method replaces it). */
  addMethodFault(fault: MethodFault): void {
    this.methodFaults.set(fault.method.toLowerCase(), fault);
  }

  methodFault(name: string): MethodFault | undefined {
    return this.methodFaults.get(name.toLowerCase());
  }

  clearMethodFaults(): void {
    this.methodFaults.clear();
  }

  attach(app: FastifyInstance): void {
    app.post<{ Querystring: { negotiateVersion?: string; access_token?: string } }>(
      `${HUB_PATH}/negotiate`,
      async (request, reply) => {
        if (this.refusing) {
          return reply.code(503).send({ error: 'The hub is not available at the moment' });
        }
        // The query parameter is the fallback because browsers cannot set an Authorization header
        // on a WebSocket, and clients may send the token the same way here.
        const token = bearerToken(request.headers.authorization) ?? request.query.access_token;
        const userId = this.options.authenticate(token);
        if (!userId) {
          throw new NotSignedIn();
        }
        // A missing or non-numeric version counts as 0, and anything from 1 up is answered as 1:
        // '2' gives 1, 'abc' gives 0.
        const version = Number(request.query.negotiateVersion ?? 0) >= 1 ? 1 : 0;
        const connectionId = randomUUID();
        // Version 0 clients know only the connection id, so there it doubles as the key they send
        // back as `id`.
        const connectionToken = version >= 1 ? randomBytes(16).toString('base64url') : connectionId;
        this.prunePending();
        this.pending.set(connectionToken, { connectionId, userId, at: Date.now() });
        const transports = [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }];
        return version >= 1
          ? { connectionId, connectionToken, negotiateVersion: 1, availableTransports: transports }
          : { connectionId, negotiateVersion: 0, availableTransports: transports };
      },
    );
    // Upgrade requests do not pass through Fastify's routes, so the token, the log and the faults
    // are handled in `upgrade` itself.
    app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      // Without a listener, an error on the raw socket would be thrown as an uncaught exception.
      socket.on('error', () => socket.destroy());
      void this.upgrade(request, socket, head);
    });
  }

  private get refusing(): boolean {
    return Date.now() < this.refuseUntil;
  }

  private prunePending(): void {
    const oldest = Date.now() - PENDING_TTL_MS;
    for (const [token, entry] of this.pending) {
      if (entry.at < oldest) {
        this.pending.delete(token);
      }
    }
  }

  /**
   * There is no response object for an upgrade, so the answer is written to the socket by hand;
   * 404 starts with `HTTP/1.1 404 Not Found`.
   */
  private reject(request: IncomingMessage, socket: Duplex, status: number): void {
    this.report(request, status);
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
    );
    socket.destroy();
  }

  private report(request: IncomingMessage, status: number): void {
    if (!this.options.quiet) {
      console.log(`[hub] GET ${redactUrl(request.url ?? '')} ${status}`);
    }
  }

  private async upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): Promise<void> {
    // The request URL is only a path and query; the base host merely makes it parseable.
    const url = new URL(request.url ?? '/', 'http://hub.invalid');
    if (url.pathname !== HUB_PATH) {
      this.reject(request, socket, 404);
      return;
    }
    const token =
      bearerToken(request.headers.authorization) ??
      url.searchParams.get('access_token') ??
      undefined;
    const userId = this.options.authenticate(token);
    const entry = this.options.log.addRequest({
      method: 'GET',
      url: request.url ?? '',
      headers: request.headers,
      userId,
    });
    const fault = this.options.faults.take('GET', url.pathname);
    if (fault?.delayMs) {
      await delay(fault.delayMs);
    }
    // A fault's status wins, then the refusal period, then the missing user. An unknown token thus
    // gets 503 while the hub refuses and 401 otherwise.
    const refusal = fault?.httpStatus ?? (this.refusing ? 503 : userId ? undefined : 401);
    if (refusal !== undefined || !userId) {
      entry.status = refusal ?? 401;
      this.reject(request, socket, entry.status);
      return;
    }
    const id = url.searchParams.get('id');
    let connectionId: string;
    if (id === null) {
      // The client skipped negotiation.
      connectionId = randomUUID();
    } else {
      const pending = this.pending.get(id);
      // An id negotiated by another guest is answered just like an unknown one, and its entry
      // stays for its owner.
      if (!pending || pending.userId !== userId) {
        entry.status = 404;
        this.reject(request, socket, 404);
        return;
      }
      // An id opens one socket only; a second attempt with it gets 404.
      this.pending.delete(id);
      connectionId = pending.connectionId;
    }
    entry.status = 101;
    this.report(request, 101);
    this.wss.handleUpgrade(request, socket, head, (ws) => {
      this.connections.set(
        connectionId,
        new HubConnection(this, this.options, ws, connectionId, userId),
      );
    });
  }

  /** Called by a connection once it has closed. */
  forget(connection: HubConnection): void {
    this.connections.delete(connection.connectionId);
    for (const group of connection.groups) {
      this.groups.get(group)?.delete(connection);
    }
  }

  /**
   * Does nothing for an unknown connection. Both sides of the membership are written together,
   * because sending reads the connection's set while `forget` uses it to clean the hub's map.
   * Joining twice changes nothing, as both are sets.
   */
  addToGroup(connectionId: string, group: string): void {
    const connection = this.connections.get(connectionId);
    if (!connection) {
      return;
    }
    let members = this.groups.get(group);
    if (!members) {
      members = new Set();
      this.groups.set(group, members);
    }
    members.add(connection);
    connection.groups.add(group);
    connection.syncEntry();
  }

  removeFromGroup(connectionId: string, group: string): void {
    const connection = this.connections.get(connectionId);
    if (!connection) {
      return;
    }
    this.groups.get(group)?.delete(connection);
    connection.groups.delete(group);
    connection.syncEntry();
  }

  /**
   * Connections still waiting for their handshake are left out, so they neither receive messages
   * nor count in the returned numbers.
   */
  private openConnections(filter: (connection: HubConnection) => boolean): HubConnection[] {
    return [...this.connections.values()].filter(
      (connection) => connection.open && filter(connection),
    );
  }

  /** Sends an invocation to each open member of a group; returns how many received it. */
  sendToGroup(group: string, target: string, args: unknown[]): number {
    const members = this.openConnections((connection) => connection.groups.has(group));
    members.forEach((connection) => connection.invokeClient(target, args));
    return members.length;
  }

  /** Sends an invocation to one open connection; returns whether it was open. */
  sendToConnection(connectionId: string, target: string, args: unknown[]): boolean {
    const connection = this.connections.get(connectionId);
    if (!connection?.open) {
      return false;
    }
    connection.invokeClient(target, args);
    return true;
  }

  /** Whether the connection is a member of the group. */
  inGroup(connectionId: string, group: string): boolean {
    return this.connections.get(connectionId)?.groups.has(group) ?? false;
  }

  /** Sends a text as it is to each open connection of the guest; returns how many got it. */
  sendRawToUser(userId: string, frame: string): number {
    const targets = this.openConnections((connection) => connection.userId === userId);
    targets.forEach((connection) => connection.sendRaw(frame));
    return targets.length;
  }

  sendToUser(userId: string, target: string, args: unknown[]): number {
    const targets = this.openConnections((connection) => connection.userId === userId);
    targets.forEach((connection) => connection.invokeClient(target, args));
    return targets.length;
  }

  /** Closes a guest's open connections, with the error in the close message when given. */
  closeUser(userId: string, error?: string): number {
    const targets = this.openConnections((connection) => connection.userId === userId);
    targets.forEach((connection) => connection.close(error));
    return targets.length;
  }

  /** Drops every connection without a close message. */
  dropAll(): number {
    // Takes in connections that have not finished the handshake as well, unlike `closeUser`.
    // Clearing the pending ids forces clients to negotiate again.
    const all = [...this.connections.values()];
    all.forEach((connection) => connection.drop());
    this.pending.clear();
    return all.length;
  }

  /** Refuses negotiate and WebSocket requests (HTTP 503) for `ms`. */
  refuseFor(ms: number): number {
    this.refuseUntil = Date.now() + ms;
    return this.refuseUntil;
  }

  /**
   * Closes connections with a close message and ends faults and refusals, but keeps the registered
   * methods, so the hub is usable again at once.
   */
  reset(): void {
    [...this.connections.values()].forEach((connection) => connection.close());
    this.groups.clear();
    this.pending.clear();
    this.methodFaults.clear();
    this.refuseUntil = 0;
  }

  shutdown(): void {
    this.reset();
    this.wss.close();
  }
}
