import type { SecureStoragePort } from './secure-storage.port';

type Plugin = (typeof import('@aparajita/capacitor-secure-storage'))['SecureStorage'];

/** Keychain on iOS, Keystore-encrypted preferences on Android. */
export class PhoneSecureStorage implements SecureStoragePort {
  private plugin: Promise<Plugin> | undefined;

  async get(key: string): Promise<string | null> {
    return (await this.load()).getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.load()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.load()).removeItem(key);
  }

  // Loaded on first use, so the browser build never carries it up front; a load that failed is
  // tried again on the next use.
  private load(): Promise<Plugin> {
    this.plugin ??= import('@aparajita/capacitor-secure-storage').then(
      (module) => module.SecureStorage,
      (error: unknown) => {
        this.plugin = undefined;
        throw error;
      },
    );
    return this.plugin;
  }
}
