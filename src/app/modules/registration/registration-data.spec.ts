/*
 * Checks the mapping from the form's value to the request body: the password pair becomes one
 * string and blank fields stay empty strings.
 */
import { toRegistrationData } from './registration-data';

describe('toRegistrationData', () => {
  it('sends exactly the six fields, the password text alone and no acceptance flag', () => {
    const body = toRegistrationData({
      email: 'new.guest@example.com',
      password: { password: 'Secret-1', confirmPassword: 'Secret-1' },
      firstName: '',
      lastName: 'Guest',
      phone: '',
      currentHotelId: '6f1c2a9e-3b7d-4c5e-9a8f-1d2e3f4a5b6c',
      privacyAccepted: true,
    });
    // Comparing entries also fixes the key order and shows an extra key holding undefined, which
    // toEqual on objects ignores.
    expect(Object.entries(body)).toEqual([
      ['email', 'new.guest@example.com'],
      ['password', 'Secret-1'],
      ['firstName', ''],
      ['lastName', 'Guest'],
      ['phone', ''],
      ['currentHotelId', '6f1c2a9e-3b7d-4c5e-9a8f-1d2e3f4a5b6c'],
    ]);
  });
});
