/*
 * Starts the server from environment variables, prints the addresses it answers on and closes it
 * on SIGINT or SIGTERM. The ports are read while the start options are built, so a bad one ends
 * the process with code 2 before anything listens, while a failed start ends it with code 1. The
 * printed addresses come from the started server and not from the settings, so they name the real
 * port even when 0 was asked for.
 */
import { resolve } from 'node:path';
import { startStandIn } from './standin';

// Development and test stand-in for the hotel's server; never deploy it.

const repoRoot = resolve(import.meta.dirname, '..', '..');

/**
 * An unset or empty variable gives the fallback. Other text goes through Number, so "8e3" passes
 * as 8000, while "80a" becomes NaN and fails the integer test.
 */
function port(name: string, fallback: number): number {
  const raw = process.env[name];
  const value = raw === undefined || raw === '' ? fallback : Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`${name} must be a port number from 0 to 65535, not "${raw}".`);
    process.exit(2);
  }
  return value;
}

function shownOrigin(url: string, host: string): string {
  // The app's development settings name localhost; show the address they will reach.
  return host === '127.0.0.1' || host === 'localhost' ? url.replace('127.0.0.1', 'localhost') : url;
}

async function main(): Promise<void> {
  const host = process.env['HOST'] || '127.0.0.1';
  // A relative APP_DIR is resolved against the working directory, the default against the
  // repository root.
  const appDir = resolve(process.env['APP_DIR'] || resolve(repoRoot, 'www'));
  const testControls = process.env['STANDIN_TEST_CONTROLS'] === '1';
  let standIn;
  try {
    standIn = await startStandIn({
      host,
      port: port('PORT', 8100),
      countriesPort: port('COUNTRIES_PORT', 8101),
      appDir,
      testControls,
      quiet: process.env['STANDIN_QUIET'] === '1',
    });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    console.error(
      code === 'EADDRINUSE'
        ? `The stand-in server could not start: ${(error as Error).message}. Stop the other server or set PORT / COUNTRIES_PORT.`
        : `The stand-in server could not start: ${String(error)}`,
    );
    process.exit(1);
  }

  const url = shownOrigin(standIn.url, host);
  console.log(
    [
      "Hotel stand-in server: FOR DEVELOPMENT AND TESTS ONLY, not the hotel's server.",
      `  App and API    ${url}`,
      `  Hub            ${url}/api/chathub`,
      `  Country list   ${shownOrigin(standIn.countriesUrl, host)}/rest/v2/all`,
      '  The development and test builds use the server that serves them, and this country list.',
      `  Maps stand-in  ${url}/maps-standin/api/js`,
      `  Test controls  ${testControls ? `on, under ${url}/__test/` : 'off'}`,
      `  App files      ${appDir}`,
    ].join('\n'),
  );
  if (!standIn.appReady) {
    console.warn(
      `\nThe app is not built: ${appDir} holds no index.html. Build it first ` +
        '(npx ng build --configuration development, or set APP_DIR), then restart this server. ' +
        'The API answers meanwhile.',
    );
  }

  // Exits with 0 even when close() rejects. Each handler is used once, so a second signal of the
  // same kind meets Node's default and ends the process without waiting for close().
  const stop = (): void => {
    void standIn.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main();
