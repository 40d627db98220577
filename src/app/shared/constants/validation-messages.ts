/**
 * Pairs a validation rule with the text shown when it fails, and lists those pairs for each field
 * of the account forms. `type` is looked up as an error key on the control or its group, so it
 * must be spelt as the validator reports it: `minlength`, not `minLength`.
 */
export interface ValidationMessage {
  readonly type: string;
  readonly message: string;
}

/**
 * The table below is only checked against this type, not declared as it, so its exact field names
 * stay known to the compiler.
 */
export type ValidationMessages = Readonly<Record<string, readonly ValidationMessage[]>>;

/** Field messages of the account forms, each field's lines in the order they show. */
export const validationMessages = {
  email: [
    { type: 'required', message: 'Email is required.' },
    { type: 'pattern', message: 'Your email is invalid.' },
  ],
  password: [
    { type: 'required', message: 'Password is required.' },
    { type: 'minlength', message: 'Password must be at least 5 characters long.' },
    { type: 'maxlength', message: 'Password cannot be more than 25 characters long.' },
  ],
  confirmPassword: [
    { type: 'required', message: 'Confirm password is required.' },
    { type: 'minlength', message: 'Password must be at least 5 characters long.' },
    { type: 'maxlength', message: 'Password cannot be more than 25 characters long.' },
    { type: 'confirmPassword', message: 'Passwords are not equal' },
  ],
  phone: [{ type: 'phone', message: 'Invalid phone number' }],
} as const satisfies ValidationMessages;
