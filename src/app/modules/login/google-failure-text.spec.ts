/*
 * Pins down which words of a failed Google sign-in reach the guest. The rows cover plain values,
 * records and missing values, and show that a status text wins over a message and that empty texts
 * count as absent.
 */
import { googleFailureText } from './google-failure-text';

describe('googleFailureText', () => {
  it.each([
    ['a plain text', 'popup_closed_by_user', 'popup_closed_by_user'],
    ['a number', 12501, '12501'],
    [
      'a record with statusText and message',
      { statusText: 'Sign-in cancelled', message: 'code 12501' },
      'Sign-in cancelled',
    ],
    [
      'a record with message only',
      { message: 'The user canceled the sign-in flow.' },
      'The user canceled the sign-in flow.',
    ],
    ['an Error', new Error('Network error'), 'Network error'],
    ['a record with an empty statusText', { statusText: '', message: 'No account' }, 'No account'],
    ['an empty record', {}, 'Google sign-in failed'],
    ['no value', undefined, 'Google sign-in failed'],
    ['an empty text', '', 'Google sign-in failed'],
  ])('%s shows %j', (_case, failure, text) => {
    // The comparison is strict, so the number 12501 has to come back as the string '12501'.
    expect(googleFailureText(failure)).toBe(text);
  });
});
