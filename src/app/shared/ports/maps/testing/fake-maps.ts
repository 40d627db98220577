/*
 * Builds an in-memory maps library that records what the code under test creates and asks for. The
 * constructors in the namespace extend the plain fakes and push each new map, marker or info
 * window to an array, where a test finds it and fires its events by hand. Searches are recorded
 * too, together with the means to answer them, and nothing comes back until the test uses these.
 * The arrays belong to one `fakeMaps()` call, so two fakes share no state.
 */
import type {
  CurrentNearbyRequest,
  CurrentPlace,
  GoogleMapsNamespace,
  LatLng,
  LatLngLiteral,
  LegacyNearbyRequest,
  LegacyPlaceResult,
  MapsMap,
  MarkerIcon,
} from '../maps.types';

export class FakeLatLng implements LatLng {
  constructor(
    private readonly latitude: number,
    private readonly longitude: number,
  ) {}
  lat(): number {
    return this.latitude;
  }
  lng(): number {
    return this.longitude;
  }
}

type Handlers = Record<string, (() => void)[]>;

function listen(handlers: Handlers, eventName: string, handler: () => void) {
  // The first listener of an event creates its list and later ones are appended, so handlers run
  // in the order they were added.
  (handlers[eventName] ??= []).push(handler);
  return { remove: () => undefined };
}

export class FakeMap implements MapsMap {
  readonly handlers: Handlers = {};
  /**
   * Can be reassigned: a test that sets it acts as a user moving the map, while `options.center`
   * keeps the starting point.
   */
  center: LatLng;
  constructor(
    readonly element: HTMLElement,
    readonly options: { center: LatLngLiteral; zoom: number; mapTypeId: string },
  ) {
    this.center = new FakeLatLng(options.center.lat, options.center.lng);
  }
  getCenter(): LatLng {
    return this.center;
  }
  addListener(eventName: string, handler: () => void) {
    return listen(this.handlers, eventName, handler);
  }
  fire(eventName: string): void {
    // Handlers run before `fire` returns; an event without listeners does nothing.
    (this.handlers[eventName] ?? []).forEach((handler) => handler());
  }
}

export class FakeMarker {
  readonly handlers: Handlers = {};
  constructor(
    readonly options: { map: MapsMap; position: LatLng | LatLngLiteral; icon?: MarkerIcon },
  ) {}
  addListener(eventName: string, handler: () => void) {
    return listen(this.handlers, eventName, handler);
  }
  click(): void {
    (this.handlers['click'] ?? []).forEach((handler) => handler());
  }
}

export class FakeInfoWindow {
  content: string | Node | undefined;
  /**
   * Holds the latest `open` call only; undefined means the window was never opened.
   */
  openedAt: { map: MapsMap; marker: FakeMarker } | undefined;
  setContent(content: string | Node): void {
    this.content = content;
  }
  open(map: MapsMap, marker: FakeMarker): void {
    this.openedAt = { map, marker };
  }
}

export interface LegacySearch {
  map: MapsMap;
  request: LegacyNearbyRequest;
  /**
   * The caller's own callback: calling it runs the caller's code at once, with whatever status or
   * null results the test picks.
   */
  answer(results: LegacyPlaceResult[] | null, status: string): void;
}

export interface CurrentSearch {
  request: CurrentNearbyRequest;
  /**
   * Takes the bare list and wraps it as `{ places }`. The caller continues only in a later promise
   * callback, so await `settle` before checking the outcome.
   */
  answer(places: CurrentPlace[]): void;
  fail(error: unknown): void;
}

/** A maps library whose searches wait until the test answers them. */
export function fakeMaps() {
  const maps: FakeMap[] = [];
  const markers: FakeMarker[] = [];
  const infoWindows: FakeInfoWindow[] = [];
  const legacySearches: LegacySearch[] = [];
  const currentSearches: CurrentSearch[] = [];

  const namespace: GoogleMapsNamespace = {
    Map: class extends FakeMap {
      constructor(
        element: HTMLElement,
        options: { center: LatLngLiteral; zoom: number; mapTypeId: string },
      ) {
        super(element, options);
        // Pushed after `super`, so a recorded map already has its center; it is the same object
        // the caller holds.
        maps.push(this);
      }
    },
    Marker: class extends FakeMarker {
      constructor(options: { map: MapsMap; position: LatLng | LatLngLiteral; icon?: MarkerIcon }) {
        super(options);
        markers.push(this);
      }
    },
    InfoWindow: class extends FakeInfoWindow {
      constructor() {
        super();
        infoWindows.push(this);
      }
    },
    Size: class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
    },
    Point: class {
      constructor(
        readonly x: number,
        readonly y: number,
      ) {}
    },
    MapTypeId: { ROADMAP: 'roadmap' },
    places: {
      PlacesService: class {
        constructor(private readonly map: MapsMap) {}
        nearbySearch(
          request: LegacyNearbyRequest,
          callback: (r: LegacyPlaceResult[] | null, s: string) => void,
        ) {
          legacySearches.push({ map: this.map, request, answer: callback });
        }
      },
      PlacesServiceStatus: { OK: 'OK', ZERO_RESULTS: 'ZERO_RESULTS' },
      Place: {
        searchNearby(request: CurrentNearbyRequest) {
          // The executor runs synchronously, so the search is already recorded when `searchNearby`
          // returns.
          return new Promise<{ places: CurrentPlace[] }>((resolve, reject) => {
            currentSearches.push({
              request,
              // A promise settles once: after `answer` or `fail`, a further call of either has no
              // effect.
              answer: (places) => resolve({ places }),
              fail: reject,
            });
          });
        },
      },
    },
  };

  return { namespace, maps, markers, infoWindows, legacySearches, currentSearches };
}

export type FakeMaps = ReturnType<typeof fakeMaps>;

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
