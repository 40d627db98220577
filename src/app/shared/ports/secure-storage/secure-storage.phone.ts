import type { SecureStoragePort } from './secure-storage.port';

type Plugin = Pick<
  (typeof import('@aparajita/capacitor-secure-storage'))['SecureStorage'],
  'getItem' | 'setItem' | 'removeItem'
>;

// Loaded on first use, so the browser build never carries it up front.
const loadPlugin = (): Promise<Plugin> =>
  import('@aparajita/capacitor-secure-storage').then((module) => module.SecureStorage);

/** Keychain on iOS, Keystore-encrypted preferences on Android. */
export class PhoneSecureStorage implements SecureStoragePort {
  private plugin: Promise<Plugin> | undefined;

  constructor(private readonly loader: () => Promise<Plugin> = loadPlugin) {}

  async get(key: string): Promise<string | null> {
    return (await this.load()).getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.load()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.load()).removeItem(key);
  }

  // A load that failed is tried again on the next use.
  private load(): Promise<Plugin> {
    this.plugin ??= this.loader().catch((error: unknown) => {
      this.plugin = undefined;
      throw error;
    });
    return this.plugin;
  }
}
