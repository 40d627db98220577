import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** Group check: the `password` and `confirmPassword` members must hold the very same text. */
export function confirmPasswordValidator(): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null => {
    // Untouched groups stay quiet so that an empty form shows no mismatch.
    if (!group.dirty && !group.touched) {
      return null;
    }
    const password = group.get('password')?.value;
    const confirmPassword = group.get('confirmPassword')?.value;
    return password === confirmPassword ? null : { confirmPassword: true };
  };
}
