/*
 * Renders two message lists on a host page that is checked on push and reads the lines each shows
 * after a test changes its controls. The first list watches a lone email control, the second a
 * field in a group whose validator compares two passwords. A test calls `render` once, changes
 * controls through `form`, then calls `lines` with the list's index, which refreshes the page
 * before it reads the DOM.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators, type ValidationErrors } from '@angular/forms';

import { validationMessages } from '../../constants/validation-messages';
import { FieldErrorsComponent } from './field-errors.component';

/**
 * The error lands on the group, not on the field, so the list can find it only through its `group`
 * input. Its key must equal the `type` of the message entry, `confirmPassword`.
 */
const equalPasswords = (group: unknown): ValidationErrors | null => {
  const { password, confirmPassword } = (group as FormGroup).getRawValue();
  return password === confirmPassword ? null : { confirmPassword: true };
};

// The page around it is checked on push, as the account screens are.
@Component({
  imports: [FieldErrorsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-field-errors [control]="email" [messages]="messages.email" />
    <app-field-errors
      [control]="passwords.controls.confirmPassword"
      [group]="passwords"
      [messages]="messages.confirmPassword"
    />
  `,
})
class AccountForm {
  readonly messages = validationMessages;
  /**
   * The empty start already fails the required rule, so the untouched case shows that the list
   * waits for an edit or a visit. The pattern check passes an empty value, which leaves one line,
   * not two.
   */
  readonly email = new FormControl('', [Validators.required, Validators.pattern(/@/)]);
  /**
   * Both fields start equal and long enough, so the group has no error until a test changes one of
   * them.
   */
  readonly passwords = new FormGroup(
    {
      password: new FormControl('Secret-1'),
      confirmPassword: new FormControl('Secret-1', [Validators.required, Validators.minLength(5)]),
    },
    { validators: equalPasswords },
  );
}

function render() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(AccountForm);
  // As an edit on the page would: the page is marked, the lists' inputs stay the same.
  const page = fixture.debugElement.injector.get(ChangeDetectorRef);
  const lines = (index: number): string[] => {
    // Setting a control from code does not mark an on-push page. Without this mark the next check
    // would skip the page's template, and the lists in it would keep their old lines.
    page.markForCheck();
    fixture.detectChanges();
    const list = fixture.nativeElement.querySelectorAll('app-field-errors')[index];
    return [...list.querySelectorAll('div.error-message')].map((line) =>
      (line as HTMLElement).textContent!.trim(),
    );
  };
  return { form: fixture.componentInstance, lines };
}

describe('FieldErrorsComponent', () => {
  it.each([
    ['an untouched empty field', () => undefined, []],
    ['a left empty field', (c: FormControl) => c.markAsTouched(), ['Email is required.']],
    [
      'an edited field that breaks a rule',
      (c: FormControl) => (c.setValue('anna'), c.markAsDirty()),
      ['Your email is invalid.'],
    ],
    [
      'an edited field that keeps every rule',
      (c: FormControl) => (c.setValue('anna@example.com'), c.markAsDirty()),
      [],
    ],
  ])('shows the failed rules of %s', (_case, act, expected) => {
    const { form, lines } = render();
    act(form.email);
    expect(lines(0)).toEqual(expected);
  });

  it("counts the group's error, in the messages' order, once the field itself is edited", () => {
    const { form, lines } = render();
    const { password, confirmPassword } = form.passwords.controls;
    // The group is now in error, but the confirmation field is neither dirty nor touched, so its
    // list stays empty.
    password.setValue('Other-22');
    expect(lines(1)).toEqual([]);

    // Three characters break the minimum of 5, and the value differs from 'Other-22', so the field
    // and the group each add one failed rule.
    confirmPassword.setValue('abc');
    confirmPassword.markAsDirty();
    expect(lines(1)).toEqual([
      'Password must be at least 5 characters long.',
      'Passwords are not equal',
    ]);

    // Now both values are 'abc': the group's error goes although the confirmation field was not
    // touched again, and its own length error stays.
    password.setValue('abc');
    expect(lines(1)).toEqual(['Password must be at least 5 characters long.']);
  });
});
