#!/usr/bin/env node
// Writes the settings module and the index page of each build configuration named on the command
// line (default: development and test) into src/generated/, which git ignores.
// Production values come from HOTEL_* environment variables over an uncommitted
// settings.local.json at the repository root; no key or secret is ever committed.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const hotelId = '6f1c2a9e-3b7d-4c5e-9a8f-1d2e3f4a5b6c';

/**
 * Development and test builds talk to the stand-in server that served them, on whatever port it
 * runs: the server address is the page's origin, read when the app starts, and the stand-in tells
 * the page where its country list answers. These values stand for that; no keys.
 */
const servedOrigin = 'served-origin';
const standInCountryList = 'stand-in-country-list';

function standIn(timeouts) {
  return {
    serverUrl: servedOrigin,
    hotelId,
    mapsScriptUrl: '/maps-standin/api/js',
    mapsApiKey: '',
    googleWebClientId: '',
    googleIosClientId: '',
    countryListUrl: standInCountryList,
    placesSearch: 'current',
    ...timeouts,
  };
}

const shippedTimeouts = {
  requestTimeoutMs: 20_000,
  hubCallTimeoutMs: 15_000,
  storedSessionTimeoutMs: 3000,
};
// Short enough that the browser tests see a hung answer fail within a test's time.
const testTimeouts = {
  requestTimeoutMs: 4000,
  hubCallTimeoutMs: 3000,
  storedSessionTimeoutMs: 1500,
};

const local = { development: standIn(shippedTimeouts), test: standIn(testTimeouts) };

const environmentNames = {
  serverUrl: 'HOTEL_SERVER_URL',
  hotelId: 'HOTEL_ID',
  mapsScriptUrl: 'HOTEL_MAPS_SCRIPT_URL',
  mapsApiKey: 'HOTEL_MAPS_API_KEY',
  googleWebClientId: 'HOTEL_GOOGLE_WEB_CLIENT_ID',
  googleIosClientId: 'HOTEL_GOOGLE_IOS_CLIENT_ID',
  countryListUrl: 'HOTEL_COUNTRY_LIST_URL',
  placesSearch: 'HOTEL_PLACES_SEARCH',
};

const productionDefaults = {
  mapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
  mapsApiKey: '',
  googleWebClientId: '',
  googleIosClientId: '',
  placesSearch: 'current',
};

const outputs = {
  development: { settings: 'settings.ts', index: 'index.html' },
  test: { settings: 'settings.testing.ts', index: 'index.testing.html' },
  production: { settings: 'settings.prod.ts', index: 'index.prod.html' },
  bench: { settings: 'settings.bench.ts', index: 'index.bench.html' },
};

/** The stand-in that `npm run bench` starts: BENCH_PORT, its country list on the next port. */
export const defaultBenchPort = 8300;

/**
 * The bench build: the production build's optimisation with the stand-in on this machine's
 * loopback address as its server, fixed at build time as a deployment's address is, so it signs
 * in and opens the hub as a phone build would.
 */
function benchSettings(env) {
  const port = Number(env.BENCH_PORT ?? defaultBenchPort);
  if (!Number.isInteger(port) || port < 1 || port > 65534) {
    throw new SettingsError(`BENCH_PORT must be a port number, got "${env.BENCH_PORT}"`);
  }
  const server = `http://127.0.0.1:${port}`;
  return {
    serverUrl: server,
    hotelId,
    mapsScriptUrl: `${server}/maps-standin/api/js`,
    mapsApiKey: '',
    googleWebClientId: '',
    googleIosClientId: '',
    countryListUrl: `http://127.0.0.1:${port + 1}`,
    placesSearch: 'current',
    ...shippedTimeouts,
  };
}

export class SettingsError extends Error {}

function productionValues(env, file) {
  let fromFile = {};
  if (existsSync(file)) {
    try {
      fromFile = JSON.parse(readFileSync(file, 'utf8')) ?? {};
    } catch (error) {
      throw new SettingsError(`settings.local.json is not valid JSON: ${error.message}`);
    }
  }
  const values = { ...productionDefaults };
  for (const [key, name] of Object.entries(environmentNames)) {
    const value = env[name] ?? fromFile[key];
    if (value !== undefined) {
      values[key] = String(value).trim();
    }
  }
  return values;
}

/** A production setting as the one who builds sets it: its variable, then its key in the file. */
function named(key) {
  return `${environmentNames[key]} (${key})`;
}

/** The production settings that have no default: a build without any of them cannot run. */
const requiredProduction = {
  serverUrl: "the hotel server's https origin",
  hotelId: "the hotel's GUID",
  countryListUrl: "the country list's https address",
};

/** Every required setting left out or empty, all named at once so one round of fixing is enough. */
function checkRequired(values) {
  const missing = Object.keys(requiredProduction).filter((key) => !values[key]);
  if (missing.length > 0) {
    throw new SettingsError(
      [
        'the production build is missing settings; set each as an environment variable, or under its key in settings.local.json at the repository root:',
        ...missing.map((key) => `  ${named(key)}: ${requiredProduction[key]}`),
      ].join('\n'),
    );
  }
}

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** https everywhere; plain http only on this machine's loopback host, where nothing can listen in. */
function checkAddress(key, value, { allowLoopbackHttp }) {
  const name = named(key);
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} must be an absolute address, got "${value ?? ''}"`);
  }
  const loopbackHttp = url.protocol === 'http:' && loopbackHosts.has(url.hostname);
  if (url.protocol !== 'https:' && !(allowLoopbackHttp && loopbackHttp)) {
    throw new SettingsError(
      `${name} must be an https address${allowLoopbackHttp ? ' (or http on a loopback host)' : ''}, got "${value}"`,
    );
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new SettingsError(`${name} must carry no credentials, query or fragment, got "${value}"`);
  }
  return url;
}

/** The checked settings of a configuration; production reads `env` over the local settings file. */
export function resolveSettings(
  configuration,
  { env = process.env, localFile = join(root, 'settings.local.json') } = {},
) {
  if (configuration === 'bench') {
    return benchSettings(env);
  }
  if (configuration !== 'production') {
    const values = local[configuration];
    if (!values) {
      throw new SettingsError(`unknown build configuration "${configuration}"`);
    }
    return { ...values };
  }
  const values = productionValues(env, localFile);
  checkRequired(values);
  const server = checkAddress('serverUrl', values.serverUrl, { allowLoopbackHttp: false });
  if (server.pathname !== '/') {
    throw new SettingsError(
      `${named('serverUrl')} must be scheme, host and port only, got "${values.serverUrl}"`,
    );
  }
  // The maps script and the country list may also come from this machine (the browser tests'
  // production build points them at the stand-in server); a phone build points them at the real
  // services.
  const maps = checkAddress('mapsScriptUrl', values.mapsScriptUrl, { allowLoopbackHttp: true });
  const countries = checkAddress('countryListUrl', values.countryListUrl, {
    allowLoopbackHttp: true,
  });
  if (
    !/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(values.hotelId ?? '')
  ) {
    throw new SettingsError(`${named('hotelId')} must be a GUID, got "${values.hotelId}"`);
  }
  if (values.placesSearch !== 'current' && values.placesSearch !== 'legacy') {
    throw new SettingsError(
      `${named('placesSearch')} must be "current" or "legacy", got "${values.placesSearch}"`,
    );
  }
  return {
    serverUrl: server.origin,
    hotelId: values.hotelId,
    mapsScriptUrl: maps.href,
    mapsApiKey: values.mapsApiKey ?? '',
    googleWebClientId: values.googleWebClientId ?? '',
    googleIosClientId: values.googleIosClientId ?? '',
    countryListUrl: countries.href.replace(/\/+$/, ''),
    placesSearch: values.placesSearch,
    ...shippedTimeouts,
  };
}

/** Whether the settings are a stand-in build's, resolved in the page rather than at build time. */
export function isServed(settings) {
  return settings.serverUrl === servedOrigin;
}

function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function mapsScriptSrc(settings) {
  // A stand-in build asks the server that served it (a path of the page's origin).
  const url = new URL(settings.mapsScriptUrl, 'http://served.invalid');
  url.searchParams.set('key', settings.mapsApiKey);
  url.searchParams.set('libraries', 'places');
  return isServed(settings) ? `${url.pathname}${url.search}` : url.href;
}

/** The maps script's element id, and the name of the index page's note of its address. */
export const mapsScriptId = 'maps-script';

export function renderIndex(template, settings) {
  const marker = '<!-- maps-script -->';
  if (!template.includes(marker)) {
    throw new SettingsError(`src/index.html has no ${marker} marker`);
  }
  // The stand-in says where its country list answers before the app's scripts run.
  const standInScript = isServed(settings)
    ? '<script src="/standin/page-settings.js"></script>'
    : '';
  // Only the address: the places map loads the script when it opens (`MapsService`), so the start
  // neither waits for it nor shares its bandwidth with it (a slow maps host, or a Wi-Fi sign-in
  // portal holding the request, must not keep the app on a blank screen).
  return template.replace(
    marker,
    `${standInScript}<meta name="${mapsScriptId}" content="${escapeHtml(mapsScriptSrc(settings))}" />`,
  );
}

export function renderSettings(configuration, settings) {
  const served = isServed(settings);
  const valueOf = (value) => {
    if (value === servedOrigin) return 'servedOrigin()';
    if (value === standInCountryList) return 'standInCountryListUrl()';
    return quote(value);
  };
  return [
    `// Written by scripts/settings.mjs for the ${configuration} build; do not edit or commit.`,
    `import type { AppSettings } from '../app/shared/constants/settings';`,
    ...(served
      ? [
          `import { servedOrigin, standInCountryListUrl } from '../app/shared/constants/served-origin';`,
        ]
      : []),
    '',
    'export const deployment: AppSettings = {',
    ...Object.entries(settings).map(([key, value]) => `  ${key}: ${valueOf(value)},`),
    '};',
    '',
  ].join('\n');
}

function quote(value) {
  if (typeof value === 'number') return String(value);
  return /^[\x20-\x7e]*$/.test(value) && !/['\\]/.test(value)
    ? `'${value}'`
    : JSON.stringify(value);
}

function write(path, text) {
  // Leave an unchanged file alone so the builder's watch mode does not rebuild for nothing.
  if (existsSync(path) && readFileSync(path, 'utf8') === text) {
    return;
  }
  writeFileSync(path, text);
}

function main(requested) {
  const template = readFileSync(join(root, 'src/index.html'), 'utf8');
  const out = join(root, 'src/generated');
  mkdirSync(out, { recursive: true });
  // Every configuration's build names the development files (the ones it replaces), so they are
  // always written: a production build on a fresh clone must find them.
  const configurations = [...new Set(['development', ...requested])];
  for (const configuration of configurations) {
    const settings = resolveSettings(configuration);
    const files = outputs[configuration];
    write(join(out, files.settings), renderSettings(configuration, settings));
    write(join(out, files.index), renderIndex(template, settings));
    if (configuration === 'production') {
      for (const [key, label] of [
        ['mapsApiKey', 'maps browser key'],
        ['googleWebClientId', 'Google sign-in web client identifier'],
        ['googleIosClientId', 'Google sign-in iOS client identifier'],
      ]) {
        if (!settings[key]) {
          console.warn(
            `settings: no ${label} (${environmentNames[key]}); that feature will not work`,
          );
        }
      }
    }
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    main(process.argv.length > 2 ? process.argv.slice(2) : ['development', 'test']);
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(`settings: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
}
