/*
 * Tests the three form validators directly on controls and groups, without a rendered form. The
 * phone and password checks answer only once a control or group is dirty or touched, so the
 * helpers build values with chosen marks; the privacy check ignores those marks.
 */
import { FormControl, FormGroup } from '@angular/forms';

import { confirmPasswordValidator } from './confirm-password.validator';
import { phoneValidator } from './phone.validator';
import { privacyValidator } from './privacy.validator';

function control(value: unknown, state: { dirty?: boolean; touched?: boolean } = {}): FormControl {
  const c = new FormControl(value);
  if (state.dirty) c.markAsDirty();
  if (state.touched) c.markAsTouched();
  return c;
}

describe('phoneValidator', () => {
  const dirty = { dirty: true };

  // The expression takes 3 + 3 + 4 to 6 digits, hence 10 to 12 in all. In `+123.456.789012` the
  // last group takes all six.
  it.each([
    ['three, three and four digits joined by hyphens', '123-456-7890'],
    ['area code in parentheses with blanks', '(123) 456 7890'],
    ['a plus sign and dots, six digits last', '+123.456.789012'],
    ['ten bare digits', '1234567890'],
    ['twelve bare digits', '123456789012'],
    ['one separator only', '123 4567890'],
  ])('accepts %s (%j)', (_case, value) => {
    expect(phoneValidator()(control(value, dirty))).toBeNull();
  });

  // Nine digits leave only three for the last group and thirteen leave seven, both outside its
  // range. A null value is tested as empty text.
  it.each([
    ['nine digits', '123456789'],
    ['thirteen digits', '1234567890123'],
    ['a letter', '123-456-789a'],
    ['a leading blank', ' 1234567890'],
    ['a trailing blank', '1234567890 '],
    ['two separators in a row', '123--456-7890'],
    ['an empty value', ''],
    ['no value at all', null],
  ])('refuses %s (%j) once the control was changed', (_case, value) => {
    expect(phoneValidator()(control(value, dirty))).toEqual({ phone: true });
  });

  // Either mark alone switches the check on; with neither, even ill-formed text passes.
  it.each([
    ['untouched and pristine', {}, 'not a number', null],
    ['untouched and pristine, empty', {}, '', null],
    ['touched only, empty', { touched: true }, '', { phone: true }],
    ['dirty only, ill-formed', { dirty: true }, '12', { phone: true }],
  ] as const)('%s', (_case, state, value, expected) => {
    expect(phoneValidator()(control(value, state))).toEqual(expected);
  });

  // The expression's `m` flag lets `^` and `$` match at line breaks, so the second line satisfies
  // it alone.
  it('lets a line of a multi-line value match between line breaks', () => {
    expect(phoneValidator()(control('call me\n123-456-7890', dirty))).toBeNull();
  });

  it('gives the same answer on every run of one check', () => {
    // One validator is reused on purpose: a global expression would keep `lastIndex` at 12 after
    // the first match, and the second run would fail.
    const check = phoneValidator();
    const good = control('123-456-7890', dirty);
    expect([check(good), check(good), check(good)]).toEqual([null, null, null]);
  });
});

describe('confirmPasswordValidator', () => {
  function group(
    password: string,
    confirmPassword: string,
    state: { dirty?: boolean; touched?: boolean } = {},
  ) {
    const g = new FormGroup({
      password: new FormControl(password),
      confirmPassword: new FormControl(confirmPassword),
    });
    // A member's mark reaches its group, as it does when the guest types or leaves a field.
    if (state.dirty) g.controls.password.markAsDirty();
    if (state.touched) g.controls.confirmPassword.markAsTouched();
    return g;
  }

  // Each case builds its own group, so marks cannot leak between cases. Texts are compared
  // strictly, so case and blanks count, and two empty texts are equal.
  it.each([
    ['different texts in a pristine, untouched group', group('secret', 'other'), null],
    ['equal texts', group('secret', 'secret', { dirty: true }), null],
    ['both empty', group('', '', { dirty: true, touched: true }), null],
    [
      'texts differing only in case',
      group('Secret', 'secret', { dirty: true }),
      { confirmPassword: true },
    ],
    ['a trailing blank', group('secret', 'secret ', { dirty: true }), { confirmPassword: true }],
    [
      'different texts, group only touched',
      group('secret', '', { touched: true }),
      { confirmPassword: true },
    ],
  ])('%s', (_case, g, expected) => {
    expect(confirmPasswordValidator()(g)).toEqual(expected);
  });
});

describe('privacyValidator', () => {
  it.each([
    [true, null],
    [false, { privacy: true }],
    [null, { privacy: true }],
    [undefined, { privacy: true }],
    ['', { privacy: true }],
  ])('value %j gives %j', (value, expected) => {
    // The control carries no marks, so a value that is not accepted fails from the start, unlike
    // in the other two validators.
    expect(privacyValidator()(control(value))).toEqual(expected);
  });
});
