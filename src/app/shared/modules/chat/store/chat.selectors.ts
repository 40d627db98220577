import { createSelector } from '@ngrx/store';

import { getMessagesState, getRoomsState } from '../chat.reducers';
import type { ChatMessage, HeldRoom } from '../models';

export const getRoomEntities = createSelector(getRoomsState, (rooms) => rooms.entities);
export const getRoomIds = createSelector(getRoomsState, (rooms) => rooms.ids);
export const getRoomsLoading = createSelector(getRoomsState, (rooms) => rooms.loading);
export const getSelectedRoomId = createSelector(getRoomsState, (rooms) => rooms.selectedId);

/** Newest first by `updatedAt` as text; entries without one (stubs) come last. */
function byUpdatedAtDescending(a: HeldRoom, b: HeldRoom): number {
  const left = typeof a.updatedAt === 'string' && !a.stub ? a.updatedAt : undefined;
  const right = typeof b.updatedAt === 'string' && !b.stub ? b.updatedAt : undefined;
  if (left === right) {
    return 0;
  }
  if (left === undefined) {
    return 1;
  }
  if (right === undefined) {
    return -1;
  }
  return left < right ? 1 : -1;
}

export const getRooms = createSelector(getRoomEntities, (entities): HeldRoom[] =>
  [...entities.values()].sort(byUpdatedAtDescending),
);

/** The newest fetched room; an entry only a message made is never first. */
export const getFirstRoom = createSelector(getRooms, (rooms): HeldRoom | undefined => {
  const first = rooms[0];
  return first && !first.stub ? first : undefined;
});

export const getCurrentRoom = createSelector(
  getRoomEntities,
  getSelectedRoomId,
  (entities, id): HeldRoom | undefined => (id === null ? undefined : entities.get(id)),
);

export const getMessageEntities = createSelector(getMessagesState, (messages) => messages.entities);
export const getMessageIds = createSelector(getMessagesState, (messages) => messages.ids);

/** Written by someone else and not read yet; an absent `isRead` counts as unread. */
export function isUnreadIncoming(message: ChatMessage): boolean {
  return message.author?.isClient !== true && message.isRead !== true;
}

export const getUnreadMessageCount = createSelector(getMessageEntities, (entities) =>
  entities.count(isUnreadIncoming),
);

function byCreatedAt(a: ChatMessage, b: ChatMessage): number {
  if (a.createdAt === b.createdAt) {
    return 0;
  }
  return a.createdAt < b.createdAt ? -1 : 1;
}

/** The current room's messages oldest first; equal times keep their order of arrival. */
export const getMessagesByRoom = createSelector(
  getCurrentRoom,
  getMessageEntities,
  (room, entities): ChatMessage[] | undefined => {
    if (!room?.messageIds) {
      return undefined;
    }
    const messages: ChatMessage[] = [];
    for (const id of room.messageIds) {
      const message = entities.get(id);
      if (message) {
        messages.push(message);
      }
    }
    // Mostly in order already: a stable sort over an ordered list is close to one pass.
    return messages.sort(byCreatedAt);
  },
);

export const getUnreadMessagesByRoom = createSelector(
  getMessagesByRoom,
  (messages): string[] | undefined =>
    messages?.filter(isUnreadIncoming).map((message) => message.id),
);
