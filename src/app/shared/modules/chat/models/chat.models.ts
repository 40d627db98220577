/** The default picture of an author or a room without one of its own. */
export const defaultPhotoUrl = '/assets/img/faces/anonim.png';

/** Who wrote a message; `isClient` is never sent: the store sets it for the signed-in guest. */
export interface MessageAuthor {
  userId: string;
  name?: string;
  email?: string;
  photoUrl?: string | null;
  isClient?: boolean;
  [field: string]: unknown;
}

export interface ChatMessage {
  id: string;
  chatRoomId: string;
  text: string;
  createdAt: string;
  isRead?: boolean | null;
  author: MessageAuthor;
  [field: string]: unknown;
}

/** A room as the server sends it; its id also names the hub group of its conversation. */
export interface ChatRoom {
  id: string;
  updatedAt?: string | null;
  photoUrl?: string | null;
  messages?: ChatMessage[] | null;
  [field: string]: unknown;
}

/**
 * A room as the store holds it: without `messages`, with the ids of its messages. An entry that
 * only a message of a room not (yet) fetched made is a `stub`: it is never joined or selected.
 */
export interface HeldRoom {
  id: string;
  updatedAt?: string | null;
  photoUrl?: string | null;
  messageIds: readonly string[];
  stub?: true;
  [field: string]: unknown;
}

/** The one argument of `SendMessageToGroups`, its fields in this order. */
export interface OutgoingMessage {
  text: string;
  roomId?: string | null;
  isRead?: boolean;
}
