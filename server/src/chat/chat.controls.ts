/*
 * Exposes HTTP routes that act on the `ChatData` and `Hub` handed in, without a hub connection.
 * Routes that concern a guest look the guest up by e-mail and answer an error before touching the
 * chat if the input is refused. The two reception routes change the stored messages first, then
 * send copies through `sendToRoom`; listing, seeding and the auto-reply switch send nothing.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { HotelData } from '../data/hotel-data';
import type { Hub } from '../hub/hub';
import { isRecord } from '../hub/protocol';
import { TEST_CONTROLS_PREFIX } from '../test-controls/test-controls.routes';
import { authorOf, reception, wire, type ChatData, type ChatMessage } from './chat-data';
import { maxMessageLength, sendToRoom } from './chat.hub';

/**
 * A missing or non-object body becomes `{}`, so its fields read as undefined and reach the route's
 * own refusal instead of throwing.
 */
function body(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

function refuse(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).send({ error });
}

/**
 * Inclusive. Seeded messages are a minute apart, so 20,000 of them run from 1 December 08:00 to 15
 * December 05:19 UTC.
 */
const maxSeed = 20_000;

/** Reception's side of the chat, for tests: it writes, reads and inspects the guests' rooms. */
export function registerChatControls(
  app: FastifyInstance,
  deps: { data: HotelData; hub: Hub; chat: ChatData },
): void {
  const { data, hub, chat } = deps;
  const prefix = `${TEST_CONTROLS_PREFIX}/chat`;
  // A non-string e-mail counts as an unknown guest, so it ends in a 404, not a 400.
  const guestOf = (email: unknown) =>
    typeof email === 'string' ? data.guestByEmail(email) : undefined;

  // Only the room's group hears it, as a message from the desk would reach the app.
  app.post(`${prefix}/reception/message`, async (request, reply) => {
    const { email, text } = body(request.body);
    const guest = guestOf(email);
    if (!guest) {
      return refuse(reply, 404, `No guest with the e-mail ${String(email)}`);
    }
    if (typeof text !== 'string' || text === '' || text.length > maxMessageLength) {
      return refuse(reply, 400, `"text" must be a text of 1 to ${maxMessageLength} characters`);
    }
    // `roomsOf`, not `roomFor`: reception cannot open a room, so a guest without one gets a 404.
    const room = chat.roomsOf(guest.id)[0];
    if (!room) {
      return refuse(reply, 404, `${guest.email} has no chat room`);
    }
    const message = chat.addMessage(room, reception, text);
    // With nobody in the group the count is 0, yet the message stays stored.
    const connections = sendToRoom(hub, room, 'ReceiveMessage', [{ ...message }]);
    return { ok: true, message, connections };
  });

  app.post(`${prefix}/reception/read`, async (request, reply) => {
    const guest = guestOf(body(request.body)['email']);
    if (!guest) {
      return refuse(reply, 404, `No guest with the e-mail ${String(body(request.body)['email'])}`);
    }
    let connections = 0;
    const read: ChatMessage[] = [];
    for (const room of chat.roomsOf(guest.id)) {
      // Picked before the flags change, so a repeated call finds nothing, sends nothing and
      // returns an empty `read`.
      const changed = room.messages.filter(
        (message) => message.author.userId === guest.id && !message.isRead,
      );
      changed.forEach((message) => (message.isRead = true));
      read.push(...changed);
      if (changed.length > 0) {
        connections += sendToRoom(hub, room, 'MessageUpdated', [
          changed.map((message) => ({ ...message })),
        ]);
      }
    }
    return { ok: true, read: read.map((message) => message.id), connections };
  });

  app.get<{ Querystring: { email?: string } }>(`${prefix}/rooms`, async (request, reply) => {
    const guest = guestOf(request.query.email);
    if (!guest) {
      return refuse(reply, 404, `No guest with the e-mail ${String(request.query.email)}`);
    }
    // A known guest without a room gets an empty list, not a 404.
    return { rooms: chat.roomsOf(guest.id).map(wire) };
  });

  app.post(`${prefix}/seed`, async (request, reply) => {
    const { email, count } = body(request.body);
    const guest = guestOf(email);
    if (!guest) {
      return refuse(reply, 404, `No guest with the e-mail ${String(email)}`);
    }
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > maxSeed) {
      return refuse(reply, 400, `"count" must be a whole number from 0 to ${maxSeed}`);
    }
    // Seeding makes the room if needed. A count of 0 empties it and leaves `updatedAt` as it was.
    const room = chat.roomFor(guest.id);
    chat.seed(room, authorOf(guest), count);
    return { ok: true, roomId: room.id, count: room.messages.length };
  });

  app.post(`${prefix}/auto-reply`, async (request, reply) => {
    const { on } = body(request.body);
    if (typeof on !== 'boolean') {
      return refuse(reply, 400, '"on" must be true or false');
    }
    chat.autoReply = on;
    return { ok: true, on };
  });
}
