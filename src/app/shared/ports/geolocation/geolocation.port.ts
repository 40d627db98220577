/*
 * Describes position requests and answers, and provides an injection token that picks the
 * Capacitor or the browser implementation when first injected.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserGeolocation } from './geolocation.browser';
import { PhoneGeolocation } from './geolocation.phone';

export interface PositionRequest {
  /**
   * Milliseconds: a cached position up to this old may be returned, so 3000 accepts one three
   * seconds old.
   */
  maximumAge: number;
  timeout: number;
  enableHighAccuracy: boolean;
}

export interface DevicePosition {
  coords: { latitude: number; longitude: number };
}

/** The phone's current position; rejects when it is refused, unavailable or late. */
export interface GeolocationPort {
  getCurrentPosition(options: PositionRequest): Promise<DevicePosition>;
}

export const GEOLOCATION = new InjectionToken<GeolocationPort>('GeolocationPort', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new PhoneGeolocation() : new BrowserGeolocation()),
});
