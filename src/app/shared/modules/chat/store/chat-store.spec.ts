/*
 * Plays lists of actions through the room and message reducers together, then checks the resulting
 * state directly and through the chat selectors. An action goes to both reducers at a step, so a
 * fetched room or an arriving message can change the two slices at once, and the selectors later
 * join them by message id. Order matters: a room must be held and selected before its messages can
 * be read, and a message that comes ahead of its room leads to a stub. No store, effect or hub
 * takes part, so payloads reach the reducers without the schema checks.
 */
import { authActions } from '../../auth/store/auth.actions';
import type { ChatState } from '../chat.reducers';
import { type ChatMessage, type ChatRoom, defaultPhotoUrl } from '../models';
import {
  getCurrentRoom,
  getFirstRoom,
  getMessagesByRoom,
  getRooms,
  getUnreadMessageCount,
  getUnreadMessagesByRoom,
} from './chat.selectors';
import { messageActions } from './message.actions';
import { messageReducer } from './message.reducer';
import { roomActions } from './room.actions';
import { roomReducer } from './room.reducer';

const guest = 'u-anna';
const desk = { userId: 'u-desk', name: 'Reception', email: 'desk@hotel.example' };
const anna = { userId: guest, name: 'Anna Berg', email: 'anna@example.com', photoUrl: 'me.png' };

/**
 * `fields` is spread last, so a key passed as `undefined` still replaces the default: `{ isRead:
 * undefined }` yields a message without a read state, not one with `false`.
 */
function message(id: string, roomId: string, at: string, fields: Partial<ChatMessage> = {}) {
  return {
    id,
    chatRoomId: roomId,
    text: id,
    createdAt: at,
    isRead: false,
    author: desk,
    ...fields,
  };
}

/**
 * The selectors compare times as text, so dates in these fixtures must keep one fixed-width format
 * for the newest to sort first.
 */
function room(id: string, updatedAt: string, messages: ChatMessage[] = []): ChatRoom {
  return { id, updatedAt, photoUrl: '', messages };
}

/**
 * The payload is `unknown` so that malformed actions can be run beside those the action creators
 * build.
 */
type Step = { type: string; payload?: unknown };

/**
 * `from` is handed to `reduce` even when undefined; that still counts as an initial value, so the
 * first action is reduced rather than taken as the state, and both reducers start from their own
 * defaults.
 */
function run(steps: Step[], from?: ChatState): ChatState {
  return steps.reduce(
    (state, action) => ({
      rooms: roomReducer(state?.rooms, action),
      messages: messageReducer(state?.messages, action),
    }),
    from as ChatState,
  );
}

function read(chat: ChatState) {
  const root = { chat };
  return {
    rooms: getRooms(root).map((held) => held.id),
    first: getFirstRoom(root)?.id,
    current: getCurrentRoom(root),
    messages: getMessagesByRoom(root)?.map((held) => held.id),
    unread: getUnreadMessagesByRoom(root),
    count: getUnreadMessageCount(root),
  };
}

const fetched = (...rooms: ChatRoom[]) => roomActions.getSuccess({ rooms, currentUserId: guest });
const arrived = (held: ChatMessage) => messageActions.add({ message: held, currentUserId: guest });

describe('chat slices', () => {
  it('hold a fetch: rooms without messages, messages decorated, loading over', () => {
    const chat = run([
      roomActions.get(),
      fetched(
        room('r-1', '2026-01-02', [
          message('m-1', 'r-1', '2026-01-01T10:00'),
          message('m-2', 'r-1', '2026-01-01T11:00', { author: anna }),
        ]),
      ),
    ]);
    const held = chat.rooms.entities.get('r-1');
    expect(held).toEqual({
      id: 'r-1',
      updatedAt: '2026-01-02',
      photoUrl: defaultPhotoUrl,
      messageIds: ['m-1', 'm-2'],
    });
    expect(chat.rooms.loading).toBe(false);
    expect(chat.messages.entities.get('m-1')?.author).toEqual({
      ...desk,
      isClient: false,
      photoUrl: defaultPhotoUrl,
    });
    // The author's `userId` equals the `currentUserId` of the fetch, which makes the message the
    // guest's own; her picture is kept instead of the default.
    expect(chat.messages.entities.get('m-2')?.author).toMatchObject({
      isClient: true,
      photoUrl: 'me.png',
    });
  });

  describe('a message of a room not held', () => {
    const early = message('m-early', 'r-new', '2026-01-01T09:00');
    const before = run([fetched(room('r-old', '2026-01-01'))]);
    // Built once and shared by both cases below as a starting point, so the reducers must return
    // new state rather than change what they are given.
    const withStub = run([arrived(early)], before);

    it('makes a stub with its id that sorts last and is never first', () => {
      expect(withStub.rooms.entities.get('r-new')).toEqual({
        id: 'r-new',
        messageIds: ['m-early'],
        stub: true,
      });
      expect(read(withStub)).toMatchObject({ rooms: ['r-old', 'r-new'], first: 'r-old' });
      // With no other room held, the stub is at the head of the sorted list, and `getFirstRoom`
      // has to refuse it by its flag.
      expect(read(run([arrived(early)])).first).toBeUndefined();
    });

    it('is kept when the room is added or fetched later', () => {
      const added = run(
        [roomActions.add({ room: room('r-new', '2026-01-05'), currentUserId: guest })],
        withStub,
      );
      expect(added.rooms.entities.get('r-new')).toEqual({
        id: 'r-new',
        updatedAt: '2026-01-05',
        photoUrl: '',
        messageIds: ['m-early'],
      });
      // `ids` keeps the order of arrival, while `first` follows `updatedAt`: 2026-01-05 beats
      // 2026-01-01, so r-new leads once it is no longer a stub.
      expect(added.rooms.ids.toArray()).toEqual(['r-old', 'r-new']);
      expect(read(added).first).toBe('r-new');

      const refetched = run(
        [fetched(room('r-new', '2026-01-05', [message('m-0', 'r-new', '2026-01-01T08:00')]))],
        withStub,
      );
      // The answer lists only m-0, yet m-early stays: fetched ids are merged with those already
      // held.
      expect(refetched.rooms.entities.get('r-new')?.messageIds).toEqual(['m-0', 'm-early']);
    });
  });

  it('a fetch keeps the messages that came while it was under way', () => {
    const chat = run([
      fetched(room('r-1', '2026-01-01', [message('m-1', 'r-1', '2026-01-01T10:00')])),
      roomActions.select({ room: { id: 'r-1' } }),
      arrived(message('m-live', 'r-1', '2026-01-01T12:00')),
      // An answer that left before m-live was written.
      fetched(room('r-1', '2026-01-01', [message('m-1', 'r-1', '2026-01-01T10:00')])),
    ]);
    expect(read(chat).messages).toEqual(['m-1', 'm-live']);
  });

  it('a repeated message keeps one row, and a stale copy never makes it unread again', () => {
    const m = message('m-1', 'r-1', '2026-01-01T10:00');
    const chat = run([
      fetched(room('r-1', '2026-01-01')),
      roomActions.select({ room: { id: 'r-1' } }),
      arrived(m),
      arrived(m),
      messageActions.update({ messages: [{ ...m, isRead: true }], currentUserId: guest }),
      arrived({ ...m, isRead: false }),
    ]);
    // The last arrival says `isRead: false` after the update said `true`, and the read state wins.
    // `unread` is an empty list, not undefined, because a room is selected.
    expect(read(chat)).toMatchObject({ messages: ['m-1'], unread: [], count: 0 });
    expect(chat.rooms.entities.get('r-1')?.messageIds).toEqual(['m-1']);
  });

  it('counts unread incoming messages of every room; lists only the selected room’s', () => {
    const chat = run([
      fetched(
        room('r-1', '2026-01-02', [
          message('m-1', 'r-1', '2026-01-01T10:00'),
          message('m-own', 'r-1', '2026-01-01T11:00', { author: anna }),
        ]),
        room('r-2', '2026-01-01', [
          message('m-2', 'r-2', '2026-01-01T10:00', { isRead: undefined }),
        ]),
      ),
      roomActions.select({ room: { id: 'r-1' } }),
    ]);
    // The count is m-1 plus m-2, whose missing `isRead` counts as unread; m-own is the guest's.
    // `unread` leaves out m-2 because r-2 is not selected.
    expect(read(chat)).toMatchObject({ unread: ['m-1'], count: 2, first: 'r-1' });
  });

  it('drops records a reducer cannot hold instead of throwing', () => {
    const bad = [
      {
        type: messageActions.add.type,
        payload: { message: { text: 'no id' }, currentUserId: guest },
      },
      { type: messageActions.add.type, payload: { message: { id: 'x', chatRoomId: 'r' } } },
      { type: messageActions.update.type, payload: { messages: 'not a list' } },
      { type: roomActions.getSuccess.type, payload: { rooms: [null, { messages: [] }] } },
      { type: roomActions.add.type, payload: {} },
    ];
    const chat = run(bad);
    // The message with ids but no author names room r, so zero rooms also shows that a dropped
    // message leaves no stub behind.
    expect(chat.rooms.entities.size).toBe(0);
    expect(chat.messages.entities.size).toBe(0);
  });

  it('sign-out empties both slices', () => {
    const chat = run([
      roomActions.get(),
      fetched(room('r-1', '2026-01-01', [message('m-1', 'r-1', '2026-01-01T10:00')])),
      roomActions.select({ room: { id: 'r-1' } }),
      authActions.logoutSuccess(),
    ]);
    // Without a selected room the message lists are undefined rather than empty, whereas the count
    // covers the whole message slice and falls to 0.
    expect(read(chat)).toEqual({
      rooms: [],
      first: undefined,
      current: undefined,
      messages: undefined,
      unread: undefined,
      count: 0,
    });
    expect(chat.rooms.loading).toBe(false);
  });
});
