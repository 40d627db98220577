// `npm run bench`: the `bench` build (production optimisation, the stand-in on this machine as its
// server) served by the stand-in, measured in Chromium. It reports, in one run:
//   - the JS files and bytes fetched before the sign-in form is usable;
//   - Lighthouse's mobile score, FCP, LCP and TBT of the sign-in screen (median of BENCH_LIGHTHOUSE_RUNS,
//     default 5);
//   - the JS fetched between tapping "Login" and the dashboard;
//   - the cold start to the usable form in headless Chromium (median of BENCH_RUNS, default 7, CPU
//     BENCH_CPU_THROTTLING times slower, default 4);
//   - the chat (CPU 1×, median of BENCH_CHAT_RUNS, default 5): opening it on a room of 1,000 messages,
//     and a reception message from its hub frame to its row (p95 of 200), in `bench-chat.mjs`;
//   - the chat's soak (CPU 1×, BENCH_SOAK_MINUTES, default 10, 0 skips it): messages in and out, the
//     chat left and entered again; DOM nodes, JS listeners and heap after forced GCs, minute by
//     minute, in `bench-soak.mjs`;
//   - a catalog of 1,000 products and a history of 1,000 orders, each from its answer's arrival to
//     the paint that shows it, and for the catalog to the paint that shows every card, with the
//     longest task while the rest is drawn (median of 5, CPU not slowed; bench-shop.mjs).
// BENCH_PORT (default 8300, the country list on the next port); --skip-build measures the last build.
// BENCH_ONLY=chat or BENCH_ONLY=shop measures and prints the chat's or the shop's rows alone (for
// work on that screen).
// A signed-in screen's row: one entry in `signedInSteps` below.
import { join } from 'node:path';

import {
  buildBench,
  exitUnlessChromium,
  formatKb,
  initialFiles,
  jsFetchedDuring,
  jsFiles,
  kB,
  launchChromium,
  lighthouse,
  loadSignIn,
  median,
  benchGuest,
  openSignedIn,
  openSignIn,
  printTable,
  sizeOfFiles,
  sizesOf,
  startStandin,
  sum,
  tapLogin,
  waitForDashboard,
} from './bench-lib.mjs';
import { chatReceived, chatSeeded, measureChat } from './bench-chat.mjs';
import { longTaskMs, measureShopScreen, shopSeeded } from './bench-shop.mjs';
import { printSoakDetail, runSoak, soakMinutes, soakRows } from './bench-soak.mjs';
import { defaultBenchPort } from './settings.mjs';
import { phoneViewport } from '../e2e/support/chromium.ts';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const throttling = Number(process.env.BENCH_CPU_THROTTLING ?? 4);
const chatRuns = Number(process.env.BENCH_CHAT_RUNS ?? 5);
const port = Number(process.env.BENCH_PORT ?? defaultBenchPort);
const only = process.env.BENCH_ONLY ?? '';
if (!['', 'chat', 'shop'].includes(only)) {
  console.error(`BENCH_ONLY takes "chat", "shop" or nothing, got "${only}"`);
  process.exit(2);
}
const buildDir = 'www-bench';
const appDir = `${buildDir}/browser`;

/**
 * Rows measured on a page of the bench build signed in as the seeded guest and showing the
 * dashboard: each counts the JS fetched during its `step` (until the network settles after it).
 *   { what: 'JS fetched from opening X to its list', step: async (page) => { ... } }
 */
const signedInSteps = [];

// Before the build and the server: without Chromium there is nothing to measure.
exitUnlessChromium();

// The build fixes the stand-in's address, so it is made for this run's port.
if (!process.argv.includes('--skip-build')) buildBench(buildDir, port);

// The chat and shop rows seed their data through the stand-in's test controls.
const server = await startStandin({ appDir, port, countriesPort: port + 1, testControls: true });
let signIn;
let audit;
let toDashboard;
const signedInRows = [];
const coldStarts = [];
let chat;
let soak;
const shop = {};
try {
  const browser = await launchChromium();
  try {
    if (only === 'chat') chat = await measureChat(browser, server.url, chatRuns);
    else if (only === 'shop') await measureShop(browser);
    else await measureAll(browser);
  } finally {
    await browser.close();
  }
  if (only === '') audit = lighthouse(`${server.url}/`, lighthouseRuns);
} finally {
  await server.stop();
}

/** Every row but Lighthouse's, on `browser`. */
async function measureAll(browser) {
  signIn = await loadSignIn(browser, server.url);
  if (!/\/login$/.test(new URL(signIn.finalUrl).pathname)) {
    throw new Error(`The app opened ${signIn.finalUrl}, not the sign-in screen.`);
  }
  const { context, page, fetches } = await openSignIn(browser, server.url);
  try {
    toDashboard = await jsFetchedDuring(page, fetches, async () => {
      await tapLogin(page);
      await waitForDashboard(page);
    });
  } finally {
    await context.close();
  }
  for (const { what, step } of signedInSteps) {
    const signedIn = await openSignedIn(browser, server.url);
    try {
      const files = await jsFetchedDuring(signedIn.page, signedIn.fetches, () =>
        step(signedIn.page),
      );
      signedInRows.push({ what, files });
    } finally {
      await signedIn.context.close();
    }
  }
  for (let i = 0; i < runs; i++) {
    const { firstScreenMs } = await loadSignIn(browser, server.url, {
      cpuThrottling: throttling,
    });
    coldStarts.push(firstScreenMs);
  }
  chat = await measureChat(browser, server.url, chatRuns);
  if (soakMinutes > 0) soak = await runSoak(browser, server.url, soakMinutes);
  // Last: they reset the stand-in's data.
  await measureShop(browser);
}

/** The shop's rows, on `browser`. */
async function measureShop(browser) {
  for (const kind of ['catalog', 'history']) {
    shop[kind] = await measureShopScreen(browser, server.url, kind, benchGuest);
  }
}

const rows = [];
/** One row of the report: what, its figure, and how it was reached or which files. */
const add = (what, figure, detail = '') => rows.push([what, figure, detail]);
const bytes = (size) =>
  `${formatKb(size.brotli)} brotli (${formatKb(size.gzip)} gzip, ${formatKb(size.raw)} raw)`;
const ms = (value) => `${(value / 1000).toFixed(2)} s`;

const roundMs = (values) => values.map((value) => Math.round(value)).join(', ');

/** The chat's rows, in the full report or alone. */
function addChat() {
  const room = chatSeeded.toLocaleString('en');
  add(
    `opening the chat on a room of ${room}: tap to rows painted, all ${room} (CPU 1×, median of ${chatRuns})`,
    `**${Math.round(chat.openMs)} ms** (target ≤ 150 ms)`,
    `runs: ${roundMs(chat.opens)} ms`,
  );
  add(
    `opening the chat on a room of ${room}: tap to newest message in view, after the 400 ms wait and the 100 ms scroll to the bottom (CPU 1×, median of ${chatRuns})`,
    `${Math.round(chat.newestMs)} ms`,
    `runs: ${roundMs(chat.newests)} ms`,
  );
  add(
    `reception message, hub frame to its row: p95 of ${chatReceived} into a room of ${chatSeeded.toLocaleString('en')} (CPU 1×, median of ${chatRuns})`,
    `**${chat.p95Ms.toFixed(1)} ms** (target ≤ 16 ms)`,
    `runs' p95: ${chat.p95s.map((v) => v.toFixed(1)).join(', ')} ms; runs' median: ${chat.medians.map((v) => v.toFixed(1)).join(', ')} ms`,
  );
}

/** The shop's rows, in the full report or alone. */
function addShop() {
  const seeded = shopSeeded.toLocaleString('en');
  for (const [kind, what] of [
    ['catalog', `a catalog of ${seeded} products`],
    ['history', `a history of ${seeded} orders`],
  ]) {
    const { shownMs } = shop[kind];
    add(
      `${what}: answer to the paint showing its first cards (CPU 1×, median of ${shownMs.runs.length})`,
      `${Math.round(shownMs.median)} ms`,
      `runs: ${roundMs(shownMs.runs)} ms`,
    );
  }
  const { allShownMs, longestTaskMs, longTasks } = shop.catalog;
  add(
    `a catalog of ${seeded} products: answer to all cards drawn (CPU 1×, median of ${allShownMs.runs.length})`,
    `**${Math.round(allShownMs.median)} ms** (target ≤ 2,000 ms)`,
    `runs: ${roundMs(allShownMs.runs)} ms`,
  );
  add(
    `a catalog of ${seeded} products: longest task while the rest is drawn, first cards to all cards drawn (CPU 1×, the longest of ${longestTaskMs.runs.length} runs)`,
    `**${Math.round(Math.max(...longestTaskMs.runs))} ms** (target < ${longTaskMs} ms; median ${Math.round(longestTaskMs.median)} ms)`,
    `runs: ${roundMs(longestTaskMs.runs)} ms; tasks of ${longTaskMs} ms or more: ${longTasks.runs.join(', ')}`,
  );
}

if (only !== '') {
  if (only === 'chat') addChat();
  else addShop();
  const { width, height } = phoneViewport;
  console.log(`\nBench build, stand-in server; headless Chromium at ${width}×${height}\n`);
  printTable(['what', 'figure', 'detail'], rows);
  process.exit(0);
}

const beforeForm = sizeOfFiles(appDir, signIn.beforeForm);
add(
  '**JS before the sign-in form is usable**',
  `**${formatKb(beforeForm.brotli)} brotli in ${beforeForm.files} files**`,
  `${formatKb(beforeForm.gzip)} gzip, ${formatKb(beforeForm.raw)} raw`,
);
add(
  'Lighthouse mobile score (sign-in screen)',
  `**${audit.score}**`,
  `runs: ${audit.runs.map((r) => r.score).join(', ')}`,
);
add('FCP', ms(audit.fcpMs), `runs: ${audit.runs.map((r) => ms(r.fcpMs)).join(', ')}`);
add('LCP', `**${ms(audit.lcpMs)}**`, `runs: ${audit.runs.map((r) => ms(r.lcpMs)).join(', ')}`);
add(
  'TBT',
  `${Math.round(audit.tbtMs)} ms`,
  `runs: ${audit.runs.map((r) => Math.round(r.tbtMs)).join(', ')} ms`,
);
const dashboard = sizeOfFiles(appDir, toDashboard);
add(
  '**JS fetched from tapping "Login" to the dashboard**',
  `**${formatKb(dashboard.brotli)} brotli in ${dashboard.files} files**`,
  `${formatKb(dashboard.gzip)} gzip, ${formatKb(dashboard.raw)} raw`,
);
for (const { what, files } of signedInRows) {
  const size = sizeOfFiles(appDir, files);
  add(what, `${formatKb(size.brotli)} brotli in ${size.files} files`, bytes(size));
}
add(
  `cold start to the usable form (CPU ${throttling}×, median of ${runs})`,
  `${Math.round(median(coldStarts))} ms`,
  `runs: ${coldStarts.map((value) => Math.round(value)).join(', ')} ms`,
);
addChat();
if (soak) for (const row of soakRows(soak)) add(...row);
addShop();

const { width, height } = phoneViewport;
console.log(
  `\nBench build, stand-in server; Lighthouse with its mobile defaults (median of ${lighthouseRuns}),` +
    ` the rest in headless Chromium at ${width}×${height}\n`,
);
printTable(['what', 'figure', 'detail'], rows);
if (soak) printSoakDetail(soak);

// Where the bytes are: every file fetched before the form, and the largest chunks left for later.
const initial = new Set(initialFiles(appDir));
const file = (name) => ({
  file: name,
  kind: initial.has(name) ? 'initial' : 'lazy',
  ...sizesOf(join(appDir, name)),
});
const listed = (files) => files.map(file).sort((a, b) => b.brotli - a.brotli);
const fileRows = [];
for (const row of listed(signIn.beforeForm))
  fileRows.push(['before the form', row.file, row.kind, bytes(row)]);
const css = listed(signIn.files.filter((name) => name.endsWith('.css')));
if (css.length) fileRows.push(['sign-in CSS', `${css.length} files`, '', bytes(sum(css))]);
for (const row of listed(toDashboard))
  fileRows.push(['"Login" to dashboard', row.file, row.kind, bytes(row)]);
for (const { what, files } of signedInRows) {
  for (const row of listed(files)) fileRows.push([what, row.file, row.kind, bytes(row)]);
}
const seen = new Set([
  ...signIn.beforeForm,
  ...toDashboard,
  ...signedInRows.flatMap(({ files }) => files),
]);
for (const row of listed(jsFiles(appDir).filter((name) => !seen.has(name)))
  .filter((row) => row.raw >= 5 * kB)
  .slice(0, 5)) {
  fileRows.push(['largest other chunk', row.file, row.kind, bytes(row)]);
}
console.log('\nFiles\n');
printTable(['when', 'file', 'kind', 'size'], fileRows);
