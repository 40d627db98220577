/** A port from the environment variable `name`, else `fallback`. */
function portFrom(name: string, fallback: number): number {
  const raw = process.env[name];
  const value = raw === undefined || raw === '' ? fallback : Number(raw);
  if (!Number.isInteger(value) || value <= 0 || value > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, not "${raw}"`);
  }
  return value;
}

/** The browser tests' stand-in server; the `test` build talks to whichever origin served it. */
export const standinPortVariable = 'E2E_PORT';
export const countriesPortVariable = 'E2E_COUNTRIES_PORT';
export const standinPort = portFrom(standinPortVariable, 8200);
// The others follow E2E_PORT unless set, so moving one variable moves the whole set.
export const countriesPort = portFrom(countriesPortVariable, standinPort + 1);
export const appUrl = `http://localhost:${standinPort}`;
export const countriesUrl = `http://localhost:${countriesPort}`;
/** Node's fetch may try ::1 first for "localhost" while the stand-in listens on 127.0.0.1 only. */
export const controlsUrl = `http://127.0.0.1:${standinPort}`;
/** Output folder of the `test` build; the stand-in serves its browser part. */
export const testBuildDir = process.env['E2E_BUILD_DIR'] ?? 'www-test';
export const testAppDir = `${testBuildDir}/browser`;

/** A production build, served by a second stand-in without test controls (console checks only). */
export const productionPortVariable = 'E2E_PRODUCTION_PORT';
export const productionCountriesPortVariable = 'E2E_PRODUCTION_COUNTRIES_PORT';
export const productionPort = portFrom(productionPortVariable, standinPort + 10);
export const productionCountriesPort = portFrom(productionCountriesPortVariable, standinPort + 11);
export const productionAppUrl = `http://localhost:${productionPort}`;
export const productionBuildDir = process.env['E2E_PRODUCTION_BUILD_DIR'] ?? 'www-e2e-production';

/** The development build (as `npm start` makes it), served on ports of its own. */
export const developmentPortVariable = 'E2E_DEVELOPMENT_PORT';
export const developmentCountriesPortVariable = 'E2E_DEVELOPMENT_COUNTRIES_PORT';
export const developmentPort = portFrom(developmentPortVariable, standinPort + 20);
export const developmentCountriesPort = portFrom(
  developmentCountriesPortVariable,
  standinPort + 21,
);
export const developmentAppUrl = `http://localhost:${developmentPort}`;
export const developmentBuildDir =
  process.env['E2E_DEVELOPMENT_BUILD_DIR'] ?? 'www-e2e-development';

/** Every port the browser tests listen on, with the variable that moves it. */
export const e2ePorts: readonly { port: number; variable: string }[] = [
  { port: standinPort, variable: standinPortVariable },
  { port: countriesPort, variable: countriesPortVariable },
  { port: productionPort, variable: productionPortVariable },
  { port: productionCountriesPort, variable: productionCountriesPortVariable },
  { port: developmentPort, variable: developmentPortVariable },
  { port: developmentCountriesPort, variable: developmentCountriesPortVariable },
];
