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

/** Development and test use the stand-in on `port` (country list on `port + 1`): no keys. */
function standIn(port) {
  return {
    serverUrl: `http://localhost:${port}`,
    hotelId,
    mapsScriptUrl: `http://localhost:${port}/maps-standin/api/js`,
    mapsApiKey: '',
    googleWebClientId: '',
    googleIosClientId: '',
    countryListUrl: `http://localhost:${port + 1}`,
    placesSearch: 'current',
  };
}

const local = { development: standIn(8100), test: standIn(8200) };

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
};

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

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** https everywhere; plain http only on this machine's loopback host, where nothing can listen in. */
function checkAddress(name, value, { allowLoopbackHttp }) {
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
  const values =
    configuration === 'production' ? productionValues(env, localFile) : local[configuration];
  if (!values) {
    throw new SettingsError(`unknown build configuration "${configuration}"`);
  }
  const production = configuration === 'production';
  const server = checkAddress('serverUrl', values.serverUrl, { allowLoopbackHttp: !production });
  if (server.pathname !== '/') {
    throw new SettingsError(
      `serverUrl must be scheme, host and port only, got "${values.serverUrl}"`,
    );
  }
  // The maps script and the country list may also come from this machine (a bench build points
  // them at the stand-in server); a phone build points them at the real services.
  const maps = checkAddress('mapsScriptUrl', values.mapsScriptUrl, { allowLoopbackHttp: true });
  const countries = checkAddress('countryListUrl', values.countryListUrl, {
    allowLoopbackHttp: true,
  });
  if (
    !/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(values.hotelId ?? '')
  ) {
    throw new SettingsError(`hotelId must be a GUID, got "${values.hotelId ?? ''}"`);
  }
  if (values.placesSearch !== 'current' && values.placesSearch !== 'legacy') {
    throw new SettingsError(
      `placesSearch must be "current" or "legacy", got "${values.placesSearch}"`,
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
  };
}

function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function mapsScriptSrc(settings) {
  const url = new URL(settings.mapsScriptUrl);
  url.searchParams.set('key', settings.mapsApiKey);
  url.searchParams.set('libraries', 'places');
  return url.href;
}

export function renderIndex(template, settings) {
  const marker = '<!-- maps-script -->';
  if (!template.includes(marker)) {
    throw new SettingsError(`src/index.html has no ${marker} marker`);
  }
  // A plain blocking script, so the maps library is there before the app's scripts run.
  return template.replace(marker, `<script src="${escapeHtml(mapsScriptSrc(settings))}"></script>`);
}

export function renderSettings(configuration, settings) {
  return [
    `// Written by scripts/settings.mjs for the ${configuration} build; do not edit or commit.`,
    `import type { AppSettings } from '../app/shared/constants/settings';`,
    '',
    'export const deployment: AppSettings = {',
    ...Object.entries(settings).map(([key, value]) => `  ${key}: ${quote(value)},`),
    '};',
    '',
  ].join('\n');
}

function quote(text) {
  return /^[\x20-\x7e]*$/.test(text) && !/['\\]/.test(text) ? `'${text}'` : JSON.stringify(text);
}

function write(path, text) {
  // Leave an unchanged file alone so the builder's watch mode does not rebuild for nothing.
  if (existsSync(path) && readFileSync(path, 'utf8') === text) {
    return;
  }
  writeFileSync(path, text);
}

function main(configurations) {
  const template = readFileSync(join(root, 'src/index.html'), 'utf8');
  const out = join(root, 'src/generated');
  mkdirSync(out, { recursive: true });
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
