import { InjectionToken } from '@angular/core';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';

/** The splash screen call the root component makes; the Capacitor plugin in the app. */
export type SplashScreenPort = Pick<SplashScreenPlugin, 'hide'>;

export const SPLASH_SCREEN = new InjectionToken<SplashScreenPort>('SPLASH_SCREEN');
