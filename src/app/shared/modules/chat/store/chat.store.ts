import { createAction } from '../../../store/helpers';

/** The chat's room-list fetch; its optional payload is a hotel identifier. The chat store handles it. */
export const roomFetch = createAction<string>('[Room] get');

/** The store feature of the chat, which handles the room fetch. */
export const chatFeatureKey = 'chat';
