/*
 * Builds the storage with one or both of the browser APIs it needs left out, and checks how each
 * operation behaves then.
 */
import { BrowserSecureStorage } from './secure-storage.browser';

describe('BrowserSecureStorage without WebCrypto or IndexedDB', () => {
  it.each([
    ['neither', {}],
    ['no WebCrypto (an http address other than localhost)', { indexedDB: {} as IDBFactory }],
    ['no IndexedDB', { crypto: globalThis.crypto }],
  ])(
    'with %s it keeps nothing: reads give null, writes reject, removals succeed',
    async (_n, env) => {
      // The environment is passed in, so no global is changed. The empty `indexedDB` object is
      // never opened, because `available` is checked first.
      const storage = new BrowserSecureStorage(env);
      expect(storage.available).toBe(false);
      await expect(storage.get('zel-admin:authData')).resolves.toBeNull();
      await expect(storage.set('zel-admin:authData', '{"token":"t"}')).rejects.toThrow(
        'not available',
      );
      await expect(storage.remove('zel-admin:authData')).resolves.toBeUndefined();
    },
  );
});
