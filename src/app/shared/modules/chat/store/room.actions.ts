/*
 * Names the room actions and ties them to their payload types. The room reducer keeps the rooms
 * that getSuccess and add bring, while the message reducer takes the messages out of the same two
 * payloads.
 */
import { createActions, payloads } from '../../../store/helpers';
import type { HeldRoom } from '../models';
import type { RoomAdded, RoomSelected, RoomsFetched } from './chat.payloads';

/**
 * The text of `get` equals that of `roomFetch` in chat.store.ts, so both creators make the same
 * action for the handlers; change the two together.
 */
export const roomActionTypes = {
  get: '[Room] get',
  getSuccess: '[Room] get success',
  getError: '[Room] get error',
  add: '[Room] add',
  select: '[Room] select',
  addToGroup: '[Room] add to group',
  addToGroupSuccess: '[Room] add to group success',
  addToGroupError: '[Room] add to group error',
  removeFromGroup: '[Room] remove to group',
  removeFromGroupSuccess: '[Room] remove to group success',
  removeFromGroupError: '[Room] remove to group error',
  create: '[Room] create',
  createError: '[Room] createError',
} as const;

export const roomActions = createActions(
  roomActionTypes,
  payloads<{
    /** A hotel identifier; without one, the served hotel's. */
    get: string | undefined;
    getSuccess: RoomsFetched;
    getError: unknown;
    add: RoomAdded;
    select: RoomSelected;
    addToGroup: HeldRoom;
    addToGroupSuccess: unknown;
    addToGroupError: unknown;
    removeFromGroup: HeldRoom;
    removeFromGroupSuccess: unknown;
    removeFromGroupError: unknown;
    createError: unknown;
  }>(),
);
