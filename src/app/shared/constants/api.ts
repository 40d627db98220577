import { settings } from './settings';

/** The API server's address (scheme, host, optional port; no trailing slash). */
export const baseUrl: string = settings.serverUrl;

/** The one hotel this build serves. */
export const hotelId: string = settings.hotelId;
