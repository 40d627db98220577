import { EnvelopeError } from '../interceptors/api-error';

export const unreachableText =
  "The hotel's server cannot be reached. Check your connection and try again.";
export const timeoutText = "The hotel's server did not answer in time. Please try again.";

/** Texts a screen gives particular failures: by status (HTTP or envelope code), a timeout, no answer. */
export type NamedFailureTexts = Readonly<
  Partial<Record<number | 'timeout' | 'unreachable', string>>
>;

// What the HTTP client reports when there is no reason phrase (HTTP/2) or no answer at all.
const noReasonPhrases = new Set(['ok', 'unknown error']);
const longestReadable = 300;
// The runtime's words for a programming fault, whoever passed them on.
const runtimeWords =
  /Cannot read propert|is not a function|is not defined|is not iterable|Unexpected token|\(reading '|\[object /;

/** A text fit for a guest: short plain words, not markup and not the runtime's words for a fault. */
export function readable(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const trimmed = text.trim();
  return (
    trimmed !== '' &&
    trimmed.length <= longestReadable &&
    !runtimeWords.test(trimmed) &&
    !trimmed.startsWith('<')
  );
}

function field(failure: unknown, name: string): unknown {
  return typeof failure === 'object' && failure !== null
    ? (failure as Record<string, unknown>)[name]
    : undefined;
}

/** A failure raised because no answer came in time (the request's or a hub call's timeout). */
export function isTimeout(failure: unknown): boolean {
  return field(failure, 'name') === 'TimeoutError';
}

/** No answer at all: status 0 of an HTTP failure (offline, refused, blocked); not a server's code. */
export function isUnreachable(failure: unknown): boolean {
  return field(failure, 'status') === 0 && !(failure instanceof EnvelopeError);
}

function namedText(failure: unknown, named: NamedFailureTexts | undefined): string | undefined {
  if (!named) return undefined;
  if (isTimeout(failure)) return named.timeout;
  if (isUnreachable(failure)) return named.unreachable;
  const status = field(failure, 'status');
  return typeof status === 'number' ? named[status] : undefined;
}

/**
 * What a failure tells the guest, first match wins: the text the screen names for it; the
 * server's own `message` in an error answer's body; a real reason phrase (not "OK" nor
 * "Unknown Error"); no answer; a timeout; a failure's `guestText`; else the screen's fallback.
 * An exception's own `message` is never shown: it is written for developers.
 */
export function failureText(failure: unknown, fallback: string, named?: NamedFailureTexts): string {
  const chosen = namedText(failure, named);
  if (chosen !== undefined) return chosen;

  const serverMessage = field(field(failure, 'error'), 'message');
  if (readable(serverMessage)) return serverMessage.trim();

  const statusText = field(failure, 'statusText');
  if (readable(statusText) && !noReasonPhrases.has(statusText.trim().toLowerCase())) {
    return statusText.trim();
  }

  if (isUnreachable(failure)) return unreachableText;
  if (isTimeout(failure)) return timeoutText;

  const guestText = field(failure, 'guestText');
  if (readable(guestText)) return guestText.trim();

  return fallback;
}
