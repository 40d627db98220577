import { deployment } from '../../../generated/settings';

/** Which places search of the maps library the places map uses. */
export type PlacesSearch = 'current' | 'legacy';

/** The deployment's settings; each build configuration gets its own, written at build time. */
export interface AppSettings {
  /**
   * The API server: scheme, host and optional port, no trailing slash (https in production; the
   * development and test builds use the origin that served them).
   */
  readonly serverUrl: string;
  /** The one hotel this build serves, a GUID in its 36-character text form. */
  readonly hotelId: string;
  /** The maps library's script address, without query. */
  readonly mapsScriptUrl: string;
  /** The maps browser key (empty in development: the stand-in needs none). */
  readonly mapsApiKey: string;
  /** The Google sign-in web client identifier (empty in development). */
  readonly googleWebClientId: string;
  /** The Google sign-in iOS client identifier (empty in development; an iOS build needs it). */
  readonly googleIosClientId: string;
  /** The country-list service's base address, no trailing slash. */
  readonly countryListUrl: string;
  readonly placesSearch: PlacesSearch;
  /** How long a request may wait for its answer (an order and its cancel wait for theirs). */
  readonly requestTimeoutMs: number;
  /** How long a hub call may wait for its completion (a chat message's send waits for its own). */
  readonly hubCallTimeoutMs: number;
  /** How long the start waits for the protected store before it starts signed out. */
  readonly storedSessionTimeoutMs: number;
}

export const settings: AppSettings = deployment;
