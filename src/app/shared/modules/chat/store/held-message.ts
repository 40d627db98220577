import type { ChatMessage } from '../models';

/** A message the slices can hold: it has an id, a room and an author. */
export function isStorable(message: unknown): message is ChatMessage {
  const candidate = message as Partial<ChatMessage> | null | undefined;
  return (
    typeof candidate?.id === 'string' &&
    candidate.id !== '' &&
    typeof candidate.chatRoomId === 'string' &&
    typeof candidate.author === 'object' &&
    candidate.author !== null
  );
}
