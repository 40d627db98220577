/*
 * Keeps three bounded in-memory lists (requests, hub invocations, hub connections) and hands them
 * out together as a snapshot. Request and connection entries go back to the caller as the same
 * objects the lists hold, so a later change to a status, an open flag or the groups shows in the
 * list without another call. With recording off, those entries are still built and returned, so
 * callers need no separate path.
 */
import { redactBody, redactHeaders, redactUrl } from './redact';

export interface RequestEntry {
  method: string;
  url: string;
  headers: Record<string, string | string[]>;
  body: unknown;
  at: number;
  /** The guest whose token the request carried, if the token is known. */
  userId: string | null;
  status: number | null;
}

export interface InvocationEntry {
  userId: string;
  connectionId: string;
  target: string;
  arguments: unknown[];
  at: number;
}

export interface ConnectionEntry {
  userId: string;
  connectionId: string;
  open: boolean;
  groups: string[];
  at: number;
}

const MAX_ENTRIES = 5000;

/**
 * Drops the oldest entries from the front and in place, because the lists are readonly fields:
 * with 5001 entries, splice(0, 1) removes one.
 */
function keepBounded<T>(list: T[]): void {
  if (list.length > MAX_ENTRIES) {
    list.splice(0, list.length - MAX_ENTRIES);
  }
}

/**
 * What the test controls report: requests, hub invocations received, hub connections. It records
 * only while enabled (the test controls are on), and always redacted.
 */
export class TrafficLog {
  readonly requests: RequestEntry[] = [];
  readonly invocations: InvocationEntry[] = [];
  readonly connections: ConnectionEntry[] = [];

  constructor(readonly enabled: boolean) {}

  addRequest(input: {
    method: string;
    url: string;
    headers: Record<string, string | string[] | undefined>;
    userId: string | null;
  }): RequestEntry {
    const entry: RequestEntry = {
      method: input.method,
      url: redactUrl(input.url),
      headers: redactHeaders(input.headers),
      body: null,
      at: Date.now(),
      userId: input.userId,
      status: null,
    };
    if (this.enabled) {
      this.requests.push(entry);
      keepBounded(this.requests);
    }
    return entry;
  }

  /**
   * Works on the entry addRequest returned, whether or not it was listed. An undefined body is
   * stored as null, the value the entry started with.
   */
  setBody(entry: RequestEntry, body: unknown): void {
    entry.body = body === undefined ? null : redactBody(body);
  }

  addInvocation(entry: Omit<InvocationEntry, 'at'>): void {
    if (this.enabled) {
      this.invocations.push({
        ...entry,
        arguments: redactBody(entry.arguments) as unknown[],
        at: Date.now(),
      });
      keepBounded(this.invocations);
    }
  }

  addConnection(userId: string, connectionId: string): ConnectionEntry {
    const entry: ConnectionEntry = { userId, connectionId, open: true, groups: [], at: Date.now() };
    if (this.enabled) {
      this.connections.push(entry);
      keepBounded(this.connections);
    }
    return entry;
  }

  /** Forgets requests, invocations and closed connections; open connections stay listed. */
  clear(): void {
    this.requests.length = 0;
    this.invocations.length = 0;
    // Collected before the array is emptied, then pushed back as the same objects, so changes
    // their holders make later still show.
    const open = this.connections.filter((entry) => entry.open);
    this.connections.length = 0;
    this.connections.push(...open);
  }

  /**
   * Hands out the live arrays, not copies: a later add or clear() changes what the caller holds.
   */
  snapshot(): {
    requests: RequestEntry[];
    invocations: InvocationEntry[];
    connections: ConnectionEntry[];
  } {
    return {
      requests: this.requests,
      invocations: this.invocations,
      connections: this.connections,
    };
  }
}
