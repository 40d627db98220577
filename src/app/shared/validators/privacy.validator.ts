import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** Control check: the terms and privacy policy must be accepted. */
export function privacyValidator(): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null =>
    control.value ? null : { privacy: true };
}
