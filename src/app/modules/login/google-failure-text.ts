/** The toast text for a failed Google sign-in: its status text, else its message, else the value itself. */
export function googleFailureText(failure: unknown): string {
  if (typeof failure === 'string' || typeof failure === 'number' || typeof failure === 'boolean') {
    return String(failure) || 'Google sign-in failed';
  }
  if (typeof failure === 'object' && failure !== null) {
    const { statusText, message } = failure as { statusText?: unknown; message?: unknown };
    if (typeof statusText === 'string' && statusText) return statusText;
    if (typeof message === 'string' && message) return message;
  }
  // A record without either text would otherwise show as "[object Object]".
  return 'Google sign-in failed';
}
