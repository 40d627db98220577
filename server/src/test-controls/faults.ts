// Faults that tests put on a route: an HTTP status, an envelope failure, a raw answer and/or a delay.
import { isRecord } from '../hub/protocol';

/** An answer sent byte for byte; without `contentType` no Content-Type, without `body` no body. */
export interface RawAnswer {
  status: number;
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

function isWholeNumber(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Paths compare with a leading slash and without the query, as sent (not decoded). */
export function normalisePath(path: string): string {
  const withoutQuery = path.split('?')[0] ?? '';
  return withoutQuery.startsWith('/') ? withoutQuery : `/${withoutQuery}`;
}

// A header value may not hold line breaks or other control characters.
const headerValue = /^[\t\x20-\x7e\x80-\xff]*$/;

function parseRawAnswer(raw: unknown): RawAnswer | string {
  if (!isRecord(raw) || !isWholeNumber(raw['status'], 200, 599)) {
    return '"raw" must be { status (200 to 599), contentType?, body? }';
  }
  const answer: RawAnswer = { status: raw['status'] };
  const { contentType, body } = raw;
  if (contentType !== undefined) {
    if (typeof contentType !== 'string' || !headerValue.test(contentType)) {
      return '"raw.contentType" must be a header value';
    }
    answer.contentType = contentType;
  }
  if (body !== undefined) {
    if (typeof body !== 'string') {
      return '"raw.body" must be a text';
    }
    answer.body = body;
  }
  return answer;
}

/** Checks a posted fault; returns it, or the reason it is refused. */
export function parseFault(body: unknown): Fault | string {
  if (!isRecord(body)) {
    return 'The fault must be a JSON object';
  }
  const { method, path, httpStatus, envelope, raw, delayMs, times } = body;
  if (typeof method !== 'string' || method === '') {
    return '"method" must be an HTTP method such as "GET" or "POST"';
  }
  if (typeof path !== 'string' || path === '') {
    return '"path" must be the request path, such as "/api/admin/news"';
  }
  const fault: Fault = { method: method.toUpperCase(), path: normalisePath(path) };
  if (httpStatus !== undefined) {
    if (!isWholeNumber(httpStatus, 400, 599)) {
      return '"httpStatus" must be an error status from 400 to 599';
    }
    fault.httpStatus = httpStatus;
  }
  if (envelope !== undefined) {
    if (!isRecord(envelope) || typeof envelope['code'] !== 'number') {
      return '"envelope" must be { code, message }';
    }
    fault.envelope = {
      code: envelope['code'],
      message: typeof envelope['message'] === 'string' ? envelope['message'] : '',
    };
  }
  if (raw !== undefined) {
    const parsed = parseRawAnswer(raw);
    if (typeof parsed === 'string') {
      return parsed;
    }
    fault.raw = parsed;
  }
  if (delayMs !== undefined) {
    if (!isWholeNumber(delayMs, 0, 600_000)) {
      return '"delayMs" must be a number of milliseconds';
    }
    fault.delayMs = delayMs;
  }
  if (times !== undefined) {
    if (!isWholeNumber(times, 1, Number.MAX_SAFE_INTEGER)) {
      return '"times" must be a positive whole number';
    }
    fault.times = times;
  }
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
