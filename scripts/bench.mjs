// `npm run bench`: a production build served by the stand-in server, measured in headless Chromium.
//   BENCH_RUNS (default 7) cold starts, BENCH_CPU_THROTTLING (default 4), BENCH_PORT (default 8300),
//   --skip-build to measure the last build again.
import { join } from 'node:path';

import {
  exitUnlessChromium,
  formatKb,
  initialFiles,
  kB,
  jsFiles,
  launchChromium,
  loadSignIn,
  median,
  run,
  sizesOf,
  startStandin,
  sum,
} from './bench-lib.mjs';
import { phoneViewport } from '../e2e/support/chromium.ts';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const throttling = Number(process.env.BENCH_CPU_THROTTLING ?? 4);
const port = Number(process.env.BENCH_PORT ?? 8300);
const buildDir = 'www-bench';
const appDir = `${buildDir}/browser`;
const standinOrigin = `http://localhost:${port}`;

// Before the build and the server: without Chromium there is nothing to measure.
exitUnlessChromium();

if (!process.argv.includes('--skip-build')) {
  const env = {
    // Nothing outside this machine answers here, so the maps script comes from the stand-in.
    HOTEL_MAPS_SCRIPT_URL: `${standinOrigin}/maps-standin/api/js`,
    // The sign-in screen calls none of these; a production build only insists on their form.
    HOTEL_SERVER_URL: process.env.HOTEL_SERVER_URL ?? 'https://hotel-server.invalid',
    HOTEL_COUNTRY_LIST_URL: process.env.HOTEL_COUNTRY_LIST_URL ?? 'https://country-list.invalid',
    HOTEL_ID: process.env.HOTEL_ID ?? '6f1c2a9e-3b7d-4c5e-9a8f-1d2e3f4a5b6c',
  };
  run('node', ['scripts/settings.mjs', 'production'], env);
  run('npx', ['ng', 'build', '--configuration', 'production', `--output-path=${buildDir}`], env);
}

const server = await startStandin({ appDir, port, countriesPort: port + 1 });
const browser = await launchChromium();
let signIn;
const coldStarts = [];
try {
  signIn = await loadSignIn(browser, server.url);
  for (let i = 0; i < runs; i++) {
    const { firstScreenMs } = await loadSignIn(browser, server.url, { cpuThrottling: throttling });
    coldStarts.push(firstScreenMs);
  }
} finally {
  await browser.close();
  await server.stop();
}

const initial = new Set(initialFiles(appDir));
const loaded = signIn.files.map((file) => ({
  file,
  kind: initial.has(file) ? 'initial' : 'lazy',
  ...sizesOf(join(appDir, file)),
}));
const byKindThenSize = (a, b) => a.kind.localeCompare(b.kind) || b.raw - a.raw;
const js = loaded.filter((row) => row.file.endsWith('.js')).sort(byKindThenSize);
const css = loaded.filter((row) => row.file.endsWith('.css')).sort(byKindThenSize);
const lazy = jsFiles(appDir)
  .filter((file) => !initial.has(file))
  .map((file) => ({ file, ...sizesOf(join(appDir, file)) }))
  .sort((a, b) => b.raw - a.raw)
  .slice(0, 5);

const rows = [];
const add = (what, file, size) =>
  rows.push([what, file, formatKb(size.raw), formatKb(size.gzip), formatKb(size.brotli)]);
const listed = (rows, what) => {
  // Files under 5 kB each are summed on one line, to keep the table readable.
  const small = rows.filter((row) => row.raw < 5 * kB);
  for (const row of rows.filter((row) => row.raw >= 5 * kB))
    add(`${what} (${row.kind})`, row.file, row);
  if (small.length) add(`${what} (smaller files)`, `${small.length} files under 5 kB`, sum(small));
  add(`**${what} total**`, `${rows.length} files`, sum(rows));
};
listed(js, 'sign-in JS');
listed(css, 'sign-in CSS');
for (const row of lazy) {
  add(
    signIn.files.includes(row.file) ? 'lazy chunk (sign-in)' : 'largest lazy chunk',
    row.file,
    row,
  );
}
const rounded = coldStarts.map((ms) => Math.round(ms));
rows.push([
  `**cold start to the sign-in screen** (CPU ${throttling}×, median of ${runs})`,
  `runs: ${rounded.join(', ')} ms`,
  `**${Math.round(median(coldStarts))} ms**`,
  '',
  '',
]);

const header = ['what', 'file', 'raw', 'gzip', 'brotli'];
const lines = [header, header.map(() => '---'), ...rows].map((cells) => `| ${cells.join(' | ')} |`);
const { width, height } = phoneViewport;
console.log(`\nProduction build, stand-in server, headless Chromium at ${width}×${height}\n`);
console.log(lines.join('\n'));
