#!/usr/bin/env node
// Builds one configuration: its settings first, then `ng build` with any further arguments.
//   node scripts/build.mjs production [--output-path=DIR]
// The optimised builds merge their start-up chunks, so the sign-in screen arrives in a few files
// named by the index page instead of in waves of small ones (the builder's own setting).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const optimised = new Set(['production', 'bench']);

export function buildEnv(configuration, env = process.env) {
  return optimised.has(configuration)
    ? { ...env, NG_BUILD_OPTIMIZE_CHUNKS: env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' }
    : { ...env };
}

function run(command, args, env) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [configuration, ...rest] = process.argv.slice(2);
  if (!configuration) {
    console.error('usage: node scripts/build.mjs CONFIGURATION [ng build arguments]');
    process.exit(2);
  }
  const env = buildEnv(configuration);
  run(process.execPath, ['scripts/settings.mjs', configuration], env);
  run('npx', ['ng', 'build', '--configuration', configuration, ...rest], env);
}
