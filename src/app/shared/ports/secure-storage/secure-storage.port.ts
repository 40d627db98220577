import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserSecureStorage } from './secure-storage.browser';
import { PhoneSecureStorage } from './secure-storage.phone';

/**
 * A key-value store of text whose content is protected for this app alone. `set` rejects when the
 * value could not be kept; `get` gives null for an absent or unreadable value.
 */
export interface SecureStoragePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const SECURE_STORAGE = new InjectionToken<SecureStoragePort>('SecureStoragePort', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new PhoneSecureStorage() : new BrowserSecureStorage(),
});
