/*
 * Registers the hub methods a connected guest calls to open a room, join or leave its group, send
 * messages and mark them read. Room ids from the client pass through `ownRoom`, and message ids
 * are looked up only in the caller's rooms, so `userId` from the connection decides what can be
 * reached. Changes go into `ChatData` first, and copies then go out through `sendToRoom`. Bad
 * input is reported by throwing `HubError`.
 */
import type { HotelData } from '../data/hotel-data';
import { HubError, type Hub } from '../hub/hub';
import { isRecord } from '../hub/protocol';
import {
  authorOf,
  reception,
  wire,
  type ChatData,
  type ChatMessage,
  type ChatRoom,
} from './chat-data';

/**
 * Counted by `length`, in UTF-16 units, so an emoji may take two or more. Exactly 4000 is
 * accepted.
 */
export const maxMessageLength = 4000;

/** The hub group of a room; rooms are joined by their id. */
export function roomGroup(roomId: string): string {
  return `room:${roomId}`;
}

/** Sends to the room's group and to the calling connection, once each. */
export function sendToRoom(
  hub: Hub,
  room: ChatRoom,
  target: string,
  args: unknown[],
  callerConnectionId?: string,
): number {
  const group = roomGroup(room.id);
  let reached = hub.sendToGroup(group, target, args);
  // The group send already covers a caller who joined; a second send would deliver the event
  // twice. With two others in the group and the caller outside it, the result is 2 + 1 = 3.
  if (callerConnectionId && !hub.inGroup(callerConnectionId, group)) {
    reached += hub.sendToConnection(callerConnectionId, target, args) ? 1 : 0;
  }
  return reached;
}

/**
 * Turns an untrusted room id into a room of this user or throws, so callers need no ownership
 * check of their own.
 */
function ownRoom(chat: ChatData, userId: string, roomId: unknown): ChatRoom {
  if (roomId === null || roomId === undefined) {
    throw new HubError('A room id is required.');
  }
  if (typeof roomId !== 'string') {
    throw new HubError('The room id must be a text.');
  }
  const room = chat.room(roomId);
  // Someone else's room is answered as an unknown one.
  if (!room || room.guestId !== userId) {
    throw new HubError(`There is no room '${roomId}' of yours.`);
  }
  return room;
}

export function addChatMethods(hub: Hub, data: HotelData, chat: ChatData): void {
  hub.addMethod('CreateRoomAsync', {
    arity: 1,
    // The argument is ignored: the room is always the caller's own.
    invoke: ({ userId }) => {
      // Repeated calls give the same room. The caller is not joined to its group here; that takes
      // `AddToGroup`.
      const room = chat.roomFor(userId);
      hub.sendToUser(userId, 'RoomCreated', [wire(room)]);
    },
  });

  hub.addMethod('AddToGroup', {
    arity: 1,
    invoke: ({ connectionId, userId, arguments: [roomId] }) => {
      hub.addToGroup(connectionId, roomGroup(ownRoom(chat, userId, roomId).id));
    },
  });

  hub.addMethod('RemoveFromGroup', {
    arity: 1,
    invoke: ({ connectionId, userId, arguments: [roomId] }) => {
      hub.removeFromGroup(connectionId, roomGroup(ownRoom(chat, userId, roomId).id));
    },
  });

  hub.addMethod('SendMessageToGroups', {
    arity: 1,
    invoke: ({ connectionId, userId, arguments: [message] }) => {
      if (!isRecord(message)) {
        throw new HubError('The message must be an object.');
      }
      const room = ownRoom(chat, userId, message['roomId']);
      const text = message['text'];
      // Trimming only tests for blank text; the text is stored with its spaces.
      if (typeof text !== 'string' || text.trim() === '') {
        throw new HubError('The message has no text.');
      }
      if (text.length > maxMessageLength) {
        throw new HubError(`A message may hold at most ${maxMessageLength} characters.`);
      }
      const guest = data.guestById(userId);
      if (!guest) {
        throw new HubError('User Id not found');
      }
      const stored = chat.addMessage(room, authorOf(guest), text);
      // Passing the caller's connection lets the sender get the stored message, with its id and
      // time, even without joining the group.
      sendToRoom(hub, room, 'ReceiveMessage', [{ ...stored }], connectionId);
      // The switch is read now, so turning it off within the 50 ms does not stop a reply already
      // scheduled.
      if (chat.autoReply) {
        // After the completion of this call, as a person at the desk would answer.
        setTimeout(() => {
          const reply = chat.addMessage(room, reception, `We got your message: "${text}"`);
          // No caller connection is passed, so the reply reaches only connections in the group by
          // then.
          sendToRoom(hub, room, 'ReceiveMessage', [{ ...reply }]);
        }, 50);
      }
    },
  });

  hub.addMethod('MarkAsRead', {
    arity: 1,
    invoke: ({ connectionId, userId, arguments: [ids] }) => {
      if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) {
        throw new HubError('The message ids must be a list of texts.');
      }
      const rooms = chat.roomsOf(userId);
      // Every id is resolved before any flag changes, so one unknown id rejects the whole call
      // with nothing marked. Keying by id folds duplicates: `['a', 'a', 'b']` leaves two entries.
      const found = new Map<string, { room: ChatRoom; message: ChatMessage }>();
      for (const id of ids as string[]) {
        const hit = rooms
          .map((room) => ({ room, message: room.messages.find((message) => message.id === id) }))
          .find((entry) => entry.message);
        if (!hit?.message) {
          throw new HubError(`There is no message '${id}' in your rooms.`);
        }
        found.set(id, { room: hit.room, message: hit.message });
      }
      const byRoom = new Map<ChatRoom, ChatMessage[]>();
      for (const { room, message } of found.values()) {
        // The guest's own messages are read by reception, not by the guest.
        if (message.author.userId === userId) {
          // Skipped without an error, so a list of only own messages changes and sends nothing.
          continue;
        }
        message.isRead = true;
        // Messages that were already read are included again, so the event lists what was asked
        // for, not only what changed.
        byRoom.set(room, [...(byRoom.get(room) ?? []), message]);
      }
      for (const [room, messages] of byRoom) {
        // One event per room, whose single argument is the list of that room's messages.
        sendToRoom(
          hub,
          room,
          'MessageUpdated',
          [messages.map((message) => ({ ...message }))],
          connectionId,
        );
      }
    },
  });
}
