import { failureText, readable } from '../../shared/feedback';
import { isProgrammingFault } from '../../shared/utils/error-message';

const fallback = 'Google sign-in failed';

/**
 * The toast text for a failed Google sign-in: the failure's words as the sign-in plugin gives
 * them (a plain value, a status text or a message); a fault of code or a record without either
 * text falls back to the app's texts rather than showing the runtime's.
 */
export function googleFailureText(failure: unknown): string {
  if (typeof failure === 'string' || typeof failure === 'number' || typeof failure === 'boolean') {
    return String(failure) || fallback;
  }
  const text = failureText(failure, '');
  if (text !== '' || isProgrammingFault(failure)) {
    return text || fallback;
  }
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return readable(message) ? message : fallback;
}
