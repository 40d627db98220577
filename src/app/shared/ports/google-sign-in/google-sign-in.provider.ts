import { Provider } from '@angular/core';

import { PhoneGoogleSignIn } from './google-sign-in.phone';
import { GOOGLE_SIGN_IN } from './google-sign-in.port';

// Development and test builds replace this file with google-sign-in.provider.standin.ts (angular.json).
export const googleSignInProvider: Provider = {
  provide: GOOGLE_SIGN_IN,
  useClass: PhoneGoogleSignIn,
};
