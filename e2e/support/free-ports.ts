import { spawnSync } from 'node:child_process';

const probe = `
const net = require('node:net');
const [host, ...ports] = process.argv.slice(1);
(async () => {
  for (const port of ports) {
    const taken = await new Promise((resolve) => {
      const server = net.createServer();
      server.once('error', () => resolve(true));
      server.listen(Number(port), host, () => server.close(() => resolve(false)));
    });
    if (taken) { console.log(port); return; }
  }
})();
`;

/**
 * Stops the run with one line naming the variable when a port the browser tests need is taken;
 * Playwright's own message would not say how to move it. Synchronous: the config is.
 */
export function exitUnlessPortsFree(ports: readonly { port: number; variable: string }[]): void {
  // Workers load the config again while the servers run: the runner checks once, for them too.
  if (process.env['E2E_PORTS_CHECKED'] === '1') {
    return;
  }
  const result = spawnSync(
    process.execPath,
    ['-e', probe, '127.0.0.1', ...ports.map(({ port }) => String(port))],
    { encoding: 'utf8' },
  );
  const taken = Number(result.stdout.trim());
  const entry = ports.find(({ port }) => port === taken);
  if (entry) {
    console.error(
      `Port ${entry.port} is already in use: stop what listens there, or set ${entry.variable} to a free port.`,
    );
    process.exit(1);
  }
  process.env['E2E_PORTS_CHECKED'] = '1';
}
