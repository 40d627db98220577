import { Injectable, InjectionToken, inject } from '@angular/core';

import { settings } from '../../constants/settings';
import type {
  GoogleMapsNamespace,
  LatLng,
  LatLngLiteral,
  MapsInfoWindow,
  MapsMap,
  MapsMarker,
  NearbyAnswer,
  NearbyPlace,
  PlacesSearchForm,
} from './maps.types';

/** Reads the maps library the index page loaded; read at each call, never cached. */
export const MAPS_NAMESPACE = new InjectionToken<() => GoogleMapsNamespace | undefined>(
  'MapsNamespace',
  {
    providedIn: 'root',
    factory: () => () => (globalThis as { google?: { maps?: GoogleMapsNamespace } }).google?.maps,
  },
);

/** The index page's maps script element (it loads without holding up the start), if any. */
export const MAPS_SCRIPT = new InjectionToken<() => HTMLScriptElement | null>('MapsScript', {
  providedIn: 'root',
  factory: () => () => {
    const element = globalThis.document?.getElementById('maps-script');
    return element instanceof HTMLScriptElement ? element : null;
  },
});

/** How long the places map waits for the maps script before it says the library is missing. */
export const MAPS_WAIT_MS = new InjectionToken<number>('MapsWaitMs', {
  providedIn: 'root',
  factory: () => settings.requestTimeoutMs,
});

const notLoadedText = 'The maps library is not loaded';
// The library may finish setting itself up after its script's load event.
const recheckMs = 200;

export const PLACES_SEARCH_FORM = new InjectionToken<PlacesSearchForm>('PlacesSearchForm', {
  providedIn: 'root',
  factory: () => (settings.placesSearch === 'legacy' ? 'legacy' : 'current'),
});

export interface NearbyRequest {
  location: LatLng;
  radius: number;
  type: string;
}

const notOk: NearbyAnswer = { ok: false, places: [] };

/**
 * A small adapter over the maps library. The nearby search has two forms: the legacy
 * PlacesService.nearbySearch (closed to new projects) and the current Place.searchNearby;
 * the setting picks one and the other stands in when it fails.
 */
@Injectable({ providedIn: 'root' })
export class MapsService {
  private readonly namespace = inject(MAPS_NAMESPACE);
  private readonly form = inject(PLACES_SEARCH_FORM);
  private readonly script = inject(MAPS_SCRIPT);
  private readonly waitMs = inject(MAPS_WAIT_MS);

  /**
   * Resolves once the maps library is there. Rejects when the page has no maps script, when the
   * script fails, or when the library has not come within the wait; a later call waits anew.
   */
  whenLoaded(): Promise<void> {
    if (this.namespace()?.Map) return Promise.resolve();
    const script = this.script();
    if (!script) return Promise.reject(new Error(notLoadedText));
    return new Promise((resolve, reject) => {
      const check = () => {
        if (!this.namespace()?.Map) return;
        stop();
        resolve();
      };
      const fail = () => {
        stop();
        reject(new Error(notLoadedText));
      };
      const recheck = setInterval(check, recheckMs);
      const limit = setTimeout(fail, this.waitMs);
      const stop = () => {
        clearInterval(recheck);
        clearTimeout(limit);
        script.removeEventListener('load', check);
        script.removeEventListener('error', fail);
      };
      script.addEventListener('load', check);
      script.addEventListener('error', fail);
    });
  }

  createMap(element: HTMLElement, center: LatLngLiteral, zoom: number): MapsMap {
    const maps = this.maps();
    return new maps.Map(element, { center, zoom, mapTypeId: maps.MapTypeId?.ROADMAP ?? 'roadmap' });
  }

  /** Runs `handler` each time the guest has dragged or zoomed the map. */
  onMoved(map: MapsMap, handler: () => void): void {
    map.addListener('dragend', handler);
    map.addListener('zoom_changed', handler);
  }

  /** A marker with the library's standard icon, or with a place's small icon when given. */
  addMarker(map: MapsMap, position: LatLng | LatLngLiteral, iconUrl?: string): MapsMarker {
    const maps = this.maps();
    if (!iconUrl) {
      return new maps.Marker({ map, position });
    }
    const icon = {
      url: iconUrl,
      size: new maps.Size(71, 71),
      origin: new maps.Point(0, 0),
      anchor: new maps.Point(17, 34),
      scaledSize: new maps.Size(25, 25),
    };
    return new maps.Marker({ map, position, icon });
  }

  createInfoWindow(): MapsInfoWindow {
    return new (this.maps().InfoWindow)();
  }

  /** The name in bold, a line break, the vicinity: plain text nodes, never markup. */
  openPlaceInfo(
    infoWindow: MapsInfoWindow,
    map: MapsMap,
    marker: MapsMarker,
    place: NearbyPlace,
  ): void {
    const content = document.createElement('div');
    const name = document.createElement('b');
    name.appendChild(document.createTextNode(place.name));
    content.append(name, document.createElement('br'), document.createTextNode(place.vicinity));
    infoWindow.setContent(content);
    infoWindow.open(map, marker);
  }

  /** Never rejects: a search that neither form can answer is not OK. */
  async searchNearby(map: MapsMap, request: NearbyRequest): Promise<NearbyAnswer> {
    const forms: PlacesSearchForm[] =
      this.form === 'legacy' ? ['legacy', 'current'] : ['current', 'legacy'];
    for (const form of forms) {
      try {
        return await (form === 'legacy'
          ? this.legacySearch(map, request)
          : this.currentSearch(request));
      } catch (error) {
        console.warn(`Nearby search (${form}) failed`, error);
      }
    }
    return notOk;
  }

  private maps(): GoogleMapsNamespace {
    const maps = this.namespace();
    if (!maps?.Map) {
      throw new Error(notLoadedText);
    }
    return maps;
  }

  private legacySearch(map: MapsMap, request: NearbyRequest): Promise<NearbyAnswer> {
    const places = this.maps().places;
    const Service = places?.PlacesService;
    if (!Service) {
      return Promise.reject(new Error('PlacesService is not available'));
    }
    const ok = places.PlacesServiceStatus?.OK ?? 'OK';
    const zeroResults = places.PlacesServiceStatus?.ZERO_RESULTS ?? 'ZERO_RESULTS';
    return new Promise((resolve, reject) => {
      new Service(map).nearbySearch(
        { location: request.location, radius: request.radius, type: request.type },
        (results, status) => {
          if (status === ok) {
            resolve({
              ok: true,
              places: (results ?? []).map((result) => ({
                location: result.geometry?.location,
                icon: result.icon ?? '',
                name: result.name ?? '',
                vicinity: result.vicinity ?? '',
              })),
            });
          } else if (status === zeroResults) {
            resolve(notOk);
          } else {
            // A refusal (REQUEST_DENIED for projects it is closed to) or an outage.
            reject(new Error(`PlacesService answered ${status}`));
          }
        },
      );
    });
  }

  private async currentSearch(request: NearbyRequest): Promise<NearbyAnswer> {
    const Place = this.maps().places?.Place;
    if (!Place?.searchNearby) {
      throw new Error('Place.searchNearby is not available');
    }
    const answer = await Place.searchNearby({
      fields: ['displayName', 'location', 'formattedAddress', 'svgIconMaskURI'],
      locationRestriction: { center: request.location, radius: request.radius },
      includedTypes: [request.type],
      maxResultCount: 20,
    });
    const places: NearbyPlace[] = (answer?.places ?? []).map((place) => ({
      location: place.location ?? undefined,
      icon: place.svgIconMaskURI ?? '',
      name: place.displayName ?? '',
      vicinity: place.formattedAddress ?? '',
    }));
    return { ok: places.length > 0, places };
  }
}
