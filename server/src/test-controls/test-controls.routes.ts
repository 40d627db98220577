/*
 * Mounts HTTP endpoints under `/__test` that let a test read the traffic log, inject faults, push
 * or drop hub connections and put the server back to its starting state. The handlers hold no
 * state of their own: they act on the hub, data, log and fault table passed in, so a change shows
 * at once wherever those objects are shared. Bodies are checked either by a route schema wrapped
 * in `checked`, or by hand after `plain`. Either way a refusal is `{ error }` with HTTP 400, while
 * an e-mail that matches no guest gives 404.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Guest, HotelData } from '../data/hotel-data';
import { sendCheckout } from '../hub/checkout.hub';
import type { Hub } from '../hub/hub';
import { isRecord } from '../hub/protocol';
import type { TrafficLog } from '../log/traffic-log';
import { type Refusal, refuseWith } from '../validation';
import { type FaultBody, type FaultTable, faultFrom, faultRefusals, faultSchema } from './faults';

export const TEST_CONTROLS_PREFIX = '/__test';

export interface TestControlDeps {
  data: HotelData;
  hub: Hub;
  log: TrafficLog;
  faults: FaultTable;
  /** Further areas' data, reseeded by the reset too. */
  resets?: (() => void)[];
}

/** A body these controls check themselves: anything but an object counts as empty. */
function plain(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/**
 * NaN, infinities, negatives and non-numbers give undefined. 0 is valid and comes back as 0, so
 * compare the result with undefined instead of testing its truth.
 */
function milliseconds(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

function refuse(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).send({ error });
}

/** The controls answer a refused body as `{ error }` with HTTP 400, not in the API's envelope. */
function checked(body: object, refusals: Refusal[], fallback: string) {
  return {
    schema: { body },
    schemaErrorFormatter: refuseWith(refusals, fallback, (message) => new Error(message)),
    errorHandler: (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
      // Fastify sets `validation` on errors raised by its schema check, which tells a refused body
      // from an error thrown by the handler.
      if (error.validation) {
        return refuse(reply, 400, error.message);
      }
      // Everything else is answered as on any other route.
      throw error;
    },
  };
}

const msWords = '"ms" must be a number of milliseconds';
/**
 * With no refusals listed, any finding gets the fallback text: a missing `ms` and an `ms` of -1
 * read the same, while 0 passes.
 */
const msBody = checked(
  { type: 'object', required: ['ms'], properties: { ms: { type: 'number', minimum: 0 } } },
  [],
  msWords,
);

/**
 * `email` is left out of the schema on purpose of the 404 path: a missing or malformed one passes
 * here and fails the guest lookup in the handler.
 */
const hubSendBody = checked(
  {
    type: 'object',
    properties: { target: { type: 'string', minLength: 1 }, arguments: { type: 'array' } },
    required: ['target'],
  },
  [],
  '"target" must be a method name and "arguments" a list',
);

const hubCloseBody = checked(
  { type: 'object', properties: { error: { type: 'string' } } },
  [],
  '"error" must be a text',
);

/** The controls that tests drive the stand-in with; registered only when they are switched on. */
export function registerTestControls(app: FastifyInstance, deps: TestControlDeps): void {
  const { data, hub, log, faults, resets = [] } = deps;

  // A value that is not a string counts as an unknown guest, so callers need only the one check
  // for undefined.
  const guestOf = (email: unknown): Guest | undefined =>
    typeof email === 'string' ? data.guestByEmail(email) : undefined;

  app.get(`${TEST_CONTROLS_PREFIX}/log`, async () => log.snapshot());

  app.delete(`${TEST_CONTROLS_PREFIX}/log`, async () => {
    log.clear();
    return { ok: true };
  });

  app.post<{ Body: FaultBody }>(
    `${TEST_CONTROLS_PREFIX}/faults`,
    checked(faultSchema, faultRefusals, 'The fault is not valid'),
    async (request, reply) => {
      const fault = faultFrom(request.body);
      // `faultFrom` reports a refusal by returning its message as a string; anything else is the
      // fault to store.
      if (typeof fault === 'string') {
        return refuse(reply, 400, fault);
      }
      faults.add(fault);
      return { ok: true, faults: faults.list() };
    },
  );

  app.delete(`${TEST_CONTROLS_PREFIX}/faults`, async () => {
    faults.clear();
    return { ok: true };
  });

  // The log is cleared last, so entries written while the earlier steps run are dropped as well.
  app.post(`${TEST_CONTROLS_PREFIX}/reset`, async () => {
    hub.reset();
    data.reset();
    resets.forEach((reset) => reset());
    faults.clear();
    log.clear();
    return { ok: true };
  });

  app.post<{ Body: { email?: unknown; target: string; arguments?: unknown[] } }>(
    `${TEST_CONTROLS_PREFIX}/hub/send`,
    hubSendBody,
    async (request, reply) => {
      const { email, target, arguments: args = [] } = request.body;
      const guest = guestOf(email);
      if (!guest) {
        return refuse(reply, 404, `No guest with the e-mail ${String(email)}`);
      }
      // A `checkout` push goes through its own sender; other targets are sent with the arguments
      // exactly as posted.
      const connections =
        target === 'checkout'
          ? sendCheckout(hub, guest, args)
          : hub.sendToUser(guest.id, target, args);
      return { ok: true, connections };
    },
  );

  app.post<{ Body: { email?: unknown; error?: string } }>(
    `${TEST_CONTROLS_PREFIX}/hub/close`,
    hubCloseBody,
    async (request, reply) => {
      const { email, error } = request.body;
      const guest = guestOf(email);
      if (!guest) {
        return refuse(reply, 404, `No guest with the e-mail ${String(email)}`);
      }
      // An empty `error` is passed on as undefined, the same as leaving it out.
      return { ok: true, connections: hub.closeUser(guest.id, error || undefined) };
    },
  );

  app.post<{ Body: { ms: number } }>(
    `${TEST_CONTROLS_PREFIX}/hub/outage`,
    msBody,
    async (request) => {
      const { ms } = request.body;
      // Refuse first, so that no client gets back in between.
      const until = hub.refuseFor(ms);
      return { ok: true, connections: hub.dropAll(), until };
    },
  );

  // Unlike the outage, this leaves out `dropAll`, so it does not itself disconnect clients that
  // are already on.
  app.post<{ Body: { ms: number } }>(
    `${TEST_CONTROLS_PREFIX}/hub/refuse`,
    msBody,
    async (request) => {
      return { ok: true, until: hub.refuseFor(request.body.ms) };
    },
  );

  app.post(`${TEST_CONTROLS_PREFIX}/hub/method-faults`, async (request, reply) => {
    const { method, error, delayMs, hang, skip } = plain(request.body);
    if (typeof method !== 'string' || !hub.method(method)) {
      return refuse(reply, 400, '"method" must name a hub method');
    }
    if (error !== undefined && typeof error !== 'string') {
      return refuse(reply, 400, '"error" must be a text');
    }
    // The outer test lets an absent delay through; `milliseconds` then turns down -5 or "50" but
    // accepts 0.
    if (delayMs !== undefined && milliseconds(delayMs) === undefined) {
      return refuse(reply, 400, '"delayMs" must be a number of milliseconds');
    }
    if (hang !== undefined && typeof hang !== 'boolean') {
      return refuse(reply, 400, '"hang" must be true or false');
    }
    if (skip !== undefined && typeof skip !== 'boolean') {
      return refuse(reply, 400, '"skip" must be true or false');
    }
    // `error` and `delayMs` count once they are present, even as an empty text or 0, but `hang`
    // and `skip` must be true. A body with only `hang: false` is therefore refused.
    if (error === undefined && delayMs === undefined && !hang && !skip) {
      return refuse(reply, 400, 'A method fault needs "error", "delayMs", "hang" or "skip"');
    }
    // The cast on `delayMs` relies on the check above. Absent flags become false, so the hub gets
    // real booleans.
    hub.addMethodFault({
      method,
      error,
      delayMs: delayMs as number | undefined,
      hang: hang === true,
      skip: skip === true,
    });
    return { ok: true };
  });

  app.delete(`${TEST_CONTROLS_PREFIX}/hub/method-faults`, async () => {
    hub.clearMethodFaults();
    return { ok: true };
  });

  app.post(`${TEST_CONTROLS_PREFIX}/hub/raw`, async (request, reply) => {
    const { email, frame } = plain(request.body);
    const guest = guestOf(email);
    if (!guest) {
      return refuse(reply, 404, `No guest with the e-mail ${String(email)}`);
    }
    if (typeof frame !== 'string' || frame === '') {
      return refuse(reply, 400, '"frame" must be a text');
    }
    // A frame ends with the record separator; one is added when the text lacks it.
    const text = frame.endsWith('\u001e') ? frame : `${frame}\u001e`;
    return { ok: true, connections: hub.sendRawToUser(guest.id, text) };
  });
}
