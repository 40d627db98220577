/*
 * Binds the Google sign-in token to the fixed-account implementation, created by Angular's
 * injector.
 */
import { Provider } from '@angular/core';

import { GOOGLE_SIGN_IN } from './google-sign-in.port';
import { StandinGoogleSignIn } from './google-sign-in.standin';

export const googleSignInProvider: Provider = {
  provide: GOOGLE_SIGN_IN,
  useClass: StandinGoogleSignIn,
};
