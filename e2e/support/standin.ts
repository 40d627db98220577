/** Where the browser tests' stand-in server runs; the `test` build has these addresses built in. */
export const standinPort = 8200;
export const countriesPort = 8201;
export const appUrl = `http://localhost:${standinPort}`;
export const countriesUrl = `http://localhost:${countriesPort}`;
/** Node's fetch may try ::1 first for "localhost" while the stand-in listens on 127.0.0.1 only. */
export const controlsUrl = `http://127.0.0.1:${standinPort}`;
/** Output folder of the `test` build; the stand-in serves its browser part. */
export const testBuildDir = process.env['E2E_BUILD_DIR'] ?? 'www-test';
export const testAppDir = `${testBuildDir}/browser`;

/** A production build, served by a second stand-in without test controls (console checks only). */
export const productionPort = 8210;
export const productionAppUrl = `http://localhost:${productionPort}`;
export const productionBuildDir = process.env['E2E_PRODUCTION_BUILD_DIR'] ?? 'www-e2e-production';
