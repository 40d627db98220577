/*
 * Exercises settings.mjs through its three functions: resolveSettings picks the values for a named
 * build, and renderSettings and renderIndex turn them into module text and page HTML. Production
 * cases start from one valid environment and change or remove single variables, so a failure
 * points at one rule. The environment and the local file are passed in as arguments, and the files
 * that are written go into fresh temporary directories, so the cases share no changing state.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { renderIndex, renderSettings, resolveSettings, SettingsError } from './settings.mjs';

const hotelId = '6f1c2a9e-3b7d-4c5e-9a8f-1d2e3f4a5b6c';
/**
 * The default local file must not exist: a case that names no file then depends on its environment
 * alone.
 */
const noFile = join(tmpdir(), 'no-such-settings.json');
const production = (env, localFile = noFile) => resolveSettings('production', { env, localFile });
/**
 * The three settings production cannot do without. The trailing slash on the country list address
 * is deliberate, since a case below expects it to be dropped.
 */
const shipped = {
  HOTEL_SERVER_URL: 'https://api.hotel.example',
  HOTEL_ID: hotelId,
  HOTEL_COUNTRY_LIST_URL: 'https://countries.example/',
};

describe('settings', () => {
  it('gives development and test the stand-in that served them, short test timeouts and no keys', () => {
    const development = resolveSettings('development');
    const test = resolveSettings('test');
    assert.equal(development.requestTimeoutMs, 20_000);
    // Only the order of the timeouts is checked, so the test build's values can be tuned without
    // touching this case.
    assert.ok(test.requestTimeoutMs < development.requestTimeoutMs);
    assert.ok(test.hubCallTimeoutMs < development.hubCallTimeoutMs);
    for (const settings of [development, test]) {
      // Read in the page, so any port the stand-in runs on works.
      const module = renderSettings('development', settings);
      assert.match(module, /serverUrl: servedOrigin\(\),/);
      assert.match(module, /countryListUrl: standInCountryListUrl\(\),/);
      // No host or port may be baked into the module: a colon followed by 8 and three digits, such
      // as :8100, would fail here.
      assert.doesNotMatch(module, /localhost|:8\d\d\d/);
      const html = renderIndex('<head><!-- maps-script --></head>', settings);
      // The whole string is compared, so the page script must come before the meta tag, and an
      // empty key still leaves "key=" in the address.
      assert.equal(
        html,
        '<head><script src="/standin/page-settings.js"></script>' +
          '<meta name="maps-script" content="/maps-standin/api/js?key=&#38;libraries=places" /></head>',
      );
      assert.equal(settings.hotelId, hotelId);
      assert.equal(settings.mapsApiKey, '');
      assert.equal(settings.googleWebClientId, '');
      assert.equal(settings.googleIosClientId, '');
    }
  });

  it('reads production from the environment over the local file, normalising addresses', () => {
    const dir = mkdtempSync(join(tmpdir(), 'settings-'));
    const file = join(dir, 'settings.local.json');
    // serverUrl and googleIosClientId are also set in the environment, so the file's values must
    // lose; mapsApiKey is only here, so it must come through.
    writeFileSync(
      file,
      JSON.stringify({
        ...{ serverUrl: 'https://old.example' },
        mapsApiKey: 'file-key',
        googleIosClientId: 'old-ios.apps',
      }),
    );
    const settings = production(
      {
        ...shipped,
        HOTEL_GOOGLE_WEB_CLIENT_ID: 'client.apps',
        HOTEL_GOOGLE_IOS_CLIENT_ID: 'ios.apps',
      },
      file,
    );
    // Strict deep equality also fails on an extra key, so a new setting has to be added here. The
    // maps script address, places search and timeouts are given by neither source and are
    // therefore the defaults.
    assert.deepEqual(settings, {
      serverUrl: 'https://api.hotel.example',
      hotelId,
      mapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
      mapsApiKey: 'file-key',
      googleWebClientId: 'client.apps',
      googleIosClientId: 'ios.apps',
      countryListUrl: 'https://countries.example',
      placesSearch: 'current',
      requestTimeoutMs: 20_000,
      hubCallTimeoutMs: 15_000,
      storedSessionTimeoutMs: 3000,
    });
  });

  // Each row spoils one variable of a valid environment. Spreading first and then setting
  // undefined removes the shipped value, and a hotel id of one space must count as missing. Plain
  // http is refused for the server even on loopback, unlike for the maps script further down.
  for (const [name, env, message] of [
    ['no server address', { ...shipped, HOTEL_SERVER_URL: undefined }, /HOTEL_SERVER_URL/],
    ['an empty hotel id', { ...shipped, HOTEL_ID: ' ' }, /HOTEL_ID \(hotelId\)/],
    [
      'a server address that is no address',
      { ...shipped, HOTEL_SERVER_URL: 'api.hotel.example' },
      /HOTEL_SERVER_URL \(serverUrl\) must be an absolute/,
    ],
    ['an http server', { ...shipped, HOTEL_SERVER_URL: 'http://api.hotel.example' }, /https/],
    ['an http loopback server', { ...shipped, HOTEL_SERVER_URL: 'http://localhost:8100' }, /https/],
    [
      'a server with a path',
      { ...shipped, HOTEL_SERVER_URL: 'https://api.hotel.example/v1' },
      /scheme, host/,
    ],
    [
      'a server with credentials',
      { ...shipped, HOTEL_SERVER_URL: 'https://a:b@api.hotel.example' },
      /credentials/,
    ],
    [
      'an http maps script elsewhere',
      { ...shipped, HOTEL_MAPS_SCRIPT_URL: 'http://maps.example/js' },
      /mapsScriptUrl/,
    ],
    ['a hotel id that is no GUID', { ...shipped, HOTEL_ID: 'hotel-1' }, /GUID/],
    ['an unknown places search', { ...shipped, HOTEL_PLACES_SEARCH: 'nearby' }, /placesSearch/],
  ]) {
    it(`refuses a production build with ${name}`, () => {
      assert.throws(
        () => production(env),
        (error) => error instanceof SettingsError && message.test(error.message),
      );
    });
  }

  it('names every missing required setting at once, by its variable and its key', () => {
    const dir = mkdtempSync(join(tmpdir(), 'settings-'));
    const file = join(dir, 'settings.local.json');
    // With only the hotel id in the file, the second row shows that the file fills one gap while
    // an empty variable still counts as missing.
    writeFileSync(file, JSON.stringify({ hotelId }));
    for (const [env, localFile, missing] of [
      [
        {},
        noFile,
        [
          'HOTEL_SERVER_URL (serverUrl)',
          'HOTEL_ID (hotelId)',
          'HOTEL_COUNTRY_LIST_URL (countryListUrl)',
        ],
      ],
      [
        { HOTEL_SERVER_URL: '' },
        file,
        ['HOTEL_SERVER_URL (serverUrl)', 'HOTEL_COUNTRY_LIST_URL (countryListUrl)'],
      ],
      [
        { ...shipped, HOTEL_COUNTRY_LIST_URL: undefined },
        noFile,
        ['HOTEL_COUNTRY_LIST_URL (countryListUrl)'],
      ],
    ]) {
      assert.throws(
        () => production(env, localFile),
        (error) => {
          assert.ok(error instanceof SettingsError);
          // The first line of the message is a heading and each later line starts with a setting,
          // so "HOTEL_ID (hotelId): ..." is cut at its colon to "HOTEL_ID (hotelId)".
          const named = error.message
            .split('\n')
            .slice(1)
            .map((line) => line.trim().split(':')[0]);
          // The order counts too: settings must be listed as server, hotel, country list.
          assert.deepEqual(named, missing);
          // assert.throws accepts the error only when the validating function returns true.
          return true;
        },
      );
    }
  });

  it('gives the bench build the stand-in on the loopback address of its port, over plain http', () => {
    for (const [env, port] of [
      [{}, 8300],
      [{ BENCH_PORT: '9300' }, 9300],
    ]) {
      const settings = resolveSettings('bench', { env });
      assert.equal(settings.serverUrl, `http://127.0.0.1:${port}`);
      assert.equal(settings.countryListUrl, `http://127.0.0.1:${port + 1}`);
      assert.equal(settings.mapsScriptUrl, `http://127.0.0.1:${port}/maps-standin/api/js`);
      assert.equal(settings.requestTimeoutMs, 20_000);
      // Fixed at build time, as a deployment's address is: no stand-in page script.
      assert.doesNotMatch(renderSettings('bench', settings), /servedOrigin/);
      assert.doesNotMatch(renderIndex('<!-- maps-script -->', settings), /page-settings/);
    }
    assert.throws(() => resolveSettings('bench', { env: { BENCH_PORT: 'x' } }), /BENCH_PORT/);
  });

  it('lets a local production build point the maps script at the stand-in', () => {
    const settings = production({
      ...shipped,
      HOTEL_MAPS_SCRIPT_URL: 'http://localhost:8100/maps-standin/api/js',
    });
    assert.equal(settings.mapsScriptUrl, 'http://localhost:8100/maps-standin/api/js');
  });

  it("writes the maps script's address at the marker with the key and the places library, escaped", () => {
    const template = '<head><meta charset="utf-8" />\n<!-- maps-script -->\n</head>';
    const html = renderIndex(template, {
      mapsScriptUrl: 'https://maps.example/js',
      mapsApiKey: 'k"<&',
    });
    // The key is percent-encoded first, so k"<& becomes k%22%3C%26 and its ampersand cannot start
    // another parameter; the real separator is then written as &#38; for the HTML attribute.
    assert.equal(
      html,
      '<head><meta charset="utf-8" />\n<meta name="maps-script" content="https://maps.example/js?key=k%22%3C%26&#38;libraries=places" />\n</head>',
    );
    // A template without the marker must be refused, or the page would be built with no maps
    // address.
    assert.throws(() => renderIndex('<head></head>', {}), SettingsError);
  });

  it('writes a settings module whose quotes survive any value', () => {
    const text = renderSettings('production', { mapsApiKey: "it's" });
    assert.match(text, /mapsApiKey: "it's",/);
  });
});
