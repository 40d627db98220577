import type { ChatMessage, ChatRoom } from './chat.models';

// Records from the server and the hub are checked where the chat receives them, so a bad one is
// dropped there instead of breaking a reducer (which would stop the whole store).

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function optional(value: unknown, check: (value: unknown) => boolean): boolean {
  return value === undefined || value === null || check(value);
}

/** A message with its id, room, text, time and author; anything else is no message. */
export function checkedMessage(value: unknown): ChatMessage | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const { id, chatRoomId, text, createdAt, isRead, author } = value;
  const authorOk =
    isRecord(author) &&
    isText(author['userId']) &&
    optional(author['name'], isText) &&
    optional(author['email'], isText) &&
    optional(author['photoUrl'], isText);
  const ok =
    isText(id) &&
    id !== '' &&
    isText(chatRoomId) &&
    chatRoomId !== '' &&
    isText(text) &&
    isText(createdAt) &&
    !Number.isNaN(Date.parse(createdAt)) &&
    optional(isRead, (flag) => typeof flag === 'boolean') &&
    authorOk;
  return ok ? (value as ChatMessage) : undefined;
}

/** The good messages of a list; anything but a list gives none. */
export function checkedMessages(value: unknown): ChatMessage[] | undefined {
  if (!Array.isArray(value)) {
    return undefined;
  }
  return value.map(checkedMessage).filter((message) => message !== undefined);
}

/** A room with its id; its bad messages are dropped, the good ones kept. */
export function checkedRoom(value: unknown): ChatRoom | undefined {
  if (!isRecord(value) || !isText(value['id']) || value['id'] === '') {
    return undefined;
  }
  if (!optional(value['updatedAt'], isText) || !optional(value['photoUrl'], isText)) {
    return undefined;
  }
  const messages = value['messages'];
  if (messages === undefined || messages === null) {
    return value as ChatRoom;
  }
  return { ...value, messages: checkedMessages(messages) ?? [] } as ChatRoom;
}

/** Thrown for an answer that is not what the chat can use. */
export class BadChatAnswerError extends Error {
  override readonly name = 'BadAnswerError';
  readonly guestText = 'The hotel sent an answer the app cannot read.';
}

/** The good rooms of a rooms answer's `data`; none or null is an empty list, a non-list fails. */
export function checkedRooms(data: unknown): ChatRoom[] {
  if (data === undefined || data === null) {
    return [];
  }
  if (!Array.isArray(data)) {
    throw new BadChatAnswerError('The chat rooms are not a list');
  }
  return data.map(checkedRoom).filter((room) => room !== undefined);
}
