/*
 * Describes, as types alone, a map with markers and popups and two forms of nearby search: one
 * answers through a callback with a status text, the other through a promise that can reject. The
 * raw results of both leave their fields optional, whereas `NearbyPlace` and `NearbyAnswer` give
 * one common shape whose texts are required. Nothing here exists at run time.
 */
import type { PlacesSearch } from '../../constants/settings';

// The subset of the maps library (window.google.maps) this app calls, typed by us.

export interface LatLngLiteral {
  lat: number;
  lng: number;
}

export interface LatLng {
  lat(): number;
  lng(): number;
}

export interface MapsEventListener {
  remove(): void;
}

export interface MapsMap {
  getCenter(): LatLng | undefined;
  addListener(eventName: string, handler: () => void): MapsEventListener;
}

export interface MapsMarker {
  addListener(eventName: string, handler: () => void): MapsEventListener;
}

export interface MapsInfoWindow {
  setContent(content: string | Node): void;
  open(map: MapsMap, anchor: MapsMarker): void;
}

export interface MarkerIcon {
  /**
   * Besides the url, the fields take what `Size` and `Point` construct, typed unknown: such values
   * can be passed on but not read.
   */
  url: string;
  size: unknown;
  origin: unknown;
  anchor: unknown;
  scaledSize: unknown;
}

export interface LegacyPlaceResult {
  /**
   * Optional at both levels, so `geometry?.location` may come out undefined.
   */
  geometry?: { location?: LatLng };
  icon?: string;
  name?: string;
  vicinity?: string;
}

export interface LegacyNearbyRequest {
  location: LatLng;
  radius: number;
  type: string;
}

export interface CurrentPlace {
  location?: LatLng | null;
  /**
   * Null as well as undefined may mean "missing" here, so a check against undefined alone is not
   * enough; `??` covers both.
   */
  displayName?: string | null;
  formattedAddress?: string | null;
  svgIconMaskURI?: string | null;
}

export interface CurrentNearbyRequest {
  fields: string[];
  locationRestriction: { center: LatLng; radius: number };
  includedTypes: string[];
  maxResultCount: number;
}

export interface GoogleMapsNamespace {
  Map: new (
    element: HTMLElement,
    options: { center: LatLngLiteral; zoom: number; mapTypeId: string },
  ) => MapsMap;
  Marker: new (options: {
    map: MapsMap;
    position: LatLng | LatLngLiteral;
    icon?: MarkerIcon;
  }) => MapsMarker;
  InfoWindow: new () => MapsInfoWindow;
  Size: new (width: number, height: number) => unknown;
  Point: new (x: number, y: number) => unknown;
  MapTypeId?: { ROADMAP?: string };
  /**
   * Each level is optional, so the compiler makes a caller check for the class it needs before
   * searching.
   */
  places?: {
    PlacesService?: new (map: MapsMap) => {
      nearbySearch(
        request: LegacyNearbyRequest,
        callback: (results: LegacyPlaceResult[] | null, status: string) => void,
      ): void;
    };
    PlacesServiceStatus?: { OK?: string; ZERO_RESULTS?: string };
    Place?: {
      searchNearby(request: CurrentNearbyRequest): Promise<{ places?: CurrentPlace[] | null }>;
    };
  };
}

/** One place of a nearby search, in the fields the places screen reads. */
export interface NearbyPlace {
  /**
   * A place without a position is still a valid entry; check this before placing a marker.
   */
  location: LatLng | undefined;
  icon: string;
  name: string;
  vicinity: string;
}

/** `ok` false stands for every answer but "OK": no results, a refusal or a failure. */
export interface NearbyAnswer {
  ok: boolean;
  places: NearbyPlace[];
}

export type PlacesSearchForm = PlacesSearch;
