/*
 * Joins the room and message reducers into the chat feature and provides the selectors that lead
 * to each half.
 */
import { type ActionReducerMap, createFeatureSelector, createSelector } from '@ngrx/store';

import { chatFeatureKey } from './chat-feature';
import type { MessageState, RoomState } from './store/chat.state';
import { messageReducer } from './store/message.reducer';
import { roomReducer } from './store/room.reducer';

/**
 * Passed on so that the module can import the key and the reducers together.
 */
export { chatFeatureKey };

export interface ChatState {
  rooms: RoomState;
  messages: MessageState;
}

/**
 * The mapped type demands a reducer for each key of ChatState.
 */
export const reducers: ActionReducerMap<ChatState> = {
  rooms: roomReducer,
  messages: messageReducer,
};

export const getChatFeatureState = createFeatureSelector<ChatState>(chatFeatureKey);
export const getRoomsState = createSelector(getChatFeatureState, (chat) => chat.rooms);
export const getMessagesState = createSelector(getChatFeatureState, (chat) => chat.messages);
