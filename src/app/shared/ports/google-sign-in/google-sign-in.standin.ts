import { Injectable } from '@angular/core';

import { GoogleSignInPort, GoogleSignInResult } from './google-sign-in.port';

/**
 * Development and test builds only: Google's sign-in cannot run here, so this returns a fixed account whose
 * token only the stand-in server accepts.
 */
@Injectable()
export class StandinGoogleSignIn implements GoogleSignInPort {
  async signIn(): Promise<GoogleSignInResult> {
    return {
      responseType: 'online',
      accessToken: { token: 'standin-google-access-token' },
      idToken: 'standin-google-id-token',
      profile: {
        email: 'google.guest@example.com',
        familyName: 'Guest',
        givenName: 'Google',
        id: 'standin-google-account',
        name: 'Google Guest',
        imageUrl: null,
      },
    };
  }
}
