// Tokens and passwords never reach the console or the test log in clear.

export const REDACTED = '[redacted]';

const secretKey = /password|token|secret|authcode/i;

// Not secrets but the very faults a test looks for ("Bearer undefined"), so they stay readable.
const visibleCredentials = new Set(['', 'undefined', 'null']);

export function redactUrl(url: string): string {
  return url.replace(/([?&]access_token=)[^&#]*/gi, `$1${REDACTED}`);
}

function redactAuthorization(value: string): string {
  const match = /^(\S+)(\s+)(.*)$/.exec(value);
  if (!match) {
    return visibleCredentials.has(value) ? value : REDACTED;
  }
  const [, scheme, gap, credentials] = match;
  return visibleCredentials.has(credentials ?? '') ? value : `${scheme}${gap}${REDACTED}`;
}

export function redactHeaders(
  headers: Record<string, string | string[] | undefined>,
): Record<string, string | string[]> {
  const copy: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) {
      continue;
    }
    const lower = name.toLowerCase();
    if (lower === 'authorization') {
      copy[name] = Array.isArray(value)
        ? value.map(redactAuthorization)
        : redactAuthorization(value);
    } else if (lower === 'cookie' || lower === 'set-cookie') {
      copy[name] = REDACTED;
    } else {
      copy[name] = value;
    }
  }
  return copy;
}

/** A plain value, or a list of them: what a secret looks like (a record under the key is walked). */
function isSecretValue(value: unknown): boolean {
  if (Array.isArray(value)) {
    return value.length > 0 && value.every((item) => item === null || typeof item !== 'object');
  }
  return value !== null && value !== '' && typeof value !== 'object';
}

/** A deep copy with every value under a password- or token-like key replaced. */
export function redactBody(body: unknown): unknown {
  if (Array.isArray(body)) {
    return body.map(redactBody);
  }
  if (body !== null && typeof body === 'object') {
    return Object.fromEntries(
      Object.entries(body).map(([key, value]) => [
        key,
        secretKey.test(key) && isSecretValue(value) ? REDACTED : redactBody(value),
      ]),
    );
  }
  return body;
}
