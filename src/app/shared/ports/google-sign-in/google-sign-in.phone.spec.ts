/*
 * Checks how the client identifiers become the plugin's Google settings, with a table of web-only,
 * both and iOS-only cases.
 */
import { googleSetUp } from './google-sign-in.phone';

describe('googleSetUp', () => {
  it.each([
    {
      name: 'without an iOS id, the web id alone',
      options: { webClientId: 'web.apps', iosClientId: '' },
      google: { webClientId: 'web.apps', mode: 'online' },
    },
    {
      name: 'with an iOS id, that id and the web id as the server id',
      options: { webClientId: 'web.apps', iosClientId: 'ios.apps' },
      google: {
        webClientId: 'web.apps',
        iOSClientId: 'ios.apps',
        iOSServerClientId: 'web.apps',
        mode: 'online',
      },
    },
    {
      name: 'with an iOS id but no web id, no empty server id',
      options: { webClientId: '', iosClientId: 'ios.apps' },
      google: { webClientId: '', iOSClientId: 'ios.apps', mode: 'online' },
    },
  ])('sets Google up $name', ({ options, google }) => {
    // toEqual treats an undefined key as missing, so this catches an empty iOS id being passed on,
    // but not a key set to undefined.
    expect(googleSetUp(options)).toEqual({ google });
  });
});
