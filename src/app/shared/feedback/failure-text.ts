import { EnvelopeError } from '../interceptors/api-error';
import { reasonPhrase } from './reason-phrases';

export const unreachableText =
  "The hotel's server cannot be reached. Check your connection and try again.";
export const timeoutText = "The hotel's server did not answer in time. Please try again.";

/** Texts a screen gives particular failures: by status (HTTP or envelope code), a timeout, no answer. */
export type NamedFailureTexts = Readonly<
  Partial<Record<number | 'timeout' | 'unreachable', string>>
>;

// What the HTTP client reports when there is no reason phrase (HTTP/2) or no answer at all.
const noReasonPhrases = new Set(['ok', 'unknown error']);
// Past these a text is a dump (a stack trace, a page), not words written for a guest.
const longestReadable = 300;
const mostLines = 3;
const markup = /<[a-z/!?][^<>]*>/i;
// The runtime's words for a programming fault, whoever passed them on.
const runtimeWords =
  /Cannot read propert|is not a function|is not defined|is not iterable|Unexpected token|\(reading '|\[object /;

/** Words written for a person: a text, not empty, not markup, not a dump of many lines. */
function presentable(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const trimmed = text.trim();
  return (
    trimmed !== '' &&
    trimmed.length <= longestReadable &&
    trimmed.split(/\r\n|\r|\n/).length <= mostLines &&
    !markup.test(trimmed)
  );
}

/**
 * An exception's or a plugin's words fit for a guest: presentable, and not the runtime's words
 * for a fault. The server's words are not held to this: they are written for the guest.
 */
export function readable(text: unknown): text is string {
  return presentable(text) && !runtimeWords.test(text.trim());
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
 * What a failure tells the guest, first match wins: the text the screen names for it; for a
 * failure the server reported in its envelope, its `message` whatever its words; else the status
 * text the HTTP client reports (never the answer's body), or the status's standard reason phrase
 * where the client has none ("OK" over HTTP/2); no answer; a timeout; a failure's `guestText`;
 * else the screen's fallback, also for words not written for a person (markup, a stack trace).
 * An exception's own `message` is never shown: it is written for developers.
 */
export function failureText(failure: unknown, fallback: string, named?: NamedFailureTexts): string {
  const chosen = namedText(failure, named);
  if (chosen !== undefined) return chosen;

  if (failure instanceof EnvelopeError) {
    // `error` holds the message as sent; the status text of an empty one reads "OK".
    const message: unknown = failure.error;
    return presentable(message) ? message.trim() : fallback;
  }

  const statusText = field(failure, 'statusText');
  if (presentable(statusText) && !noReasonPhrases.has(statusText.trim().toLowerCase())) {
    return statusText.trim();
  }
  const status = field(failure, 'status');
  const standardPhrase = typeof status === 'number' ? reasonPhrase(status) : undefined;
  if (standardPhrase !== undefined) return standardPhrase;

  if (isUnreachable(failure)) return unreachableText;
  if (isTimeout(failure)) return timeoutText;

  const guestText = field(failure, 'guestText');
  if (readable(guestText)) return guestText.trim();

  return fallback;
}
