import type { RegistrationData } from '../../shared/modules/auth/models';

/** What the registration form holds. */
export interface RegistrationFormValue {
  email: string;
  password: { password: string; confirmPassword: string };
  firstName: string;
  lastName: string;
  phone: string;
  currentHotelId: string;
  privacyAccepted: boolean;
}

/** The body sent for a registration: the repeated password and the accepted terms stay on the phone. */
export function toRegistrationData(value: RegistrationFormValue): RegistrationData {
  return {
    email: value.email,
    password: value.password.password,
    firstName: value.firstName,
    lastName: value.lastName,
    phone: value.phone,
    currentHotelId: value.currentHotelId,
  };
}
