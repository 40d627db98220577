/*
 * Builds the country list on the first call and hands the same array to every later caller, so
 * callers must not change it.
 */
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const countries = require('i18n-iso-countries') as typeof import('i18n-iso-countries');
countries.registerLocale(require('i18n-iso-countries/langs/en.json'));

export interface Country {
  alpha2Code: string;
  name: string;
}

let list: Country[] | undefined;

/** Real countries with their English names, sorted by name. */
export function countryList(): Country[] {
  list ??= Object.entries(countries.getNames('en', { select: 'official' }))
    .map(([alpha2Code, name]) => ({ alpha2Code, name }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return list;
}

export function isCountryCode(code: string): boolean {
  // The pattern keeps out forms the library also accepts, such as 'USA' or lowercase 'us'.
  return /^[A-Z]{2}$/.test(code) && countries.isValid(code);
}
