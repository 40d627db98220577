/*
 * Keeps the chat's rooms by id, each with only the ids of its messages, while the message reducer
 * holds the messages themselves. Rooms come from a fetched list or a single add. A message may
 * arrive before its room: it then opens a stub entry, whose ids are merged in when the room comes.
 * Handlers return only the fields they change.
 */
import { type Map } from 'immutable';

import { type Action, combineReducersFlat, createReducer } from '../../../store/helpers';
import { authActions } from '../../auth/store/auth.actions';
import { type ChatRoom, type HeldRoom, defaultPhotoUrl } from '../models';
import { isStorable } from './held-message';
import { messageActions } from './message.actions';
import { roomActions } from './room.actions';
import { RoomState } from './chat.state';

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The ids of a received room's messages, in their order, each once. */
function messageIdsOf(room: ChatRoom): string[] {
  const ids = (Array.isArray(room.messages) ? room.messages : [])
    .filter(isStorable)
    .map((message) => message.id);
  return [...new Set(ids)];
}

/** `first`, then the ids of `later` that it lacks: ids that came meanwhile are kept. */
function mergeIds(first: string[], later: readonly string[] | undefined): string[] {
  if (!later?.length) {
    return first;
  }
  // The received order leads: first [a, b] with later [b, c] gives [a, b, c].
  const seen = new Set(first);
  return [...first, ...later.filter((id) => !seen.has(id))];
}

function heldRoom(room: ChatRoom, held: HeldRoom | undefined, fetched: boolean): HeldRoom {
  // Messages are left out of the entry, as they live in the message slice. Only the message ids
  // are carried over from the held entry, so its stub mark goes when the real room arrives.
  const { messages: _messages, ...fields } = room;
  const entry: HeldRoom = { ...fields, messageIds: mergeIds(messageIdsOf(room), held?.messageIds) };
  // Only a fetched room gets the default picture; an added one keeps its `photoUrl` as received,
  // even when empty.
  if (fetched && !isText(room.photoUrl)) {
    entry.photoUrl = defaultPhotoUrl;
  }
  return entry;
}

function roomsOf(rooms: readonly ChatRoom[] | undefined): ChatRoom[] {
  // Rooms without a text id are dropped, because the id is the map's key.
  return Array.isArray(rooms) ? rooms.filter((room) => isText(room?.id)) : [];
}

const handlers = combineReducersFlat<RoomState>([
  createReducer(roomActions.get, () => ({ loading: true })),
  createReducer(roomActions.getSuccess, (state: RoomState, action) => {
    const entities = state.entities.withMutations((map: Map<string, HeldRoom>) => {
      for (const room of roomsOf(action.payload?.rooms)) {
        // A fetched room replaces the held one of the same id; held rooms that the answer lacks
        // stay.
        map.set(room.id, heldRoom(room, map.get(room.id), true));
      }
    });
    return { entities, ids: entities.keySeq().toList(), loading: false };
  }),
  createReducer([roomActions.getError, roomActions.createError], () => ({ loading: false })),
  createReducer(roomActions.add, (state: RoomState, action) => {
    const room = action.payload?.room;
    if (!room || !isText(room.id)) {
      return state;
    }
    const held = state.entities.get(room.id);
    // A full room already held wins over a later add; only a stub is filled in.
    if (held && !held.stub) {
      return state;
    }
    // A new stub is not in the id list, but a fetch that rebuilds the list can put it there, so
    // the id is pushed only when absent.
    return {
      entities: state.entities.set(room.id, heldRoom(room, held, false)),
      ids: state.ids.includes(room.id) ? state.ids : state.ids.push(room.id),
    };
  }),
  createReducer(messageActions.add, (state: RoomState, action) => {
    const message = action.payload?.message;
    if (!isStorable(message)) {
      return state;
    }
    const held = state.entities.get(message.chatRoomId);
    if (held?.messageIds.includes(message.id)) {
      return state;
    }
    // A message of a room not held yet keeps its id in a stub until the room comes.
    const entry: HeldRoom = held
      ? { ...held, messageIds: [...held.messageIds, message.id] }
      : { id: message.chatRoomId, messageIds: [message.id], stub: true };
    return { entities: state.entities.set(message.chatRoomId, entry) };
  }),
  createReducer(roomActions.select, (state: RoomState, action) => {
    const id = action.payload?.room?.id;
    // A select without a usable id clears the selection. The id is not checked against the held
    // rooms.
    return { selectedId: isText(id) ? id : null };
  }),
  // The next guest on this device starts with an empty chat, whatever the build.
  createReducer(authActions.logoutSuccess, () => RoomState()),
]);

export function roomReducer(state: RoomState | undefined, action: Action): RoomState {
  return handlers(state ?? RoomState(), action);
}
