import { InjectionToken } from '@angular/core';
import type { StatusBarPlugin } from '@capacitor/status-bar';

/** The status bar calls the root component makes; the Capacitor plugin in the app. */
export type StatusBarPort = Pick<StatusBarPlugin, 'setOverlaysWebView' | 'setStyle' | 'show'>;

export const STATUS_BAR = new InjectionToken<StatusBarPort>('STATUS_BAR');
