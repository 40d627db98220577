import { type ChildProcess, spawn } from 'node:child_process';

import { testAppDir } from './standin';
import { StandinControls } from './test-controls';

const banner = /App and API\s+(http:\/\/\S+)/;
const countriesBanner = /Country list\s+http:\/\/[^:\s]+:(\d+)\//;

/**
 * A stand-in server process of a test's own, serving the test build with its controls on, so a
 * test can stop it and start it again on the same ports, as a real restart: the new process
 * knows no token of the old one. The ports are whatever the system gives the first start.
 */
export class OwnStandin {
  private process: ChildProcess | undefined;
  private port = 0;
  private countriesPort = 0;
  url = '';
  controls = new StandinControls();

  async start(): Promise<void> {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: {
        ...process.env,
        PORT: String(this.port),
        COUNTRIES_PORT: String(this.countriesPort),
        APP_DIR: testAppDir,
        STANDIN_TEST_CONTROLS: '1',
        STANDIN_QUIET: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.process = child;
    const printed = await new Promise<string>((resolve, reject) => {
      let text = '';
      const timer = setTimeout(
        () => reject(new Error(`The stand-in did not start:\n${text}`)),
        20_000,
      );
      const read = (chunk: Buffer) => {
        text += chunk.toString('utf8');
        if (banner.test(text) && countriesBanner.test(text)) {
          clearTimeout(timer);
          resolve(text);
        }
      };
      child.stdout?.on('data', read);
      child.stderr?.on('data', read);
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`The stand-in exited with ${code} before it started:\n${text}`));
      });
    });
    const url = new URL(banner.exec(printed)![1]!);
    this.port = Number(url.port);
    this.countriesPort = Number(countriesBanner.exec(printed)![1]);
    this.url = `http://localhost:${this.port}`;
    this.controls = new StandinControls(`http://127.0.0.1:${this.port}`);
  }

  /** Stops the process with SIGTERM, as a server is stopped, and waits until it has exited. */
  async stop(): Promise<void> {
    const child = this.process;
    this.process = undefined;
    if (!child || child.exitCode !== null || child.signalCode !== null) {
      return;
    }
    await new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  }

  async restart(): Promise<void> {
    await this.stop();
    await this.start();
  }
}
