/*
 * Builds the shared state (data, chat, hub, traffic log, fault table), wires it into a main
 * Fastify server and a separate countries server, and listens on both. One log and one fault table
 * are passed to the hub, to both servers and to the test controls, so they all work on the same
 * records and faults. The routes are registered before listening starts, because Fastify accepts
 * none afterwards. The caller gets the live state back with the addresses and a close() for the
 * whole set.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { registerAuthRoutes } from './auth/auth.routes';
import { ChatData } from './chat/chat-data';
import { registerChatControls } from './chat/chat.controls';
import { addChatMethods } from './chat/chat.hub';
import { registerChatRoutes } from './chat/chat.routes';
import { bearerToken } from './auth/session';
import { createCountriesServer } from './countries/countries.server';
import { HotelData, defaultFixturesDir } from './data/hotel-data';
import { ApiFailure, NotSignedIn, failure } from './envelope';
import { registerHotelRoutes } from './hotel/hotel.routes';
import { addCheckoutMethods } from './hub/checkout.hub';
import { Hub } from './hub/hub';
import { TrafficLog } from './log/traffic-log';
import { registerNewsRoutes } from './news/news.routes';
import { registerShopRoutes } from './shop/shop.routes';
import { registerShopTestControls } from './shop/shop.test-controls';
import { FaultTable } from './test-controls/faults';
import { TEST_CONTROLS_PREFIX, registerTestControls } from './test-controls/test-controls.routes';
import { registerUserRoutes } from './user/user.routes';
import { registerAppFiles } from './web/app-files';
import { installTraffic } from './web/traffic';

/**
 * The optional fields get their defaults in startStandIn: 15 seconds between pings, 30 for the
 * client timeout and 15 for the handshake. A zero is kept, since ?? replaces only null and
 * undefined.
 */
export interface StandInOptions {
  host: string;
  port: number;
  countriesPort: number;
  appDir: string;
  testControls: boolean;
  quiet: boolean;
  fixturesDir?: string;
  pingIntervalMs?: number;
  clientTimeoutMs?: number;
  handshakeTimeoutMs?: number;
}

export interface StandIn {
  url: string;
  countriesUrl: string;
  appReady: boolean;
  data: HotelData;
  chat: ChatData;
  hub: Hub;
  close(): Promise<void>;
}

// Pages served from a loopback origin (ng serve, a phone's web view talking to a development
// machine) may call the stand-in across origins.
const loopbackOrigin = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * True for "/api/admin/news", false for "/api" without a further slash and for app files such as
 * "/index.html".
 */
function tracked(path: string): boolean {
  return path.startsWith('/api/') || path.startsWith('/maps-standin/');
}

function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Error, _request, reply) => {
    // The HTTP status stays 200 and the failure's code travels in the envelope: a missing news
    // item answers 200 with code 404 inside, so clients must read the envelope.
    if (error instanceof ApiFailure) {
      return reply.code(200).send(failure(error.message, error.code));
    }
    // Unlike other refusals by the routes, a missing sign-in goes out as a real 401.
    if (error instanceof NotSignedIn) {
      return reply.code(401).header('WWW-Authenticate', 'Bearer').send(failure(error.message, 401));
    }
    // An error without a status counts as 500. Below 500 the caller sees the error's own message;
    // from 500 up it is logged and answered with a fixed text, so a 503 also leaves as 500.
    const status = 'statusCode' in error && error.statusCode ? error.statusCode : 500;
    if (status < 500) {
      return reply.code(status).send(failure(error.message, status));
    }
    console.error('[standin] request failed:', error);
    return reply.code(500).send(failure('The server could not handle the request', 500));
  });
}

function address(app: FastifyInstance): string {
  const info = app.server.address();
  if (info === null || typeof info === 'string') {
    throw new Error('The server is not listening on a TCP port');
  }
  const host = info.family === 'IPv6' ? `[${info.address}]` : info.address;
  return `http://${host}:${info.port}`;
}

export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const data = new HotelData(options.fixturesDir ?? defaultFixturesDir);
  const log = new TrafficLog(options.testControls);
  const faults = new FaultTable();
  const guestIdOf = (token: string | undefined): string | null =>
    data.guestForToken(token)?.id ?? null;
  // The same lookup for callers that hold the whole Authorization header; guestIdOf, which the hub
  // gets, takes the bare token. Both give null when no guest is found.
  const userIdOf = (authorization: string | undefined): string | null =>
    guestIdOf(bearerToken(authorization));

  const hub = new Hub({
    authenticate: guestIdOf,
    log,
    faults,
    pingIntervalMs: options.pingIntervalMs ?? 15_000,
    clientTimeoutMs: options.clientTimeoutMs ?? 30_000,
    handshakeTimeoutMs: options.handshakeTimeoutMs ?? 15_000,
    quiet: options.quiet,
  });
  addCheckoutMethods(hub);
  // Passes a function and not the id itself, so the id is read from the data at the time of the
  // call.
  const chat = new ChatData(() => data.hotel.id);
  addChatMethods(hub, data, chat);

  // A body over 1024 * 1024 = 1048576 bytes is refused by Fastify before the handler runs.
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // Bodies are checked as sent: no field dropped or converted on the way, and every finding
    // reported, so a route answers with the finding it has always named first.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, allErrors: true } },
    // A malformed percent-encoding is refused before routing; answer it in the envelope too.
    frameworkErrors: (error, _request, reply) => {
      void (reply as FastifyReply)
        .code(400)
        .send(failure(`The address is not valid: ${error.message}`, 400));
    },
  });
  installTraffic(app, { log, faults, tracked, userIdOf, quiet: options.quiet, label: 'standin' });
  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin !== undefined && loopbackOrigin.test(origin)),
    credentials: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
  });
  installErrorHandler(app);

  registerAuthRoutes(app, data);
  registerUserRoutes(app, data);
  registerNewsRoutes(app, data);
  registerHotelRoutes(app, data);
  registerShopRoutes(app, data);
  registerChatRoutes(app, data, chat);
  hub.attach(app);
  if (options.testControls) {
    // Chat state lives outside HotelData, so its reset is handed over separately.
    registerTestControls(app, { data, hub, log, faults, resets: [() => chat.reset()] });
    registerChatControls(app, { data, hub, chat });
    registerShopTestControls(app, data, TEST_CONTROLS_PREFIX);
  }
  const countries = await createCountriesServer({ log, faults, userIdOf, quiet: options.quiet });
  // The countries server is not listening yet, so its port is asked for through a callback. With
  // countriesPort 0 the real port exists only after listen; until then the configured number is
  // given.
  const appReady = await registerAppFiles(app, options.appDir, () => {
    const info = countries.server.address();
    return info !== null && typeof info === 'object' ? info.port : options.countriesPort;
  });

  await app.listen({ host: options.host, port: options.port });
  // The main server is already listening here. If the second listen fails, it must be closed
  // before the error is passed on, or it would keep its port and hold the process open.
  try {
    await countries.listen({ host: options.host, port: options.countriesPort });
  } catch (error) {
    await app.close();
    throw error;
  }

  return {
    url: address(app),
    countriesUrl: address(countries),
    appReady,
    data,
    chat,
    hub,
    // The hub shuts down first, while its server is still up; then both servers close side by
    // side, and the promise rejects if either close fails.
    async close() {
      hub.shutdown();
      await Promise.all([app.close(), countries.close()]);
    },
  };
}
