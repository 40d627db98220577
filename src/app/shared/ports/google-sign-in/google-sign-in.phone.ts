import { Injectable } from '@angular/core';

import { GoogleSignInOptions, GoogleSignInPort, GoogleSignInResult } from './google-sign-in.port';

/** Google sign-in through @capgo/capacitor-social-login: native on a phone, Google's own web flow elsewhere. */
@Injectable()
export class PhoneGoogleSignIn implements GoogleSignInPort {
  private ready?: Promise<void>;
  private readyFor?: string;

  async signIn(options: GoogleSignInOptions): Promise<GoogleSignInResult> {
    // Loaded on the first tap only: the plugin brings every provider's web code with it.
    const { SocialLogin } = await import('@capgo/capacitor-social-login');
    if (!this.ready || this.readyFor !== options.webClientId) {
      this.readyFor = options.webClientId;
      this.ready = SocialLogin.initialize({
        google: { webClientId: options.webClientId, mode: 'online' },
      });
      // A failed set-up is tried again on the next tap.
      this.ready.catch(() => {
        this.ready = undefined;
      });
    }
    await this.ready;
    const { result } = await SocialLogin.login({ provider: 'google', options: {} });
    if (result.responseType !== 'online') {
      throw new Error('Google sign-in returned no account');
    }
    return result;
  }
}
