/*
 * Checks the browser geolocation adapter against a stub of the browser's API: the options go
 * through unchanged, a position comes back as its coordinates, and failures arrive as rejections.
 */
import { BrowserGeolocation } from './geolocation.browser';

const options = { maximumAge: 3000, timeout: 5000, enableHighAccuracy: true };

describe('BrowserGeolocation', () => {
  it('passes the options on and answers the coordinates', async () => {
    // A spy rather than a plain function, because the options are read back from its third
    // argument after the call.
    const getCurrentPosition = vi.fn(
      (success: PositionCallback, _failure: PositionErrorCallback, _options: PositionOptions) =>
        success({ coords: { latitude: 55.6761, longitude: 12.5683 } } as GeolocationPosition),
    );
    const geolocation = new BrowserGeolocation({ getCurrentPosition } as unknown as Geolocation);

    await expect(geolocation.getCurrentPosition(options)).resolves.toEqual({
      coords: { latitude: 55.6761, longitude: 12.5683 },
    });
    expect(getCurrentPosition.mock.calls[0][2]).toEqual(options);
  });

  it('rejects with the browser refusal itself, whose message the screen shows', async () => {
    const refusal = { code: 1, message: 'User denied Geolocation' };
    const geolocation = new BrowserGeolocation({
      getCurrentPosition: (_success: PositionCallback, failure: PositionErrorCallback) =>
        failure(refusal as GeolocationPositionError),
    } as unknown as Geolocation);

    // toBe demands the same object, so wrapping the refusal in a new Error would fail here.
    await expect(geolocation.getCurrentPosition(options)).rejects.toBe(refusal);
  });

  it('a browser without geolocation fails with a plain message', async () => {
    // The explicit null matters: undefined would trigger the constructor's default and look up
    // navigator.
    await expect(new BrowserGeolocation(null).getCurrentPosition(options)).rejects.toThrow(
      'Location is not available in this browser',
    );
  });
});
