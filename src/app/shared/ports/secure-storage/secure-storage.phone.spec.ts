/*
 * Checks that the storage shares one loaded plugin between operations but does not hold on to a
 * failed load.
 */
import { PhoneSecureStorage } from './secure-storage.phone';

describe('PhoneSecureStorage', () => {
  it('loads the plugin again after a load that failed, and only once after one that worked', async () => {
    const plugin = {
      getItem: vi.fn(async () => '{"token":"t"}'),
      setItem: vi.fn(async () => undefined),
      removeItem: vi.fn(async () => undefined),
    };
    // The first call rejects and later ones resolve, like a network that comes back.
    const loader = vi
      .fn<() => Promise<typeof plugin>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(plugin);
    const storage = new PhoneSecureStorage(loader);

    await expect(storage.get('zel-admin:authData')).rejects.toThrow('dynamically imported');
    await expect(storage.get('zel-admin:authData')).resolves.toBe('{"token":"t"}');
    await storage.remove('zel-admin:authData');
    // Three operations, two loads: the failed one, and the one that the second `get` and the
    // removal share.
    expect(loader).toHaveBeenCalledTimes(2);
    expect(plugin.removeItem).toHaveBeenCalledWith('zel-admin:authData');
  });
});
