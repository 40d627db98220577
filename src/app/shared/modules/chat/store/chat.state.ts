/*
 * Immutable records for the two chat slices: rooms and messages are each held in a map by id
 * beside a list of ids, and calling a record factory without values gives the empty state.
 */
import { List, Map, Record } from 'immutable';

import type { ChatMessage, HeldRoom } from '../models';

export interface RoomStateProps {
  ids: List<string>;
  entities: Map<string, HeldRoom>;
  selectedId: string | null;
  loading: boolean;
}

export const RoomState = Record<RoomStateProps>(
  { ids: List(), entities: Map(), selectedId: null, loading: false },
  'RoomState',
);
export type RoomState = ReturnType<typeof RoomState>;

export interface MessageStateProps {
  ids: List<string>;
  entities: Map<string, ChatMessage>;
}

export const MessageState = Record<MessageStateProps>(
  { ids: List(), entities: Map() },
  'MessageState',
);
export type MessageState = ReturnType<typeof MessageState>;
