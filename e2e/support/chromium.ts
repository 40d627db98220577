import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Flags that keep Chromium from reaching for the network on its own. */
export const quietChromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-quic',
  '--no-first-run',
  '--disable-sync',
];

/** The browser size the app is built for: the viewport of a phone, without touch emulation. */
export const phoneViewport = { width: 390, height: 844 };

const candidates = ['chromium', 'chromium-browser'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else the first Chromium on PATH; undefined when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env['CHROMIUM_PATH']) {
    return isExecutable(env['CHROMIUM_PATH']) ? env['CHROMIUM_PATH'] : undefined;
  }
  for (const dir of (env['PATH'] ?? '').split(delimiter).filter(Boolean)) {
    for (const name of candidates) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
}

export const missingChromiumMessage = [
  'Chromium was not found, and the browser tests and the bench need it.',
  'Install it (Debian or Ubuntu: sudo apt-get install -y chromium)',
  'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  'Playwright does not download a browser for this project.',
].join('\n');

/** The Chromium to drive; throws a plain explanation when there is none. */
export function requireChromium(env: NodeJS.ProcessEnv = process.env): string {
  const found = findChromium(env);
  if (!found) {
    const given = env['CHROMIUM_PATH'];
    throw new Error(
      given
        ? `CHROMIUM_PATH=${given} is not an executable file.\n${missingChromiumMessage}`
        : missingChromiumMessage,
    );
  }
  return found;
}
