import type {
  CatalogControl,
  CheckInControl,
  OrderStatusControl,
  OrdersBulkControl,
} from '../../server/src/shop/shop.test-controls';
import type { Fault, RawAnswer } from '../../server/src/test-controls/faults';
import type { InvocationEntry, RequestEntry, TrafficLog } from '../../server/src/log/traffic-log';
import { controlsUrl } from './standin';

// The stand-in's own shapes, so these controls cannot drift from what it accepts and reports.
export type { Fault, RawAnswer } from '../../server/src/test-controls/faults';
export type {
  ConnectionEntry as LoggedConnection,
  InvocationEntry as LoggedInvocation,
  RequestEntry as LoggedRequest,
} from '../../server/src/log/traffic-log';

/** A raw answer of HTTP 200 carrying `body` as JSON. */
export function jsonAnswer(body: unknown): RawAnswer {
  return { status: 200, contentType: 'application/json', body: JSON.stringify(body) };
}

/** What GET /__test/log answers. */
export type StandinLog = ReturnType<TrafficLog['snapshot']>;

/** Client of the stand-in server's /__test/ controls (on only with STANDIN_TEST_CONTROLS=1). */
export class StandinControls {
  constructor(private readonly base = controlsUrl) {}

  /** Reseeds data and clears the log, the faults and the hub's state. */
  reset(): Promise<void> {
    return this.call('POST', '/__test/reset');
  }

  log(): Promise<StandinLog> {
    return this.call('GET', '/__test/log');
  }

  clearLog(): Promise<void> {
    return this.call('DELETE', '/__test/log');
  }

  /** The logged requests, optionally only those of one method whose path (without query) is `path`. */
  async requests(method?: string, path?: string): Promise<RequestEntry[]> {
    const { requests } = await this.log();
    return requests.filter(
      (request) =>
        (!method || request.method.toUpperCase() === method.toUpperCase()) &&
        (!path || pathOf(request.url) === path),
    );
  }

  async invocations(target?: string): Promise<InvocationEntry[]> {
    const { invocations } = await this.log();
    return invocations.filter((invocation) => !target || invocation.target === target);
  }

  addFault(fault: Fault): Promise<void> {
    return this.call('POST', '/__test/faults', fault);
  }

  clearFaults(): Promise<void> {
    return this.call('DELETE', '/__test/faults');
  }

  /** Sends a server invocation to every open hub connection of the guest. */
  hubSend(email: string, target: string, args: unknown[] = []): Promise<void> {
    return this.call('POST', '/__test/hub/send', { email, target, arguments: args });
  }

  /** Closes the guest's open hub connections with a close message, carrying `error` when given. */
  hubClose(email: string, error?: string): Promise<void> {
    return this.call('POST', '/__test/hub/close', { email, error });
  }

  /** Drops every open hub connection and refuses negotiate for `ms`. */
  hubOutage(ms: number): Promise<void> {
    return this.call('POST', '/__test/hub/outage', { ms });
  }

  /** Refuses negotiate for `ms` without dropping open connections. */
  hubRefuse(ms: number): Promise<void> {
    return this.call('POST', '/__test/hub/refuse', { ms });
  }

  /** Makes the room the guest's current room on the server; the next sign-in carries it. */
  checkIn(email: string, roomId: CheckInControl['roomId'] = 'r-101'): Promise<void> {
    return this.call('POST', '/__test/check-in', { email, roomId } satisfies CheckInControl);
  }

  /** The hotel's staff move an order: New → Accepted → Delivered, or Rejected. */
  setOrderStatus(orderId: number, status: OrderStatusControl['status']): Promise<void> {
    return this.call('POST', '/__test/orders/status', {
      orderId,
      status,
    } satisfies OrderStatusControl);
  }

  /** Replaces the catalog with `count` generated products. */
  catalog(count: number, type?: CatalogControl['type']): Promise<void> {
    return this.call('POST', '/__test/catalog', { count, type } satisfies CatalogControl);
  }

  /** Adds `count` orders for the guest. */
  bulkOrders(email: string, count: number): Promise<void> {
    return this.call('POST', '/__test/orders/bulk', { email, count } satisfies OrdersBulkControl);
  }

  /** Polls the log until `check` returns a value other than undefined or false. */
  async waitFor<T>(
    check: (log: StandinLog) => T | undefined | false,
    { timeout = 5000, interval = 100, what = 'the stand-in log to match' } = {},
  ): Promise<T> {
    const deadline = Date.now() + timeout;
    for (;;) {
      const found = check(await this.log());
      if (found !== undefined && found !== false) return found;
      if (Date.now() > deadline)
        throw new Error(`Timed out after ${timeout} ms waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, interval));
    }
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    let response: Response;
    try {
      response = await fetch(this.base + path, {
        method,
        headers: body === undefined ? undefined : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch (error) {
      throw new Error(`The stand-in server does not answer at ${this.base} (${String(error)})`);
    }
    if (response.status === 404 && path.startsWith('/__test/')) {
      throw new Error(
        `${method} ${path} answered 404: is the stand-in running with STANDIN_TEST_CONTROLS=1?`,
      );
    }
    if (!response.ok) {
      throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
    }
    const text = await response.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }
}

/** The path of a logged URL, without its query. */
export function pathOf(url: string): string {
  return new URL(url, 'http://stand-in').pathname;
}
