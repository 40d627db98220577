/*
 * Holds the registration form and sends it. Input collects in registerForm, whose controls update
 * at different moments; register() stops on an invalid form, otherwise shows the loading overlay
 * and passes the mapped value to the auth model. Consent reaches the same privacyAccepted control
 * by two ways: the checkbox itself, or a confirmed terms modal.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import type { CheckboxCustomEvent } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppModel } from '../../app-model';
import { hotelId } from '../../shared/constants/api';
import { patterns } from '../../shared/constants/patterns';
import { validationMessages } from '../../shared/constants/validation-messages';
import { AuthModel } from '../../shared/modules/auth';
import {
  confirmPasswordValidator,
  phoneValidator,
  privacyValidator,
} from '../../shared/validators';
import { TermsAndConditionsComponent } from '../terms-and-conditions/terms-and-conditions.component';
import { toRegistrationData } from './registration-data';

/**
 * Shared by both password fields, so the repeated one obeys the same length limits.
 */
const passwordChecks = [Validators.required, Validators.minLength(5), Validators.maxLength(25)];

@Component({
  selector: 'app-registration',
  standalone: false,
  templateUrl: './registration.page.html',
  styleUrl: './registration.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegistrationPage {
  // A click handler, not routerLink: routerLink would turn the button into a link.
  protected readonly router = inject(Router);
  private readonly formBuilder = inject(FormBuilder);
  private readonly authModel = inject(AuthModel);
  private readonly appModel = inject(AppModel);
  private readonly modalController = inject(ModalController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Controls without their own updateOn take "submit" from the group, so typed names reach the
   * model only then. Email and the passwords follow each change, the phone waits for blur. The
   * password validator sits on the inner group because it needs both values.
   */
  readonly registerForm = this.formBuilder.nonNullable.group(
    {
      email: [
        '',
        {
          validators: [Validators.required, Validators.pattern(patterns.email)],
          updateOn: 'change',
        },
      ],
      password: this.formBuilder.nonNullable.group(
        {
          password: ['', passwordChecks],
          confirmPassword: ['', passwordChecks],
        },
        { validators: confirmPasswordValidator(), updateOn: 'change' },
      ),
      firstName: [''],
      lastName: [''],
      phone: ['', { validators: phoneValidator(), updateOn: 'blur' }],
      currentHotelId: [hotelId],
      privacyAccepted: [false, privacyValidator()],
    },
    { updateOn: 'submit' },
  );
  readonly validationMessages = validationMessages;

  register(): void {
    if (this.registerForm.invalid) {
      return;
    }
    this.appModel.showLoading();
    // getRawValue() is typed with all fields present, as toRegistrationData requires; the form's
    // value property is typed as partial.
    this.authModel.register(toRegistrationData(this.registerForm.getRawValue()));
  }

  /** The box's own control waits for the submit; written here, "Register" follows the box at once. */
  privacyChanged(event: Event): void {
    this.registerForm.controls.privacyAccepted.setValue(
      (event as CheckboxCustomEvent).detail.checked,
    );
  }

  async openTermsAndPrivacy(event: Event): Promise<void> {
    // The item would otherwise hand the tap on to its checkbox.
    event.preventDefault();
    event.stopImmediatePropagation();
    let accepted: boolean | undefined;
    try {
      // The modal must be created and presented before its dismissal can be awaited.
      const modal = await this.modalController.create({ component: TermsAndConditionsComponent });
      await modal.present();
      // The terms component dismisses with true on confirm; a dismissal without data gives
      // undefined here.
      accepted = (await modal.onWillDismiss<boolean>()).data;
    } catch (error) {
      // Called from a template: nothing else would see the failure.
      console.error('The terms could not be shown', error);
      return;
    }
    // Closing without confirming leaves an earlier tick as it was.
    if (accepted === true) {
      this.registerForm.controls.privacyAccepted.setValue(true);
      // This runs after an await, outside a template event, so the OnPush view has to be marked to
      // show the tick.
      this.changeDetector.markForCheck();
    }
  }
}
