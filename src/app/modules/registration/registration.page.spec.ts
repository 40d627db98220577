import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppModel } from '../../app-model';
import { hotelId } from '../../shared/constants/api';
import { AuthModel } from '../../shared/modules/auth';
import { RegistrationPage } from './registration.page';

describe('RegistrationPage', () => {
  // Gives each test a new page and an empty log, so no form state carries over.
  function setUp() {
    const calls: string[] = [];
    const auth = { register: vi.fn(() => calls.push('register')) };
    const app = { showLoading: vi.fn(() => calls.push('showLoading')) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthModel, useValue: auth },
        { provide: AppModel, useValue: app },
        { provide: ModalController, useValue: {} },
        { provide: Router, useValue: {} },
        // Built outside a view here; the page only asks it to mark for check.
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      ],
    });
    // The page calls inject() in its field initializers, which throws outside an injection
    // context.
    const page = TestBed.runInInjectionContext(() => new RegistrationPage());
    return { page, calls, auth };
  }

  // The empty string reports just "required" because Angular's minLength skips empty values. The
  // limits are inclusive: 5 and 25 characters pass, 4 and 26 fail.
  it.each([
    ['an emptied password', '', ['required']],
    ['4 characters', 'abcd', ['minlength']],
    ['5 characters', 'abcde', []],
    ['25 characters', 'a'.repeat(25), []],
    ['26 characters', 'a'.repeat(26), ['maxlength']],
  ])('both password fields check %s', (_case, value, keys) => {
    const { page } = setUp();
    const group = page.registerForm.controls.password.controls;
    for (const member of [group.password, group.confirmPassword]) {
      member.setValue(value);
      expect(Object.keys(member.errors ?? {})).toEqual(keys);
    }
  });

  it('sends nothing while invalid, and otherwise shows the overlay before it registers', () => {
    const { page, calls, auth } = setUp();
    const form = page.registerForm;
    form.controls.email.setValue('new.guest@example.com');
    form.controls.password.setValue({ password: 'Secret-1', confirmPassword: 'Secret-1' });
    page.register();
    // Everything but the unticked box is valid.
    expect(calls).toEqual([]);

    // setValue from code takes effect at once, although this control waits for the submit when the
    // user edits it.
    form.controls.privacyAccepted.setValue(true);
    page.register();
    expect(calls).toEqual(['showLoading', 'register']);
    expect(auth.register).toHaveBeenCalledWith({
      email: 'new.guest@example.com',
      password: 'Secret-1',
      firstName: '',
      lastName: '',
      phone: '',
      currentHotelId: hotelId,
    });
  });
});
