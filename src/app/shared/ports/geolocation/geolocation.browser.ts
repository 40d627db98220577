/*
 * Turns the browser's callback geolocation into a promise, copying only latitude and longitude and
 * passing the browser's error on unchanged.
 */
import type { DevicePosition, GeolocationPort, PositionRequest } from './geolocation.port';

export class BrowserGeolocation implements GeolocationPort {
  constructor(
    private readonly geolocation: Geolocation | null = globalThis.navigator?.geolocation ?? null,
  ) {}

  getCurrentPosition(options: PositionRequest): Promise<DevicePosition> {
    const geolocation = this.geolocation;
    // Null means there is no geolocation here, so the caller gets a rejection, not a synchronous
    // throw.
    if (!geolocation) {
      return Promise.reject(new Error('Location is not available in this browser'));
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({ coords: { latitude: coords.latitude, longitude: coords.longitude } }),
        (error) => reject(error),
        options,
      );
    });
  }
}
