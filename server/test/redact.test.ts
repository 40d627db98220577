/*
 * Checks how redactBody masks secrets in request bodies, with pairs of input and expected result,
 * and that it leaves its argument unchanged.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { REDACTED, redactBody } from '../src/log/redact';

test('secret-looking keys lose plain values and lists of them; records under them are walked', () => {
  // Empty text, null and an empty list pass through unmasked, so a reader can still see that
  // nothing was sent. In a list of records only the secret-looking fields change: the kind beside
  // a token stays readable.
  const cases: [unknown, unknown][] = [
    [{ password: 'Sunrise-2026' }, { password: REDACTED }],
    [{ idToken: 42 }, { idToken: REDACTED }],
    [{ tokens: ['abc', 'def'] }, { tokens: REDACTED }],
    [{ password: '' }, { password: '' }],
    [{ token: null }, { token: null }],
    [{ tokens: [] }, { tokens: [] }],
    [{ authData: { token: 't' } }, { authData: { token: REDACTED } }],
    [
      { tokens: [{ token: 't', kind: 'google' }] },
      { tokens: [{ token: REDACTED, kind: 'google' }] },
    ],
    [
      [{ secret: 's' }, 'plain'],
      [{ secret: REDACTED }, 'plain'],
    ],
    [{ email: 'anna@example.com' }, { email: 'anna@example.com' }],
  ];
  for (const [body, expected] of cases) {
    assert.deepEqual(redactBody(body), expected, JSON.stringify(body));
  }
});

test('the body it was given stays as it was', () => {
  const body = { password: 'x', nested: { token: 'y' } };
  // The result is ignored on purpose; only the effect on the argument counts.
  redactBody(body);
  assert.deepEqual(body, { password: 'x', nested: { token: 'y' } });
});
