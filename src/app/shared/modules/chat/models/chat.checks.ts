import { type OperatorFunction, filter, map } from 'rxjs';
import {
  type GenericSchema,
  boolean,
  check,
  minLength,
  nullish,
  optional,
  pipe,
  safeParse,
  string,
} from 'valibot';

import { listOf } from '../../../answers/list-of';
import { recordOf } from '../../../answers/record-of';
import type { ChatMessage, ChatRoom, MessageAuthor } from './chat.models';

// Records from the server and the hub are checked where the chat receives them, so a bad one is
// dropped there instead of breaking a reducer (which would stop the whole store)..

const id = pipe(string(), minLength(1));

export const messageAuthorSchema: GenericSchema<unknown, MessageAuthor> = recordOf({
  userId: string(),
  name: optional(string()),
  email: optional(string()),
  photoUrl: nullish(string()),
});

/** A message with its id, room, text, a readable time and an author. */
export const chatMessageSchema: GenericSchema<unknown, ChatMessage> = recordOf({
  id,
  chatRoomId: id,
  text: string(),
  createdAt: pipe(
    string(),
    check((time) => !Number.isNaN(Date.parse(time)), 'Expected a date-time'),
  ),
  isRead: nullish(boolean()),
  author: messageAuthorSchema,
});

/** A list of messages keeping its good ones. */
export const chatMessagesSchema = listOf(chatMessageSchema);

/** A room with its id; of its messages the good ones are kept. */
export const chatRoomSchema: GenericSchema<unknown, ChatRoom> = recordOf({
  id,
  updatedAt: nullish(string()),
  photoUrl: nullish(string()),
  messages: nullish(chatMessagesSchema),
});

/** The rooms answer's `data`: none is an empty answer; rooms that do not fit are dropped. */
export const chatRoomsSchema = nullish(listOf(chatRoomSchema));

/** The values that fit `schema`, in its output form; the others are dropped. */
export function fitting<T>(schema: GenericSchema<unknown, T>): OperatorFunction<unknown, T> {
  return (source) =>
    source.pipe(
      map((value) => safeParse(schema, value)),
      filter((result) => result.success),
      map((result) => result.output),
    );
}
