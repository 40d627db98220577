import { createActions } from '../../../store/helpers';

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

export const messageActions = createActions(messageActionTypes);

/** What the message effects emit when there is nothing to mark read; nothing handles it. */
export const noAction = { type: 'noAction' } as const;
