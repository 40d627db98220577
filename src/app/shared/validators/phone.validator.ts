import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** Control check for a phone number of 10 to 12 digits with optional separators. */
export function phoneValidator(): ValidatorFn {
  // No global flag: a global expression would carry lastIndex from one check to the next.
  const phone = /^[+]?[(]?[0-9]{3}[)]?[-\s.]?[0-9]{3}[-\s.]?[0-9]{4,6}$/im;
  return (control: AbstractControl): ValidationErrors | null => {
    if (!control.dirty && !control.touched) {
      return null;
    }
    return phone.test(String(control.value ?? '')) ? null : { phone: true };
  };
}
