import { request } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn, type StandIn, type StandInOptions } from '../src/standin';

// The seeded guests with their clear passwords, shared with the browser tests.
export { anna, hotelId, marco } from '../../e2e/support/guests';
export const INDEX_HTML = '<!doctype html><title>test app</title>';

export interface TestServer extends StandIn {
  stop(): Promise<void>;
}

/** A stand-in on free ports with the test controls on, serving a one-file app. */
export async function startTestServer(options: Partial<StandInOptions> = {}): Promise<TestServer> {
  const appDir = mkdtempSync(join(tmpdir(), 'standin-app-'));
  writeFileSync(join(appDir, 'index.html'), INDEX_HTML);
  // Port 0 lets the system pick a free port for each listener, so servers can run side by side.
  // The options are spread last and override any default; with an appDir of its own, the temporary
  // folder is still made here and still removed by stop.
  const standIn = await startStandIn({
    host: '127.0.0.1',
    port: 0,
    countriesPort: 0,
    appDir,
    testControls: true,
    quiet: true,
    ...options,
  });
  return {
    ...standIn,
    async stop() {
      // The server closes before its folder goes, so it does not run on without its files.
      await standIn.close();
      rmSync(appDir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  headers: Headers;
  // Tests read the JSON answers freely; a wrong guess fails the assertion that reads it.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export async function call(
  server: { url: string },
  method: string,
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // Copied, so that adding headers below leaves the caller's object alone.
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) {
    headers['authorization'] = `Bearer ${options.token}`;
  }
  // Only undefined means "no body": null or an empty object is still sent as JSON with its content
  // type.
  if (options.body !== undefined) {
    headers['content-type'] = 'application/json';
  }
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // Read as text first, because a body can be read only once and HTML or an empty answer would
  // make response.json() throw.
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Not JSON: keep the text.
  }
  return { status: response.status, headers: response.headers, body };
}

export async function signIn(
  server: { url: string },
  guest: { email: string; password: string },
): Promise<string> {
  const answer = await call(server, 'POST', '/api/auth/login', {
    body: { email: guest.email, password: guest.password },
  });
  // Application failures come back as HTTP 200, so the success flag decides, not the status.
  if (answer.body?.success !== true) {
    throw new Error(`Sign-in failed: ${JSON.stringify(answer.body)}`);
  }
  return answer.body.data.token as string;
}

/** A POST with the path exactly as given: fetch would resolve "%2E%2E" and the like first. */
export function rawPost(server: { url: string }, path: string, token: string): Promise<Answer> {
  // Resolves with empty headers whatever the server sent, so callers can check status and body
  // only.
  return new Promise((resolve, reject) => {
    const body = '{}';
    const { hostname, port } = new URL(server.url);
    const outgoing = request({
      hostname,
      port,
      path,
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
    outgoing.on('response', (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: new Headers(),
          body: JSON.parse(text),
        }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}
