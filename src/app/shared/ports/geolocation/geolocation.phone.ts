/*
 * Hands a position request straight to the Capacitor plugin and returns the plugin's promise,
 * rejections included.
 */
import { Geolocation } from '@capacitor/geolocation';

import type { DevicePosition, GeolocationPort, PositionRequest } from './geolocation.port';

export class PhoneGeolocation implements GeolocationPort {
  getCurrentPosition(options: PositionRequest): Promise<DevicePosition> {
    return Geolocation.getCurrentPosition(options);
  }
}
