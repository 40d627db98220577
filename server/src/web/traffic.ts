import type { FastifyInstance, FastifyReply } from 'fastify';
import { failure } from '../envelope';
import { redactUrl } from '../log/redact';
import type { RequestEntry, TrafficLog } from '../log/traffic-log';
import { delay, type FaultTable, type RawAnswer } from '../test-controls/faults';

declare module 'fastify' {
  interface FastifyRequest {
    trafficEntry: RequestEntry | null;
    faulted: boolean;
  }
}

export interface TrafficOptions {
  log: TrafficLog;
  faults: FaultTable;
  /** Which paths are logged and open to faults (the app's own files are not). */
  tracked: (path: string) => boolean;
  /** The guest id a request's token belongs to, for the log. */
  userIdOf: (authorization: string | undefined) => string | null;
  quiet: boolean;
  label: string;
}

/**
 * Writes the answer past Fastify, which would add a Content-Type of its own; the headers set so
 * far (the cross-origin ones) stay.
 */
function sendRaw(reply: FastifyReply, raw: RawAnswer): void {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined && name.toLowerCase() !== 'content-type') {
      headers[name] = String(value);
    }
  }
  if (raw.contentType !== undefined) {
    headers['content-type'] = raw.contentType;
  }
  const body = raw.body ?? '';
  headers['content-length'] = String(Buffer.byteLength(body));
  reply.hijack();
  if (raw.reason === undefined) {
    reply.raw.writeHead(raw.status, headers);
  } else {
    reply.raw.writeHead(raw.status, raw.reason, headers);
  }
  reply.raw.end(body);
}

/**
 * Logs each tracked request (redacted) to the console and the test log, and applies the faults
 * that the test controls set for its path.
 */
export function installTraffic(app: FastifyInstance, options: TrafficOptions): void {
  app.decorateRequest('trafficEntry', null);
  app.decorateRequest('faulted', false);

  app.addHook('onRequest', async (request) => {
    const path = request.url.split('?')[0] ?? '';
    if (!options.tracked(path)) {
      return;
    }
    request.trafficEntry = options.log.addRequest({
      method: request.method,
      url: request.url,
      headers: request.headers,
      userId: options.userIdOf(request.headers.authorization),
    });
  });

  // Before the route's body check, so a faulted route answers with its fault whatever the body.
  app.addHook('preValidation', async (request, reply) => {
    const entry = request.trafficEntry;
    if (!entry) {
      return;
    }
    options.log.setBody(entry, request.body);
    const fault = options.faults.take(request.method, request.url);
    if (!fault) {
      return;
    }
    request.faulted = true;
    if (fault.delayMs) {
      await delay(fault.delayMs);
    }
    if (fault.raw) {
      // Fastify runs no response hooks for an answer written past it.
      entry.status = fault.raw.status;
      sendRaw(reply, fault.raw);
      return reply;
    }
    if (fault.httpStatus !== undefined) {
      const message = fault.envelope?.message || `Injected HTTP ${fault.httpStatus}`;
      return reply
        .code(fault.httpStatus)
        .send(failure(message, fault.envelope?.code ?? fault.httpStatus));
    }
    if (fault.envelope) {
      return reply.code(200).send(failure(fault.envelope.message, fault.envelope.code));
    }
    return undefined;
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = request.trafficEntry;
    if (entry) {
      entry.status = reply.statusCode;
    }
    if (!options.quiet && (entry || reply.statusCode >= 400)) {
      const took = Math.round(reply.elapsedTime);
      const note = request.faulted ? ' (test fault)' : '';
      console.log(
        `[${options.label}] ${request.method} ${redactUrl(request.url)} ${reply.statusCode} ${took}ms${note}`,
      );
    }
  });
}
