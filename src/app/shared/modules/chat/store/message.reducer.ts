/*
 * Keeps the chat's messages by id, with a list of ids beside them. Messages arrive inside fetched
 * or added rooms, singly, or as an update batch; these paths all go through `store`, which
 * decorates them for the current user. Handlers return only the fields they change, and a
 * successful logout puts the empty state back.
 */
import { type Map } from 'immutable';

import { type Action, combineReducersFlat, createReducer } from '../../../store/helpers';
import { authActions } from '../../auth/store/auth.actions';
import { type ChatMessage, type ChatRoom, defaultPhotoUrl } from '../models';
import { isStorable } from './held-message';
import { messageActions } from './message.actions';
import { roomActions } from './room.actions';
import { MessageState } from './chat.state';

type Entities = Map<string, ChatMessage>;

/** The message with a copy of its author marked as the guest's own or not, with a picture. */
export function decorate(message: ChatMessage, currentUserId: unknown): ChatMessage {
  const { author } = message;
  return {
    ...message,
    author: {
      ...author,
      isClient: author.userId === currentUserId,
      photoUrl:
        typeof author.photoUrl === 'string' && author.photoUrl !== ''
          ? author.photoUrl
          : defaultPhotoUrl,
    },
  };
}

/** Stores each message whole; a message read once stays read, whatever a stale copy says. */
function store(entities: Entities, messages: readonly unknown[], currentUserId: unknown): Entities {
  return entities.withMutations((map: Entities) => {
    for (const message of messages) {
      if (!isStorable(message)) {
        continue;
      }
      const next = decorate(message, currentUserId);
      // The mark is written on the fresh copy from `decorate`, so the message in the action's
      // payload is not changed.
      if (map.get(message.id)?.isRead === true && next.isRead !== true) {
        next.isRead = true;
      }
      // The lookup above has to come before this set, which replaces the held copy. A duplicate
      // within one batch finds the earlier one in the map, so its read mark survives too.
      map.set(message.id, next);
    }
  });
}

/**
 * A room without a message array counts as having none, so it adds nothing instead of throwing.
 */
function messagesOf(room: ChatRoom | undefined): readonly unknown[] {
  return Array.isArray(room?.messages) ? room.messages : [];
}

function idsOf(messages: readonly unknown[]): string[] {
  return messages.filter(isStorable).map((message) => message.id);
}

const handlers = combineReducersFlat<MessageState>([
  createReducer(roomActions.getSuccess, (state: MessageState, action) => {
    const { rooms, currentUserId } = action.payload ?? {};
    const messages = (Array.isArray(rooms) ? rooms : []).flatMap((room) => messagesOf(room));
    const entities = store(state.entities, messages, currentUserId);
    // Rebuilt from the merged map, so messages held before the fetch stay listed and an id appears
    // once.
    return { entities, ids: entities.keySeq().toList() };
  }),
  createReducer(roomActions.add, (state: MessageState, action) => {
    const { room, currentUserId } = action.payload ?? {};
    const messages = messagesOf(room);
    return {
      entities: store(state.entities, messages, currentUserId),
      ids: state.ids.concat(idsOf(messages)),
    };
  }),
  createReducer(messageActions.update, (state: MessageState, action) => {
    const { messages, currentUserId } = action.payload ?? {};
    return {
      entities: store(state.entities, Array.isArray(messages) ? messages : [], currentUserId),
    };
  }),
  createReducer(messageActions.add, (state: MessageState, action) => {
    const { message, currentUserId } = action.payload ?? {};
    if (!isStorable(message)) {
      // Leaves the list alone as well: `store` would skip this message, and its id must not be
      // listed without an entity.
      return state;
    }
    return {
      entities: store(state.entities, [message], currentUserId),
      ids: state.ids.push(message.id),
    };
  }),
  createReducer(authActions.logoutSuccess, () => MessageState()),
]);

export function messageReducer(state: MessageState | undefined, action: Action): MessageState {
  return handlers(state ?? MessageState(), action);
}
