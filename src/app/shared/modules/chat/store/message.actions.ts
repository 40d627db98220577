/*
 * Names the message actions and ties them to their payload types, so that dispatchers and reducers
 * agree on the shape. The message reducer stores from add and update; add also reaches the room
 * reducer, which notes the message's id under its room.
 */
import { createActions, payloads } from '../../../store/helpers';
import type { MessageAdded, MessagesUpdated, OutgoingMessage, SendFailed } from './chat.payloads';

export const messageActionTypes = {
  add: '[Message] add message',
  update: '[Message] update message',
  send: '[Message] send message',
  sendSuccess: '[Message] send message success',
  sendError: '[Message] send message error',
  markAsRead: '[Message] markAsRead',
  markAsReadSuccess: '[Message] markAsRead success',
  markAsReadError: '[Message] markAsRead error',
} as const;

export const messageActions = createActions(
  messageActionTypes,
  payloads<{
    add: MessageAdded;
    update: MessagesUpdated;
    send: OutgoingMessage;
    sendSuccess: unknown;
    sendError: SendFailed;
    markAsReadSuccess: unknown;
  }>(),
);

/** What the message effects emit when there is nothing to mark read; nothing handles it. */
export const noAction = { type: 'noAction' } as const;
