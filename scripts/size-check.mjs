// Fails when the JS fetched before the sign-in form is usable passes its limit (brotli). Makes the
// production build first when www/ has none:  npm run size-check [-- APP_DIR]
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import {
  exitUnlessChromium,
  formatKb,
  initialFiles,
  kB,
  launchChromium,
  loadSignIn,
  run,
  sizesOf,
  startStandin,
  sum,
} from './bench-lib.mjs';

// A guard against growth, a little above today's 194 kB; no target. The stack's own floor (Angular
// with its router and forms, Ionic's runtime and the sign-in screen's components, NgRx, Immutable)
// lies above the 150 kB first aimed at. SIGN_IN_JS_LIMIT_KB overrides it.
const target = 150 * kB;
const limit = Number(process.env.SIGN_IN_JS_LIMIT_KB ?? 200) * kB;
const appDir = process.argv[2] ?? 'www';
const port = Number(process.env.SIZE_CHECK_PORT ?? 8310);

// Before the build and the server, so a missing Chromium leaves nothing behind.
exitUnlessChromium();

if (!existsSync(join(appDir, 'index.html'))) {
  if (process.argv[2]) {
    console.error(`${appDir}/index.html is missing: build the app there first.`);
    process.exit(1);
  }
  // The first command on a fresh clone: make the production build it checks (HOTEL_* settings).
  console.log('No production build in www/ yet: running `npm run build` first.');
  try {
    run('node', ['scripts/build.mjs', 'production']);
  } catch {
    // The build has said why (a missing production setting, say); no stack trace under it.
    console.error('size-check: the production build failed, so there is nothing to measure.');
    process.exit(1);
  }
}

const server = await startStandin({
  appDir,
  port,
  countriesPort: port + 1,
  portVariable: 'SIZE_CHECK_PORT',
});
const browser = await launchChromium();
let signIn;
try {
  signIn = await loadSignIn(browser, server.url);
} finally {
  await browser.close();
  await server.stop();
}

if (!/\/login$/.test(new URL(signIn.finalUrl).pathname)) {
  console.error(`The app opened ${signIn.finalUrl}, not the sign-in screen.`);
  process.exit(1);
}

const initial = new Set(initialFiles(appDir));
// What the guest waits for: the JS fetched before the sign-in form is usable.
const js = signIn.beforeForm
  .map((file) => ({ file, initial: initial.has(file), ...sizesOf(join(appDir, file)) }))
  .sort((a, b) => b.brotli - a.brotli);
const total = sum(js);

for (const row of js) {
  console.log(
    `${row.file.padEnd(28)} ${row.initial ? 'initial' : 'lazy   '} ${formatKb(row.brotli)}`,
  );
}
const verdict = total.brotli <= limit ? 'within' : 'OVER';
console.log(
  `JS before the sign-in form is usable: ${js.length} files, ${formatKb(total.brotli)} brotli (${formatKb(total.raw)} raw), ` +
    `${verdict} the limit of ${formatKb(limit)} (target ${formatKb(target)}).`,
);
process.exit(total.brotli <= limit ? 0 : 1);
