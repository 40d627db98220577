import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { failure } from '../envelope';

export const publicDir = join(import.meta.dirname, '..', '..', 'public');
const MAPS_STANDIN_FILE = join(publicDir, 'maps-standin.js');

const notBuiltPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>App not built</title></head>
<body><h1>The app is not built yet</h1>
<p>This stand-in server serves the built app from its APP_DIR, which holds no index.html.
Build the app first (for example <code>npx ng build --configuration development</code>),
then restart the server. The API answers meanwhile.</p></body></html>`;

function isAssetPath(path: string): boolean {
  const last = path.split('/').pop() ?? '';
  return /\.[A-Za-z0-9]+$/.test(last);
}

function under(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

/**
 * The built app (its routes fall back to index.html), the news pictures and the maps stand-in.
 * Returns whether the app is built.
 */
export async function registerAppFiles(
  app: FastifyInstance,
  appDir: string,
  countriesPort: () => number,
): Promise<boolean> {
  const appReady = existsSync(join(appDir, 'index.html'));
  if (appReady) {
    // A build that carries compressed copies beside its files (the bench's) is served as a web
    // host would serve it: brotli or gzip where the browser takes it.
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      wildcard: true,
      preCompressed: true,
    });
  }
  await app.register(fastifyStatic, {
    root: join(publicDir, 'media'),
    prefix: '/media/',
    decorateReply: !appReady,
  });

  // Read at each request, so that a rewritten script is served without a restart.
  app.get('/maps-standin/api/js', async (_request, reply) => {
    try {
      const script = await readFile(MAPS_STANDIN_FILE, 'utf8');
      return reply
        .type('text/javascript; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send(script);
    } catch {
      return reply
        .code(404)
        .type('text/javascript; charset=utf-8')
        .send('// The maps stand-in script is missing.\n');
    }
  });

  // The development and test builds ask this before they start: where the country list answers,
  // on the host name the page itself used.
  app.get('/standin/page-settings.js', async (request, reply) => {
    const host = /^[A-Za-z0-9.-]+$|^\[[0-9A-Fa-f:.]+\]$/.test(request.hostname)
      ? request.hostname
      : 'localhost';
    const settings = { countryListUrl: `http://${host}:${countriesPort()}` };
    return reply
      .type('text/javascript; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(`globalThis.hotelStandIn = ${JSON.stringify(settings)};\n`);
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (under(path, '/api')) {
      return reply.code(404).send(failure(`No such API route: ${request.method} ${path}`, 404));
    }
    if (under(path, '/__test')) {
      return reply.code(404).send({ error: 'Not found' });
    }
    if ((request.method === 'GET' || request.method === 'HEAD') && !isAssetPath(path)) {
      return appReady
        ? reply.header('Cache-Control', 'no-cache').sendFile('index.html', appDir)
        : reply.code(503).type('text/html; charset=utf-8').send(notBuiltPage);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
  return appReady;
}
