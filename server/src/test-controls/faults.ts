// Faults that tests put on a route: an HTTP status, an envelope failure, a raw answer and/or a delay.
import type { Refusal } from '../validation';

/** An answer sent byte for byte; without `contentType` no Content-Type, without `body` no body. */
export interface RawAnswer {
  status: number;
  /** The status line's reason phrase; "" sends none (as HTTP/2 has none). Absent: the standard one. */
  reason?: string;
  contentType?: string;
  body?: string;
}

export interface Fault {
  method: string;
  path: string;
  httpStatus?: number;
  envelope?: { code: number; message: string };
  /** Answered exactly so, in place of the route: any status, content type and body. */
  raw?: RawAnswer;
  delayMs?: number;
  /** How many matching requests it still applies to; absent: every one. */
  times?: number;
}

/** Paths compare with a leading slash and without the query, as sent (not decoded). */
export function normalisePath(path: string): string {
  const withoutQuery = path.split('?')[0] ?? '';
  return withoutQuery.startsWith('/') ? withoutQuery : `/${withoutQuery}`;
}

/** A posted fault as its route schema lets it through. */
export interface FaultBody {
  method: string;
  path: string;
  httpStatus?: number;
  envelope?: { code: number; message?: unknown };
  raw?: RawAnswer;
  delayMs?: number;
  times?: number;
}

const words = {
  method: '"method" must be an HTTP method such as "GET" or "POST"',
  path: '"path" must be the request path, such as "/api/admin/news"',
  raw: '"raw" must be { status (200 to 599), reason?, contentType?, body? }',
};

export const faultSchema = {
  type: 'object',
  required: ['method', 'path'],
  properties: {
    method: { type: 'string', minLength: 1 },
    path: { type: 'string', minLength: 1 },
    httpStatus: { type: 'integer', minimum: 400, maximum: 599 },
    envelope: { type: 'object', required: ['code'], properties: { code: { type: 'number' } } },
    raw: {
      type: 'object',
      required: ['status'],
      properties: {
        status: { type: 'integer', minimum: 200, maximum: 599 },
        // A status line may not hold line breaks or other control characters either.
        reason: { type: 'string', pattern: '^[\\t\\x20-\\x7e\\x80-\\xff]*$' },
        // A header value may not hold line breaks or other control characters.
        contentType: { type: 'string', pattern: '^[\\t\\x20-\\x7e\\x80-\\xff]*$' },
        body: { type: 'string' },
      },
    },
    delayMs: { type: 'integer', minimum: 0, maximum: 600_000 },
    times: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
  },
} as const;

const anyKeyword = ['type', 'required', 'minLength', 'minimum', 'maximum', 'pattern'];

/** In the order the findings were always reported. */
export const faultRefusals: Refusal[] = [
  { keywords: ['type'], field: '', message: 'The fault must be a JSON object' },
  { keywords: anyKeyword, field: 'method', message: words.method },
  { keywords: anyKeyword, field: 'path', message: words.path },
  {
    keywords: anyKeyword,
    field: 'httpStatus',
    message: '"httpStatus" must be an error status from 400 to 599',
  },
  {
    keywords: anyKeyword,
    field: ['envelope', 'envelope.code'],
    message: '"envelope" must be { code, message }',
  },
  { keywords: anyKeyword, field: ['raw', 'raw.status'], message: words.raw },
  {
    keywords: anyKeyword,
    field: 'raw.reason',
    message: '"raw.reason" must be a reason phrase on one line',
  },
  {
    keywords: anyKeyword,
    field: 'raw.contentType',
    message: '"raw.contentType" must be a header value',
  },
  { keywords: anyKeyword, field: 'raw.body', message: '"raw.body" must be a text' },
  { keywords: anyKeyword, field: 'delayMs', message: '"delayMs" must be a number of milliseconds' },
  { keywords: anyKeyword, field: 'times', message: '"times" must be a positive whole number' },
];

/** A posted fault in the table's form; or why it is refused, for rules across its fields. */
export function faultFrom(body: FaultBody): Fault | string {
  const { httpStatus, envelope, raw, delayMs, times } = body;
  const fault: Fault = { method: body.method.toUpperCase(), path: normalisePath(body.path) };
  if (httpStatus !== undefined) fault.httpStatus = httpStatus;
  if (envelope !== undefined) {
    fault.envelope = {
      code: envelope.code,
      message: typeof envelope.message === 'string' ? envelope.message : '',
    };
  }
  if (raw !== undefined) {
    fault.raw = { status: raw.status };
    if (raw.reason !== undefined) fault.raw.reason = raw.reason;
    if (raw.contentType !== undefined) fault.raw.contentType = raw.contentType;
    if (raw.body !== undefined) fault.raw.body = raw.body;
  }
  if (delayMs !== undefined) fault.delayMs = delayMs;
  if (times !== undefined) fault.times = times;
  if (fault.raw && (fault.httpStatus !== undefined || fault.envelope)) {
    return '"raw" is a whole answer: it goes without "httpStatus" and "envelope"';
  }
  if (
    fault.httpStatus === undefined &&
    !fault.envelope &&
    !fault.raw &&
    fault.delayMs === undefined
  ) {
    return 'A fault needs "httpStatus", "envelope", "raw" or "delayMs"';
  }
  return fault;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults;
  }

  /** The first fault for this request, used up by one (it is removed once its times run out). */
  take(method: string, url: string): Fault | undefined {
    const path = normalisePath(url);
    const index = this.faults.findIndex(
      (fault) =>
        (fault.method === method.toUpperCase() || fault.method === '*') && fault.path === path,
    );
    const fault = this.faults[index];
    if (!fault) {
      return undefined;
    }
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) {
        this.faults.splice(index, 1);
      }
    }
    return { ...fault };
  }
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
