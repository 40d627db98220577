// Shared by the bench and the size check: build, serve with the stand-in, load the sign-in screen.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { phoneViewport, quietChromiumArgs, requireChromium } from '../e2e/support/chromium.ts';

/** Angular's kB: 1000 bytes. */
export const kB = 1000;

/** Runs a command in the foreground, its output shown; throws when it fails. */
export function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
  }
}

export function sizesOf(file) {
  const data = readFileSync(file);
  return {
    raw: data.length,
    gzip: gzipSync(data, { level: 9 }).length,
    brotli: brotliCompressSync(data, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length },
    }).length,
  };
}

export function sum(rows) {
  return rows.reduce(
    (total, row) => ({
      raw: total.raw + row.raw,
      gzip: total.gzip + row.gzip,
      brotli: total.brotli + row.brotli,
    }),
    { raw: 0, gzip: 0, brotli: 0 },
  );
}

export function formatKb(bytes) {
  return `${(bytes / kB).toFixed(1)} kB`;
}

/** The files index.html loads before any lazy chunk: module scripts, preloads, stylesheets. */
export function initialFiles(appDir) {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const found = new Set();
  const tag = /<(script|link)\b[^>]*>/g;
  for (const [element] of html.matchAll(tag)) {
    const address = /\b(?:src|href)="([^"]+)"/.exec(element)?.[1];
    if (!address || /^[a-z]+:|^\/\//i.test(address)) continue;
    if (element.startsWith('<link') && !/rel="(modulepreload|stylesheet)"/.test(element)) continue;
    found.add(address.replace(/^\.?\//, ''));
  }
  // The index page names only some of them: the rest are the chunks these import statically.
  const initial = [...found].filter((file) => existsSync(join(appDir, file)));
  for (let i = 0; i < initial.length; i++) {
    if (!initial[i].endsWith('.js')) continue;
    const code = readFileSync(join(appDir, initial[i]), 'utf8');
    const staticImport = /(?:^|[;}\s])import\s*(?:[\w$*{}\s,]+?from\s*)?["']\.\/([\w.-]+\.js)["']/g;
    for (const [, file] of code.matchAll(staticImport)) {
      if (!initial.includes(file)) initial.push(file);
    }
  }
  return initial;
}

export function jsFiles(appDir) {
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) walk(path);
      else if (entry.endsWith('.js')) files.push(relative(appDir, path));
    }
  };
  walk(appDir);
  return files;
}

/** Starts the stand-in server on `port`, serving `appDir`; resolves once it answers. */
export async function startStandin({ appDir, port, countriesPort, portVariable = 'BENCH_PORT' }) {
  const origin = `http://127.0.0.1:${port}`;
  if (await answers(origin)) {
    throw new Error(
      `Something already answers on port ${port}; stop it or choose ${portVariable}.`,
    );
  }
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      APP_DIR: appDir,
      PORT: String(port),
      COUNTRIES_PORT: String(countriesPort),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const deadline = Date.now() + 30_000;
  while (!(await answers(origin))) {
    if (child.exitCode !== null) throw new Error(`The stand-in server exited (${child.exitCode})`);
    if (Date.now() > deadline) {
      child.kill();
      throw new Error('The stand-in server did not answer within 30 s');
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return {
    url: `http://localhost:${port}`,
    async stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

async function answers(origin) {
  try {
    await fetch(`${origin}/`, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

/** Ends the script with the reason when Chromium is missing: call it before any build or server. */
export function exitUnlessChromium() {
  try {
    requireChromium();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

export async function launchChromium() {
  return chromium.launch({
    executablePath: requireChromium(),
    headless: true,
    // Any host but this machine resolves to nothing: no request leaves it, without slowing the page.
    args: [
      ...quietChromiumArgs,
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
    ],
  });
}

/**
 * Marks the moment the sign-in screen is up: its "Login" button rendered and visible on a page that
 * Ionic no longer keeps invisible. Checked every frame from the very start of the document.
 */
function probeFirstScreen() {
  const isUp = () => {
    const page = document.querySelector('app-login');
    if (!page || page.classList.contains('ion-page-invisible')) return false;
    const login = [...page.querySelectorAll('ion-button.hydrated')].find(
      (button) => button.textContent?.trim() === 'Login',
    );
    if (!login) return false;
    const box = login.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(page).visibility !== 'hidden';
  };
  const check = () => {
    if (isUp()) window.firstScreenAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Opens the app at `url` in a fresh context (nothing cached) and waits for the sign-in screen and
 * then for the network to settle. Returns the JS and CSS the screen loaded from `url`'s origin,
 * and the milliseconds from navigation start to the first screen.
 */
export async function loadSignIn(browser, url, { cpuThrottling = 1 } = {}) {
  const context = await browser.newContext({ viewport: phoneViewport, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    if (cpuThrottling > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    }
    const origin = new URL(url).origin;
    const loaded = new Set();
    page.on('requestfinished', (request) => {
      const address = new URL(request.url());
      if (address.origin === origin && /\.(m?js|css)$/.test(address.pathname)) {
        loaded.add(decodeURIComponent(address.pathname.replace(/^\//, '')));
      }
    });
    await page.addInitScript(probeFirstScreen);
    await page.goto(`${url}/`, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.firstScreenAt, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    const firstScreenMs = await handle.jsonValue();
    await page.waitForLoadState('networkidle');
    return { files: [...loaded], firstScreenMs, finalUrl: page.url() };
  } finally {
    await context.close();
  }
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
