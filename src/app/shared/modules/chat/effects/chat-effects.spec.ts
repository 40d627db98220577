/*
 * Runs the real chat store, reducers and effects against fakes of the HTTP service, the SignalR
 * service and the signed-in user. A test calls `setUp`, prepares the rooms answer or the hub's
 * promises, triggers an action directly or through ChatModel, waits with `settle`, and then checks
 * the calls on the fakes, the action log and the facade's values. The room tests follow fetching,
 * creating, joining and selecting across sign-outs and hub restarts; the message tests cover
 * sending and the records the hub pushes.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Actions, EffectsModule } from '@ngrx/effects';
import { Store, StoreModule } from '@ngrx/store';
import {
  BehaviorSubject,
  Observable,
  Subject,
  filter,
  firstValueFrom,
  of,
  switchMap,
  throwError,
} from 'rxjs';

import { runtimeChecks } from '../../../../app.reducers';
import { ChatService } from '../../../services/chat.service';
import { SignalRService } from '../../../services/signalr.service';
import type { Action } from '../../../store/helpers';
import { AuthModel } from '../../auth/auth-model';
import { authActions } from '../../auth/store/auth.actions';
import { ChatModel } from '../chat.model';
import { ChatModule } from '../chat.module';
import { roomActions } from '../store/room.actions';

const desk = { userId: 'u-desk', name: 'Reception', email: 'desk@hotel.example' };

/**
 * `updatedAt` is the same for each room built here, so a test in which the order matters
 * overwrites it.
 */
function chatRoom(id: string, messages: unknown[] = []) {
  return { id, updatedAt: '2026-01-01T00:00:00Z', photoUrl: '', messages };
}

/** A promise settled from the test. */
function pending<T = unknown>() {
  // The `!` tells the compiler what it cannot see: the Promise constructor runs its callback at
  // once, so both functions are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

/** A hub connection fake: handlers by event name, and a way to fire them. */
function fakeConnection() {
  // A list per event name, because each subscription to `on` registers its own handler.
  const handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  return {
    on: (name: string, handler: (...args: unknown[]) => void) =>
      handlers.set(name, [...(handlers.get(name) ?? []), handler]),
    // Removes by identity, so it needs the very function that was given to `on`. Like `on`, it
    // stores a new array, and a handler that leaves during a `fire` does not disturb the running
    // loop.
    off: (name: string, handler: (...args: unknown[]) => void) =>
      handlers.set(
        name,
        (handlers.get(name) ?? []).filter((each) => each !== handler),
      ),
    // An event nobody listens to is ignored.
    fire: (name: string, ...args: unknown[]) =>
      handlers.get(name)?.forEach((each) => each(...args)),
  };
}

/**
 * Builds fresh fakes and a fresh TestBed for one test. `rooms` returns undefined until the test
 * gives it an answer, so that must happen before a fetch is dispatched. The hub starts without a
 * connection, and its events reach the effects only after the test has put one into
 * `hubConnection$`.
 */
function setUp() {
  const rooms = vi.fn<(hotelId?: string) => Observable<unknown>>();
  const hubConnection$ = new BehaviorSubject<ReturnType<typeof fakeConnection> | undefined>(
    undefined,
  );
  const signalR = {
    hubConnection$,
    restarted$: new Subject<void>(),
    // As the service does: the event on the current connection and on every later one.
    on: (name: string) =>
      hubConnection$.pipe(
        filter((connection) => !!connection),
        switchMap(
          (connection) =>
            new Observable<unknown[]>((subscriber) => {
              // Kept in a constant because `off` must get the same function as `on`. The arguments
              // travel as one array, so an event fired without any arrives as [].
              const handler = (...args: unknown[]) => subscriber.next(args);
              connection!.on(name, handler);
              return () => connection!.off(name, handler);
            }),
        ),
      ),
    createRoom: vi.fn(() => Promise.resolve()),
    addToGroup: vi.fn((_id: string) => Promise.resolve()),
    removeFromGroup: vi.fn(() => Promise.resolve()),
    sendMessageRoom: vi.fn((_message: unknown): Promise<unknown> => Promise.resolve()),
    markAsRead: vi.fn(() => Promise.resolve()),
  };
  // Not the id of `desk`, so messages written by `desk` come from someone other than the signed-in
  // user.
  const userId = new BehaviorSubject<string | undefined>('u-anna');
  TestBed.configureTestingModule({
    // The app's checks: the screen reuses its outgoing record, so actions are not frozen.
    imports: [StoreModule.forRoot({}, { runtimeChecks }), EffectsModule.forRoot([]), ChatModule],
    providers: [
      provideZonelessChangeDetection(),
      { provide: ChatService, useValue: { getHotelChatRooms: rooms } },
      { provide: SignalRService, useValue: signalR },
      { provide: AuthModel, useValue: { id: userId } },
    ],
  });
  // The first inject creates the test module and starts the effects with it, so the log below
  // lacks the store's own start-up actions.
  const store = TestBed.inject(Store);
  const seen: string[] = [];
  const actions: Action[] = [];
  TestBed.inject(Actions).subscribe((action: Action) => {
    seen.push(action.type);
    actions.push(action);
  });
  const chat = TestBed.inject(ChatModel);
  // Reads the current value of a store stream; on a stream that has none to give, it would wait
  // for the next one.
  const now = <T>(stream: Observable<T>) => firstValueFrom(stream);
  // A timer fires after the queued microtasks, so promise chains that can already finish have done
  // so by then, however many steps they take.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { store, signalR, rooms, userId, seen, actions, chat, now, settle };
}

describe('room effects', () => {
  it('joins and selects the newest room of the answer', async () => {
    const { store, rooms, signalR, chat, now, settle } = setUp();
    // '2025' sorts before '2026-01-01T00:00:00Z', so `r-new` is the newest although it comes
    // second in the list.
    rooms.mockReturnValue(
      of({ success: true, data: [{ ...chatRoom('r-old'), updatedAt: '2025' }, chatRoom('r-new')] }),
    );
    store.dispatch(roomActions.get());
    await settle();
    expect(signalR.addToGroup).toHaveBeenCalledWith('r-new');
    expect(await now(chat.currentRoomId)).toBe('r-new');
  });

  it('creates at most one room per sign-in: an answer still empty ends the loading', async () => {
    const { store, rooms, signalR, chat, now, settle, seen } = setUp();
    rooms.mockReturnValue(of({ success: true, data: [] }));
    store.dispatch(roomActions.get());
    await settle();
    // The first empty answer leads to one createRoom and a second fetch; that one is empty too and
    // ends the loading instead of creating again. Hence one creation for two fetches.
    expect(signalR.createRoom).toHaveBeenCalledTimes(1);
    expect(rooms).toHaveBeenCalledTimes(2);
    expect(await now(chat.roomsLoading)).toBe(false);
    expect(signalR.addToGroup).not.toHaveBeenCalled();
    expect(seen.filter((type) => type === '[Room] create')).toHaveLength(1);

    // The next sign-in may create again.
    store.dispatch(authActions.loginSuccess({ id: 'u-anna', token: 't' }));
    store.dispatch(roomActions.get());
    await settle();
    // The mock counts over the whole test, so 2 means one creation for each sign-in.
    expect(signalR.createRoom).toHaveBeenCalledTimes(2);
  });

  it('drops a rooms answer and a join that complete after a sign-out', async () => {
    const { store, rooms, signalR, chat, now, settle } = setUp();
    // A Subject lets the answer arrive after the sign-out; `of` would have answered during the
    // dispatch.
    const answer = new Subject<unknown>();
    rooms.mockReturnValue(answer);
    store.dispatch(roomActions.get());
    store.dispatch(authActions.logoutSuccess());
    answer.next({
      success: true,
      data: [
        chatRoom('r-anna', [
          {
            id: 'm-1',
            chatRoomId: 'r-anna',
            text: 'x',
            createdAt: '2026-01-01T10:00:00Z',
            author: desk,
          },
        ]),
      ],
    });
    await settle();
    // Neither the room nor the message inside it may reach the state of a user who has left.
    expect(await now(chat.rooms)).toEqual([]);
    expect(await now(chat.unreadMessagesCount)).toBe(0);

    // Now the rooms answer comes in time, but the join is still open at the sign-out. Resolving it
    // afterwards must not select the room.
    const join = pending();
    signalR.addToGroup.mockReturnValue(join.promise as Promise<undefined>);
    rooms.mockReturnValue(of({ success: true, data: [chatRoom('r-anna')] }));
    store.dispatch(roomActions.get());
    await settle();
    store.dispatch(authActions.logoutSuccess());
    join.resolve(undefined);
    await settle();
    expect(await now(chat.currentRoomId)).toBeNull();
  });

  it('after a restart fetches again and joins the selected room anew, also after a failed join', async () => {
    const { store, rooms, signalR, chat, now, settle } = setUp();
    rooms.mockReturnValue(of({ success: true, data: [chatRoom('r-1')] }));
    // Fails the first join only; later calls fall back to the default that resolves.
    signalR.addToGroup.mockRejectedValueOnce(new Error('not connected'));
    store.dispatch(roomActions.get());
    await settle();
    // A room becomes selected once its join has succeeded, so the failed one leaves null.
    expect(await now(chat.currentRoomId)).toBeNull();

    signalR.restarted$.next();
    await settle();
    expect(await now(chat.currentRoomId)).toBe('r-1');
    rooms.mockReturnValue(
      of({
        success: true,
        data: [chatRoom('r-1'), { ...chatRoom('r-2'), updatedAt: '2027-01-01T00:00:00Z' }],
      }),
    );
    signalR.restarted$.next();
    await settle();
    expect(rooms).toHaveBeenCalledTimes(3);
    // The last answer holds the newer `r-2`, yet the third join is for `r-1` again: after a
    // restart the selected room takes precedence over the newest one.
    expect(signalR.addToGroup.mock.calls.map(([id]) => id)).toEqual(['r-1', 'r-1', 'r-1']);
  });

  it('a failed or bad rooms answer ends the loading; rooms without an id are dropped', async () => {
    const { store, rooms, chat, now, settle, seen } = setUp();
    // An error from the request comes first, then an answer that reports success but carries no
    // list; both must end the loading.
    rooms.mockReturnValue(throwError(() => ({ name: 'TimeoutError' })));
    store.dispatch(roomActions.get());
    await settle();
    expect(await now(chat.roomsLoading)).toBe(false);

    rooms.mockReturnValue(of({ success: true, data: 'not a list' }));
    store.dispatch(roomActions.get());
    await settle();
    expect(await now(chat.roomsLoading)).toBe(false);
    expect(seen.filter((type) => type === '[Room] get error')).toHaveLength(2);
    // A failure must not pass for an empty list, which would have led to creating a room.
    expect(seen).not.toContain('[Room] create');

    // One bad entry costs only itself: the room without an id is dropped and `r-1` is kept.
    rooms.mockReturnValue(of({ success: true, data: [{ updatedAt: 'x' }, chatRoom('r-1')] }));
    store.dispatch(roomActions.get());
    await settle();
    expect((await now(chat.rooms)).map((held) => held.id)).toEqual(['r-1']);
  });
});

describe('message effects', () => {
  // Leaves `r-1` joined and selected, which a send needs. There is still no hub connection; a test
  // that fires events adds its own.
  async function withRoom() {
    const context = setUp();
    context.rooms.mockReturnValue(of({ success: true, data: [chatRoom('r-1')] }));
    context.store.dispatch(roomActions.get());
    await context.settle();
    return context;
  }

  it('lets every send settle on its own and hands back the text of a failed one', async () => {
    const { signalR, chat, settle, actions } = await withRoom();
    const first = pending();
    const second = pending();
    // Keeps two sends open at the same time, so the failure of the first can be seen not to cancel
    // the second.
    signalR.sendMessageRoom.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const unsent: string[] = [];
    // Subscribed before the sends, because `unsentText` does not replay earlier failures.
    chat.unsentText.subscribe((text) => unsent.push(text));
    const record = { text: 'one' };
    chat.sendMessage(record);
    // Changes the object that was just sent. The first call must still carry 'one', so the message
    // has to be copied at the time of the send.
    record.text = 'two';
    chat.sendMessage(record);
    // Checked without `settle`: the hub is called while the action is being dispatched.
    expect(signalR.sendMessageRoom.mock.calls.map(([sent]) => sent)).toEqual([
      { text: 'one', roomId: 'r-1', isRead: false },
      { text: 'two', roomId: 'r-1', isRead: false },
    ]);
    first.reject(new Error('hub down'));
    second.resolve('done');
    await settle();
    expect(unsent).toEqual(['one']);
    expect(
      actions.filter((action) => action.type === '[Message] send message success'),
    ).toHaveLength(1);
    // `roomId` and `isRead` went into the copies, and the caller's record still has its text
    // alone.
    expect(record).toEqual({ text: 'two' });
  });

  it('sends nothing while no room is selected and hands the text back', async () => {
    const { chat, signalR, settle } = setUp();
    const unsent: string[] = [];
    chat.unsentText.subscribe((text) => unsent.push(text));
    chat.sendMessage({ text: 'hello' });
    await settle();
    // Without a selected room the hub is not called at all, and the send ends as a failed one.
    expect(signalR.sendMessageRoom).not.toHaveBeenCalled();
    expect(unsent).toEqual(['hello']);
  });

  it('takes only well-formed hub records and keeps the good part of a list', async () => {
    const { signalR, chat, now, settle } = await withRoom();
    const connection = fakeConnection();
    // The effects were listening before this; the fake's switchMap attaches their handlers as soon
    // as the connection arrives.
    signalR.hubConnection$.next(connection);
    const good = {
      id: 'm-1',
      chatRoomId: 'r-1',
      text: '<img src=x onerror=alert(1)>',
      createdAt: '2026-01-01T10:00:00Z',
      author: desk,
    };
    // Three malformed events come first: one without an id, one without an author, one without
    // arguments. None of them may end the stream, or the good record after them would be lost.
    connection.fire('ReceiveMessage', {
      text: 'no id',
      chatRoomId: 'r-1',
      author: desk,
      createdAt: '2026-01-01T10:00:00Z',
    });
    connection.fire('ReceiveMessage', {
      id: 'm-0',
      chatRoomId: 'r-1',
      text: 'x',
      createdAt: '2026-01-01T10:00:00Z',
    });
    connection.fire('ReceiveMessage');
    connection.fire('ReceiveMessage', good);
    connection.fire('MessageUpdated', { not: 'a list' });
    // The first entry is incomplete and is dropped; the second still marks `m-1` as read.
    connection.fire('MessageUpdated', [{ id: 'm-1' }, { ...good, isRead: true }]);
    connection.fire('RoomCreated', { no: 'id' });
    await settle();
    // A single entry remains: `m-1`, added by ReceiveMessage and then set to read by the update.
    expect((await now(chat.messages))?.map((held) => [held.id, held.isRead])).toEqual([
      ['m-1', true],
    ]);
  });
});
