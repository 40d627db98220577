import { Injectable } from '@angular/core';
import type { InitializeOptions } from '@capgo/capacitor-social-login';

import { GoogleSignInOptions, GoogleSignInPort, GoogleSignInResult } from './google-sign-in.port';

/**
 * The plugin's Google set-up for the deployment's client identifiers. iOS signs in with its own
 * client identifier and asks for the backend's token with the web one.
 */
export function googleSetUp(options: GoogleSignInOptions): InitializeOptions {
  const google: NonNullable<InitializeOptions['google']> = {
    webClientId: options.webClientId,
    mode: 'online',
  };
  if (options.iosClientId) {
    google.iOSClientId = options.iosClientId;
    if (options.webClientId) {
      google.iOSServerClientId = options.webClientId;
    }
  }
  return { google };
}

/** Google sign-in through @capgo/capacitor-social-login: native on a phone, Google's own web flow elsewhere. */
@Injectable()
export class PhoneGoogleSignIn implements GoogleSignInPort {
  private ready?: Promise<void>;
  private readyFor?: string;

  async signIn(options: GoogleSignInOptions): Promise<GoogleSignInResult> {
    // Loaded on the first tap only: the plugin brings every provider's web code with it.
    const { SocialLogin } = await import('@capgo/capacitor-social-login');
    const setUp = googleSetUp(options);
    const key = JSON.stringify(setUp);
    if (!this.ready || this.readyFor !== key) {
      this.readyFor = key;
      this.ready = SocialLogin.initialize(setUp);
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
