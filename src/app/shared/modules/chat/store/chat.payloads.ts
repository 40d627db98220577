import type { ChatMessage, ChatRoom, HeldRoom, OutgoingMessage } from '../models';

/** The payloads the chat's actions carry, by action. */
export interface RoomsFetched {
  rooms: readonly ChatRoom[];
  currentUserId?: string | null;
}

export interface RoomAdded {
  room: ChatRoom;
  currentUserId?: string | null;
}

export interface RoomSelected {
  room: Pick<ChatRoom | HeldRoom, 'id'>;
}

export interface MessageAdded {
  message: ChatMessage;
  currentUserId?: string | null;
}

export interface MessagesUpdated {
  messages: readonly ChatMessage[];
  currentUserId?: string | null;
}

/** A send that did not go out: its text goes back to the field. */
export interface SendFailed {
  text: string;
  failure?: unknown;
}

export type { OutgoingMessage };
