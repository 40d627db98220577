import { failureText } from '../../shared/interceptors/api-error';

/** The toast text for a failed Google sign-in: its status text, else its message, else the value itself. */
export function googleFailureText(failure: unknown): string {
  if (typeof failure === 'string' || typeof failure === 'number' || typeof failure === 'boolean') {
    return String(failure) || 'Google sign-in failed';
  }
  // A record without either text would otherwise show as "[object Object]".
  return failureText(failure, 'Google sign-in failed');
}
