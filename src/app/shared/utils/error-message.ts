import { readable } from '../feedback';

/** A fault of the app's own code: its message is the runtime's, written for developers. */
export function isProgrammingFault(failure: unknown): boolean {
  return (
    failure instanceof TypeError ||
    failure instanceof ReferenceError ||
    failure instanceof SyntaxError ||
    failure instanceof RangeError
  );
}

/**
 * A failure's own words when a guest can read them: the text itself, or the `message` of a
 * plugin's or the browser's failure (a refused position, a busy camera); empty for a fault of
 * code, for a record without a message and for anything that reads like the runtime's words.
 */
export function guestMessage(failure: unknown): string {
  if (typeof failure === 'string') return readable(failure) ? failure.trim() : '';
  if (isProgrammingFault(failure)) return '';
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return readable(message) ? message.trim() : '';
}
