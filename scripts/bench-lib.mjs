// Shared by the bench and the size check: build, serve with the stand-in, load the sign-in screen,
// sign in, and measure what a step fetches. A bench row for another screen needs only these.
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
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
    brotli: brotli(data).length,
  };
}

function brotli(data) {
  return brotliCompressSync(data, {
    params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length },
  });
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
  return filesOf(appDir, /\.js$/);
}

function filesOf(appDir, pattern) {
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) walk(path);
      else if (pattern.test(entry)) files.push(relative(appDir, path));
    }
  };
  walk(appDir);
  return files;
}

/**
 * Starts the stand-in server on `port`, serving `appDir`; resolves once it answers. `testControls`
 * turns on its `/__test/` controls (for rows that seed data or play reception).
 */
export async function startStandin({
  appDir,
  port,
  countriesPort,
  portVariable = 'BENCH_PORT',
  testControls = false,
}) {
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
      ...(testControls ? { STANDIN_TEST_CONTROLS: '1' } : {}),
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
    url: origin,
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
 * Marks the moment the sign-in form is usable: both fields and the "Login" button rendered and
 * visible on a page that Ionic no longer keeps invisible. Checked every frame from the very start
 * of the document; it notes the scripts the page had fetched by then.
 */
function probeFirstScreen() {
  const isUp = () => {
    const page = document.querySelector('app-login');
    if (!page || page.classList.contains('ion-page-invisible')) return false;
    if (getComputedStyle(page).visibility === 'hidden') return false;
    const fields = page.querySelectorAll('ion-input.hydrated input');
    const login = [...page.querySelectorAll('ion-button.hydrated')].find(
      (button) => button.textContent?.trim() === 'Login',
    );
    if (fields.length < 2 || !login) return false;
    const box = login.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const check = () => {
    if (!isUp()) return requestAnimationFrame(check);
    window.firstScreenAt = performance.now();
    window.firstScreenScripts = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => /\.m?js(\?|$)/.test(new URL(name).pathname));
  };
  requestAnimationFrame(check);
}

/** Paths (under the app's folder) of the files at these addresses that `origin` served. */
function pathsOf(addresses, origin) {
  return [
    ...new Set(
      addresses
        .map((address) => new URL(address))
        .filter((address) => address.origin === origin)
        .map((address) => decodeURIComponent(address.pathname.replace(/^\//, ''))),
    ),
  ];
}

/**
 * Collects the JS and CSS files that `origin` serves to `page` from now on; `take()` returns those
 * collected so far and starts a new collection.
 */
export function watchFetches(page, origin) {
  let fetched = new Set();
  page.on('requestfinished', (request) => {
    const address = new URL(request.url());
    if (address.origin === origin && /\.(m?js|css)$/.test(address.pathname)) {
      fetched.add(decodeURIComponent(address.pathname.replace(/^\//, '')));
    }
  });
  return {
    take() {
      const files = [...fetched];
      fetched = new Set();
      return files;
    },
  };
}

/**
 * Opens the app at `url` in a fresh context (nothing cached), waits until the sign-in form is
 * usable and then for the network to settle. Gives the page (its context is the caller's to
 * close), the JS files fetched before the form was usable, every JS and CSS file fetched until the
 * network settled, and the milliseconds from navigation start to the usable form.
 */
export async function openSignIn(browser, url, { cpuThrottling = 1, initScript } = {}) {
  const context = await browser.newContext({ viewport: phoneViewport, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    if (cpuThrottling > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    }
    const origin = new URL(url).origin;
    const fetches = watchFetches(page, origin);
    await page.addInitScript(probeFirstScreen);
    if (initScript) await page.addInitScript(initScript);
    await page.goto(`${url}/`, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.firstScreenAt, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    const firstScreenMs = await handle.jsonValue();
    const beforeForm = pathsOf(await page.evaluate(() => window.firstScreenScripts), origin);
    await page.waitForLoadState('networkidle');
    return { context, page, fetches, firstScreenMs, beforeForm, files: fetches.take() };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** As `openSignIn`, closing the context afterwards; gives what it measured and the final address. */
export async function loadSignIn(browser, url, options) {
  const opened = await openSignIn(browser, url, options);
  try {
    const { files, beforeForm, firstScreenMs } = opened;
    return { files, beforeForm, firstScreenMs, finalUrl: opened.page.url() };
  } finally {
    await opened.context.close();
  }
}

/** The seeded guest the bench signs in as. */
export const benchGuest = { email: 'anna.berg@example.com', password: 'Sunrise-2026' };

/** On the open sign-in screen: types the guest's e-mail and password and taps "Login". */
export async function tapLogin(page, guest = benchGuest) {
  const login = page.locator('app-login');
  await login.locator('ion-input input[inputmode="email"]').fill(guest.email);
  await login.locator('ion-input input[type="password"]').fill(guest.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Waits until the home dashboard shows its cards. */
export async function waitForDashboard(page) {
  await page.waitForURL(/\/hotel\/app\/home$/, { timeout: 60_000 });
  await page.locator('app-home ion-card.dashboard-card').first().waitFor({ timeout: 60_000 });
}

/**
 * A page of a fresh context signed in through the form and showing the dashboard, for rows that
 * measure a signed-in screen. Close `context` when done. `initScript` runs in the page before its
 * own scripts (to watch what the page receives from the start).
 */
export async function openSignedIn(browser, url, guest = benchGuest, { initScript } = {}) {
  const opened = await openSignIn(browser, url, { initScript });
  try {
    await tapLogin(opened.page, guest);
    await waitForDashboard(opened.page);
    await opened.page.waitForLoadState('networkidle');
    opened.fetches.take();
    return { context: opened.context, page: opened.page, fetches: opened.fetches };
  } catch (error) {
    await opened.context.close();
    throw error;
  }
}

/**
 * Runs `step` on `page` (signed in or not) and gives the JS files `origin` served from its start
 * until the network settled after it.
 */
export async function jsFetchedDuring(page, fetches, step) {
  fetches.take();
  await step();
  await page.waitForLoadState('networkidle');
  return fetches.take().filter((file) => /\.m?js$/.test(file));
}

/** The sizes of `files` under `appDir`, added up: { files, raw, gzip, brotli }. */
export function sizeOfFiles(appDir, files) {
  return { files: files.length, ...sum(files.map((file) => sizesOf(join(appDir, file)))) };
}

/**
 * Builds the `bench` configuration into `outDir` for the stand-in on `port`, with brotli and gzip
 * copies beside its text files, which the stand-in then serves as a web host would.
 */
export function buildBench(outDir, port) {
  run(process.execPath, ['scripts/build.mjs', 'bench', `--output-path=${outDir}`], {
    BENCH_PORT: String(port),
  });
  for (const file of filesOf(outDir, /\.(js|css|html|svg|json)$/)) {
    const path = join(outDir, file);
    const data = readFileSync(path);
    writeFileSync(`${path}.br`, brotli(data));
    writeFileSync(`${path}.gz`, gzipSync(data, { level: 9 }));
  }
}

/**
 * Lighthouse's mobile performance audit of `url`, `runs` times with the system Chromium (default
 * mobile throttling, simulated): each run's score, FCP, LCP and TBT, and the median of each.
 */
export function lighthouse(url, runs) {
  const chromium = requireChromium();
  const dir = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const flags = [
    '--headless=new',
    '--no-sandbox',
    ...quietChromiumArgs,
    '--host-resolver-rules="MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1"',
  ];
  const results = [];
  try {
    for (let i = 0; i < runs; i++) {
      const report = join(dir, `run-${i}.json`);
      run(
        'npx',
        [
          'lighthouse',
          url,
          '--only-categories=performance',
          '--output=json',
          `--output-path=${report}`,
          '--quiet',
          `--chrome-flags=${flags.join(' ')}`,
        ],
        { CHROME_PATH: chromium },
      );
      const { categories, audits } = JSON.parse(readFileSync(report, 'utf8'));
      results.push({
        score: Math.round(categories.performance.score * 100),
        fcpMs: audits['first-contentful-paint'].numericValue,
        lcpMs: audits['largest-contentful-paint'].numericValue,
        tbtMs: audits['total-blocking-time'].numericValue,
      });
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const medianOf = (key) => median(results.map((result) => result[key]));
  return {
    runs: results,
    score: medianOf('score'),
    fcpMs: medianOf('fcpMs'),
    lcpMs: medianOf('lcpMs'),
    tbtMs: medianOf('tbtMs'),
  };
}

/** Prints rows of cells as a Markdown table under `header`. */
export function printTable(header, rows) {
  const lines = [header, header.map(() => '---'), ...rows].map(
    (cells) => `| ${cells.join(' | ')} |`,
  );
  console.log(lines.join('\n'));
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
