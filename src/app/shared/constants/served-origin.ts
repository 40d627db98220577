// Only the development and test builds use these: they talk to the stand-in server that served
// the page, on whatever port it was started.

interface StandInPageSettings {
  readonly countryListUrl?: unknown;
}

/** The origin the page was served from. */
export function servedOrigin(): string {
  return globalThis.location?.origin ?? 'http://localhost:8100';
}

/**
 * Where the stand-in's country list answers, as its page-settings script announced; without it
 * (a page not served by the stand-in) the port after the page's.
 */
export function standInCountryListUrl(): string {
  const announced = (globalThis as { hotelStandIn?: StandInPageSettings }).hotelStandIn
    ?.countryListUrl;
  if (typeof announced === 'string' && /^https?:\/\/[^/?#]+$/.test(announced)) {
    return announced;
  }
  const page = new URL(servedOrigin());
  const port = Number(page.port || (page.protocol === 'https:' ? 443 : 80));
  return `${page.protocol}//${page.hostname}:${port + 1}`;
}
