import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserBarcodeScanner } from './barcode-scanner.browser';
import { PhoneBarcodeScanner } from './barcode-scanner.phone';

/** What preparing the scanner found out about the camera permission. */
export interface ScannerPermission {
  authorized: boolean;
  /** The guest refused for good: only the settings page of the app can change it. */
  deniedForGood: boolean;
  canOpenSettings: boolean;
}

export interface ScannerStatus {
  authorized: boolean;
  canEnableLight: boolean;
  lightEnabled: boolean;
  canChangeCamera: boolean;
  /** 0 the back camera, 1 the front camera. */
  currentCamera: 0 | 1;
}

/**
 * The QR scanner. The camera picture is drawn behind the app, so the screen that scans
 * makes its own layers see-through while the preview is shown.
 */
export interface BarcodeScannerPort {
  /** Asks for the camera permission when the guest has not decided yet. */
  prepare(): Promise<ScannerPermission>;
  showPreview(): Promise<void>;
  /** The text of the first code read; null when the scan was ended before a code came. */
  scan(): Promise<string | null>;
  hidePreview(): Promise<void>;
  /** Ends a scan still waiting for a code and lets the camera go. */
  stopScan(): Promise<void>;
  getStatus(): Promise<ScannerStatus>;
  enableLight(): Promise<void>;
  disableLight(): Promise<void>;
  useFrontCamera(): Promise<void>;
  useBackCamera(): Promise<void>;
  openSettings(): Promise<void>;
}

export const BARCODE_SCANNER = new InjectionToken<BarcodeScannerPort>('BarcodeScannerPort', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new PhoneBarcodeScanner() : new BrowserBarcodeScanner(),
});
