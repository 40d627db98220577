#!/usr/bin/env node
// `npm run server`: the stand-in server alone. It serves the app in APP_DIR (default www/); when
// nothing is built there yet, the development build is made first so the first run just works.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

function run(command, args) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
}

if (!process.env.APP_DIR && !existsSync(join('www', 'index.html'))) {
  console.log('No app is built in www/ yet: making the development build first.');
  run(process.execPath, ['scripts/build.mjs', 'development']);
}
// Run in the foreground of this process, passing stop signals on so the server never outlives it.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
