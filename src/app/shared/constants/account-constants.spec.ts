/*
 * Holds the account forms' email pattern and message table to their exact behaviour. Values go
 * through Angular's own pattern validator on a form control, so a test sees the result a form
 * would see, including how the validator treats an empty value. The message table is flattened to
 * rows and compared as a whole.
 */
import { FormControl, Validators } from '@angular/forms';

import { patterns } from './patterns';
import { validationMessages } from './validation-messages';

describe('patterns.email', () => {
  // Gives null for a value that passes and an errors object with a `pattern` key for one that
  // fails.
  const check = (value: string) =>
    new FormControl(value, Validators.pattern(patterns.email)).errors;

  // After the at sign the pattern needs one run, one character of any kind, then another run, so
  // three characters are the least: 'anna@abc' splits into 'a', 'b', 'c'. In 'anna@ab c' the blank
  // takes the middle place, between 'ab' and 'c'.
  it.each([
    ['a plain address', 'anna.berg@example.com'],
    ['plus and underscore before the at sign', 'anna_b+hotel@example.com'],
    ['capital letters', 'ANNA@EXAMPLE.COM'],
    ['no dot, three characters after the at sign', 'anna@abc'],
    ['a blank in the wildcard place', 'anna@ab c'],
    ['a second at sign in the wildcard place', 'anna@ab@c'],
    ['an underscore in the wildcard place', 'anna@exa_mple.com'],
  ])('passes %s (%j)', (_case, value) => {
    expect(check(value)).toBeNull();
  });

  // 'anna@ab' has nothing left for the last run, and in 'anna@.com' the first run cannot begin
  // with a dot. The pattern is anchored at both ends, so a blank before or after the address fails
  // too.
  it.each([
    ['no at sign', 'anna.example.com'],
    ['only two characters after the at sign', 'anna@ab'],
    ['a dot right after the at sign', 'anna@.com'],
    ['a leading blank', ' anna@example.com'],
    ['a trailing blank', 'anna@example.com '],
    ['a blank before the at sign', 'an na@example.com'],
    ['nothing before the at sign', '@example.com'],
  ])('fails %s (%j)', (_case, value) => {
    expect(check(value)).toEqual({ pattern: expect.anything() });
  });

  it('leaves an empty value to the required check', () => {
    expect(check('')).toBeNull();
  });
});

describe('validationMessages', () => {
  it('lists every field line in the order the screens show them, with the exact texts', () => {
    // One row per message, fields first and then each field's entries in order, so a moved, added
    // or reworded line fails the comparison.
    const lines = Object.entries(validationMessages).flatMap(([field, entries]) =>
      entries.map(({ type, message }) => [field, type, message]),
    );
    expect(lines).toEqual([
      ['email', 'required', 'Email is required.'],
      ['email', 'pattern', 'Your email is invalid.'],
      ['password', 'required', 'Password is required.'],
      ['password', 'minlength', 'Password must be at least 5 characters long.'],
      ['password', 'maxlength', 'Password cannot be more than 25 characters long.'],
      ['confirmPassword', 'required', 'Confirm password is required.'],
      ['confirmPassword', 'minlength', 'Password must be at least 5 characters long.'],
      ['confirmPassword', 'maxlength', 'Password cannot be more than 25 characters long.'],
      ['confirmPassword', 'confirmPassword', 'Passwords are not equal'],
      ['phone', 'phone', 'Invalid phone number'],
    ]);
  });
});
