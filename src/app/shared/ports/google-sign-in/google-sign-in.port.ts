import { InjectionToken } from '@angular/core';
import type { GoogleLoginResponseOnline } from '@capgo/capacitor-social-login';

/** The account result of a Google sign-in, field for field as the Google sign-in plugin gives it. */
export type GoogleSignInResult = {
  [K in keyof GoogleLoginResponseOnline]: GoogleLoginResponseOnline[K];
};

export interface GoogleSignInOptions {
  /** The web client identifier of the deployment's Google sign-in configuration. */
  webClientId: string;
  /** The iOS client identifier; an iOS build needs it, elsewhere it may be empty. */
  iosClientId: string;
}

/** Google sign-in on the phone; resolves with the account's result, rejects with the failure value. */
export interface GoogleSignInPort {
  signIn(options: GoogleSignInOptions): Promise<GoogleSignInResult>;
}

export const GOOGLE_SIGN_IN = new InjectionToken<GoogleSignInPort>('GoogleSignIn');
