/*
 * Tests the chat end to end: real SignalR clients call the hub while plain HTTP calls read back
 * what was stored. All tests share one server; before each, old connections are stopped and
 * `/__test/reset` is called, so they can count on Marco's room with three messages and on Anna
 * having no room. `connected` opens a client, `events` collects pushes and `rooms` fetches the
 * stored state. Many assertions use a finished `invoke` as a barrier: pushes sent earlier on that
 * connection have arrived by then. `waitFor` covers pushes with no such order.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import * as signalR from '@microsoft/signalr';
import { marcoRoomId } from '../src/chat/chat-data';
import { anna, call, hotelId, marco, signIn, startTestServer, type TestServer } from './helpers';

let server: TestServer;
/**
 * Every client made by `connected` is listed here, so it gets stopped even when its test fails
 * halfway.
 */
const opened: signalR.HubConnection[] = [];

before(async () => {
  server = await startTestServer({ pingIntervalMs: 100 });
});
// Clients stop before the server, so none is still connected when it shuts down.
after(async () => {
  await Promise.all(opened.map((connection) => connection.stop()));
  await server.stop();
});
beforeEach(async () => {
  // `splice(0)` empties the list and returns its former content, so no connection is stopped
  // twice. This comes before the reset so that clients of the last test are gone when the state is
  // restored.
  await Promise.all(opened.splice(0).map((connection) => connection.stop()));
  await call(server, 'POST', '/__test/reset');
});

const roomsPath = `/api/chat/chatrooms/${hotelId}/user`;

/**
 * Signs in and opens a new hub connection, so calling it twice for one guest gives two separate
 * clients. Automatic reconnect is not switched on: a dropped client stays down.
 */
async function connected(guest: { email: string; password: string }) {
  const token = await signIn(server, guest);
  const hub = new signalR.HubConnectionBuilder()
    .withUrl(`${server.url}/api/chathub`, { accessTokenFactory: () => token })
    .configureLogging(signalR.LogLevel.None)
    .build();
  // Listed before `start`, so a client whose start fails is cleaned up too.
  opened.push(hub);
  await hub.start();
  return { token, hub };
}

/** Every value of one hub event, as it arrives. */
function events(hub: signalR.HubConnection, target: string): unknown[][] {
  // The array keeps growing after it is returned. Each entry is the full argument list of one
  // event, so `seen[0][0]` is the first argument of the first. Call this before the action under
  // test, as earlier events are not caught.
  const seen: unknown[][] = [];
  hub.on(target, (...args: unknown[]) => seen.push(args));
  return seen;
}

/**
 * Returns the whole envelope, so callers can check `success` and `code` as well as `data`.
 */
async function rooms(token: string) {
  return (await call(server, 'GET', roomsPath, { token })).body;
}

describe('GET the chat rooms', () => {
  test("Marco's room carries his history oldest first, one reception message unread", async () => {
    const answer = await rooms(await signIn(server, marco));
    assert.equal(answer.success, true);
    assert.equal(answer.data.length, 1);
    const [room] = answer.data;
    assert.equal(room.id, marcoRoomId);
    const times = room.messages.map((message: { createdAt: string }) => message.createdAt);
    // `sort` works in place, so a copy is sorted; sorting the original would make the comparison
    // pass for any order.
    assert.deepEqual(times, [...times].sort());
    const unread = room.messages.filter(
      (message: { isRead: boolean; author: { userId: string } }) =>
        !message.isRead && message.author.userId !== 'u-marco',
    );
    assert.equal(unread.length, 1);
    // The owner's id must not appear in the room that the API hands out.
    assert.equal('guestId' in room, false);
  });

  test('Anna has none; another hotel is failure 404; no token is 401', async () => {
    const token = await signIn(server, anna);
    assert.deepEqual((await rooms(token)).data, []);
    // The two refusals differ in kind: a foreign hotel is HTTP 200 with code 404 inside the
    // envelope, whereas a missing token is a real HTTP 401.
    const other = await call(server, 'GET', '/api/chat/chatrooms/another-hotel/user', { token });
    assert.equal(other.status, 200);
    assert.deepEqual([other.body.success, other.body.code], [false, 404]);
    assert.equal((await call(server, 'GET', roomsPath)).status, 401);
  });
});

describe('CreateRoomAsync', () => {
  test('makes the caller a room once, whatever the argument, and announces it', async () => {
    const { token, hub } = await connected(anna);
    const created = events(hub, 'RoomCreated');
    assert.equal(await hub.invoke('CreateRoomAsync', null), undefined);
    // The argument names Marco's room and id to show that it is ignored: Anna keeps her own room.
    // The repeated call adds no room but does announce again, hence one room and two events.
    await hub.invoke('CreateRoomAsync', { id: marcoRoomId, guestId: 'u-marco' });
    const [room] = (await rooms(token)).data;
    assert.equal((await rooms(token)).data.length, 1);
    assert.notEqual(room.id, marcoRoomId);
    assert.equal(created.length, 2);
    // The pushed room must equal the one read over HTTP, so a field added to only one of the two
    // breaks this.
    assert.deepEqual(created[0], [{ ...room }]);
    // Marco's room stays his.
    assert.equal((await rooms(await signIn(server, marco))).data[0].messages.length, 3);
  });
});

describe('AddToGroup and RemoveFromGroup', () => {
  // Each row is a name, the argument sent and the expected error. Another guest's room gets the
  // same "no room" wording as one that does not exist. The loops below run the four rows against
  // both methods, giving eight tests.
  const refusals: [string, unknown, RegExp][] = [
    ['null', null, /room id is required/],
    ['a number', 7, /must be a text/],
    ['an unknown room', 'no-such-room', /no room 'no-such-room'/],
    ["another guest's room", marcoRoomId, /no room/],
  ];
  for (const method of ['AddToGroup', 'RemoveFromGroup']) {
    for (const [name, argument, error] of refusals) {
      test(`${method} refuses ${name}`, async () => {
        const { hub } = await connected(anna);
        // Anna gets a room first, so the refusal is due to the argument and not to her having
        // none.
        await hub.invoke('CreateRoomAsync', null);
        await assert.rejects(hub.invoke(method, argument), error);
        // A refused call must fail on its own and leave the connection open.
        assert.equal(hub.state, signalR.HubConnectionState.Connected);
      });
    }
  }

  test('joins and leaves the room group of this connection only', async () => {
    const { hub } = await connected(marco);
    const other = (await connected(marco)).hub;
    assert.equal(await hub.invoke('AddToGroup', marcoRoomId), undefined);
    // Group membership is read from the connection entries of the test log, one per client in the
    // order they were opened: `hub` first, then `other`.
    const groups = async () =>
      (await call(server, 'GET', '/__test/log')).body.connections.map(
        (entry: { groups: string[] }) => entry.groups,
      );
    assert.deepEqual(await groups(), [[`room:${marcoRoomId}`], []]);
    await hub.invoke('RemoveFromGroup', marcoRoomId);
    assert.deepEqual(await groups(), [[], []]);
    assert.ok(other);
  });
});

describe('SendMessageToGroups', () => {
  test('stores the message with the author of the token, echoes it before completing', async () => {
    // The sender does not join the group, so its echo shows that the caller is told anyway.
    // `member`, a second client of the same guest, shows the group's copy.
    const { token, hub } = await connected(marco);
    const member = (await connected(marco)).hub;
    await member.invoke('AddToGroup', marcoRoomId);
    const echoed = events(hub, 'ReceiveMessage');
    const heard = events(member, 'ReceiveMessage');
    // Outer spaces, a line break and a joined emoji must all come back unchanged, so trimming or
    // normalising on the server would fail here.
    const text = '  Two towels, please 👩\u200d⚕️\nThanks ';
    // `isRead` and `author` are deliberately false claims. The server has to ignore them and store
    // an unread message by Marco, whose token made the call.
    const result = await hub.invoke('SendMessageToGroups', {
      text,
      roomId: marcoRoomId,
      isRead: true,
      author: { userId: 'u-anna' },
    });
    assert.equal(result, undefined);
    // The echo came ahead of the completion.
    assert.equal(echoed.length, 1);
    const [message] = echoed[0] as [Record<string, unknown>];
    assert.equal(message['text'], text);
    assert.equal(message['isRead'], false);
    assert.equal(message['chatRoomId'], marcoRoomId);
    assert.deepEqual(message['author'], {
      userId: 'u-marco',
      name: 'Marco Rossi',
      email: marco.email,
      photoUrl: '',
    });
    const [room] = (await rooms(token)).data;
    // The stored message must equal the pushed one, and the room's `updatedAt` must move to that
    // message's time.
    assert.deepEqual(room.messages.at(-1), message);
    assert.equal(room.updatedAt, message['createdAt']);
    await member.invoke('AddToGroup', marcoRoomId); // a round trip for the group's copy
    assert.equal(heard.length, 1);
  });

  // 'OWN' is a placeholder: Anna's room id exists only once the test has created the room, so the
  // loop below fills it in. The last row is one character over the limit of 4,000.
  const refusals: [string, unknown, RegExp][] = [
    ['null', null, /must be an object/],
    ['a null room', { text: 'hi', roomId: null, isRead: false }, /room id is required/],
    ['an unknown room', { text: 'hi', roomId: 'nowhere', isRead: false }, /no room/],
    ["Anna's own text to Marco's room", { text: 'hi', roomId: marcoRoomId }, /no room/],
    ['a blank text', { text: ' \n\t', roomId: 'OWN' }, /no text/],
    ['a text that is no text', { text: 42, roomId: 'OWN' }, /no text/],
    ['over 4,000 characters', { text: 'x'.repeat(4001), roomId: 'OWN' }, /at most 4000/],
  ];
  for (const [name, message, error] of refusals) {
    test(`refuses ${name} and stores nothing`, async () => {
      const { token, hub } = await connected(anna);
      await hub.invoke('CreateRoomAsync', null);
      const [own] = (await rooms(token)).data;
      // The leading `message &&` is needed for the null row, because `typeof null` is also
      // "object".
      const argument =
        message && typeof message === 'object' && (message as { roomId?: unknown }).roomId === 'OWN'
          ? { ...message, roomId: own.id }
          : message;
      await assert.rejects(hub.invoke('SendMessageToGroups', argument), error);
      // Both rooms are checked: Anna's must stay empty and Marco's must keep its three messages.
      assert.deepEqual((await rooms(token)).data[0].messages, []);
      assert.equal((await rooms(await signIn(server, marco))).data[0].messages.length, 3);
    });
  }

  test('a text of exactly 4,000 characters goes through', async () => {
    const { hub } = await connected(marco);
    // There is no assertion, as a refusal would reject the call and fail the test. Together with
    // the 4,001 row this pins the limit from both sides.
    await hub.invoke('SendMessageToGroups', { text: 'y'.repeat(4000), roomId: marcoRoomId });
  });

  test('with auto-reply on, reception answers after the completion', async () => {
    const { hub } = await connected(marco);
    await hub.invoke('AddToGroup', marcoRoomId);
    await call(server, 'POST', '/__test/chat/auto-reply', { body: { on: true } });
    const received = events(hub, 'ReceiveMessage');
    await hub.invoke('SendMessageToGroups', { text: 'Late checkout?', roomId: marcoRoomId });
    // The reply follows the completion, so the finished `invoke` is no barrier here and the test
    // has to poll. Entry 0 is the guest's own message, entry 1 the reply.
    await waitFor(() => received.length === 2);
    const reply = received[1]![0] as { author: { userId: string } };
    assert.equal(reply.author.userId, 'u-reception');
  });
});

describe('MarkAsRead', () => {
  test("marks reception's messages read, skips the caller's own, tells group and caller", async () => {
    const { token, hub } = await connected(marco);
    const updates = events(hub, 'MessageUpdated');
    assert.equal(
      await hub.invoke('MarkAsRead', ['m-marco-3', 'm-marco-2', 'm-marco-3']),
      undefined,
    );
    assert.equal(updates.length, 1);
    const [sent] = updates[0] as [{ id: string; isRead: boolean }[]];
    assert.deepEqual(
      sent.map(({ id, isRead }) => [id, isRead]),
      [['m-marco-3', true]],
    );
    // Read again over HTTP to show that the flag was stored as well as announced.
    const held = (await rooms(token)).data[0].messages;
    assert.equal(held.find((message: { id: string }) => message.id === 'm-marco-3').isRead, true);
  });

  const refusals: [string, unknown, RegExp][] = [
    ['a non-list', 'm-marco-3', /list of texts/],
    ['ids that are no texts', [3], /list of texts/],
    ["another guest's message", ['m-marco-3'], /no message 'm-marco-3'/],
  ];
  for (const [name, ids, error] of refusals) {
    test(`refuses ${name} and changes nothing`, async () => {
      const { hub } = await connected(anna);
      await assert.rejects(hub.invoke('MarkAsRead', ids), error);
      const [room] = (await rooms(await signIn(server, marco))).data;
      // Read through Marco's own token, since Anna cannot see his room. His third message must
      // still be unread after her refused call.
      assert.equal(room.messages[2].isRead, false);
    });
  }
});

describe('reception through the test controls', () => {
  test('a reception message reaches the room group only; read marks the guest read', async () => {
    const { token, hub } = await connected(marco);
    const outsider = (await connected(marco)).hub;
    await hub.invoke('AddToGroup', marcoRoomId);
    const received = events(hub, 'ReceiveMessage');
    const notJoined = events(outsider, 'ReceiveMessage');
    const updates = events(hub, 'MessageUpdated');
    const sent = await call(server, 'POST', '/__test/chat/reception/message', {
      body: { email: marco.email, text: 'Your taxi is here' },
    });
    // Marco has two clients online, but only the one that joined the room group is counted.
    assert.equal(sent.body.connections, 1);
    // This call is also the barrier for the reception message. Two events mean one from reception
    // and one echo: being both caller and group member does not bring the message twice.
    await hub.invoke('SendMessageToGroups', { text: 'Coming!', roomId: marcoRoomId });
    assert.equal(received.length, 2);
    assert.equal(notJoined.length, 0);

    const read = await call(server, 'POST', '/__test/chat/reception/read', {
      body: { email: marco.email },
    });
    // Just one message changes, the "Coming!" sent above, which is why the last stored message is
    // checked below.
    assert.equal(read.body.read.length, 1);
    // Joining again changes nothing of interest; its completion shows that the update sent before
    // it has arrived.
    await hub.invoke('AddToGroup', marcoRoomId);
    assert.equal(updates.length, 1);
    const held = (await rooms(token)).data[0].messages;
    assert.equal(held.at(-1).isRead, true);
  });

  test('seed fills a room; rooms lists it; a guest without a room gets no reception message', async () => {
    // Anna has no room yet, so there is nowhere to put the message and the answer is 404. The seed
    // below then gives her a room with the requested number of messages.
    const none = await call(server, 'POST', '/__test/chat/reception/message', {
      body: { email: anna.email, text: 'hi' },
    });
    assert.equal(none.status, 404);
    const seeded = await call(server, 'POST', '/__test/chat/seed', {
      body: { email: anna.email, count: 1000 },
    });
    assert.equal(seeded.body.count, 1000);
    const listed = await call(server, 'GET', `/__test/chat/rooms?email=${anna.email}`);
    assert.equal(listed.body.rooms[0].messages.length, 1000);
    const bad = await call(server, 'POST', '/__test/chat/seed', {
      body: { email: anna.email, count: -1 },
    });
    assert.equal(bad.status, 400);
  });
});

describe('hub faults and raw frames', () => {
  test('a method fault fails, delays or hangs the call; a reset removes it', async () => {
    const { hub } = await connected(marco);
    await call(server, 'POST', '/__test/hub/method-faults', {
      body: { method: 'AddToGroup', error: 'Injected failure' },
    });
    await assert.rejects(hub.invoke('AddToGroup', marcoRoomId), /Injected failure/);
    await call(server, 'POST', '/__test/hub/method-faults', {
      body: { method: 'MarkAsRead', hang: true },
    });
    let settled = false;
    // Not awaited, because the call is meant never to finish. Both callbacks set the flag, so a
    // failure counts as settling too, and the rejection that follows when the connection stops is
    // handled.
    hub.invoke('MarkAsRead', []).then(
      () => (settled = true),
      () => (settled = true),
    );
    // Another method on the same connection still completes, so a hanging call does not block the
    // rest. The 100 ms after it give the hanging call time to settle if it were going to.
    await hub.invoke('RemoveFromGroup', marcoRoomId);
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal(settled, false);
    const refused = await call(server, 'POST', '/__test/hub/method-faults', {
      body: { method: 'NoSuchMethod', hang: true },
    });
    assert.equal(refused.status, 400);
    await call(server, 'POST', '/__test/hub/method-faults', {
      body: { method: 'CreateRoomAsync', skip: true },
    });
    const annaHub = (await connected(anna)).hub;
    // A skipped call completes as if it had worked, and only the empty room list shows that the
    // method did not run.
    assert.equal(await annaHub.invoke('CreateRoomAsync', null), undefined);
    assert.deepEqual((await rooms(await signIn(server, anna))).data, [], 'skipped: no room made');
    await call(server, 'POST', '/__test/reset');
    // A new client is used after the reset, and the `AddToGroup` call that failed above now
    // succeeds.
    const again = await connected(marco);
    assert.equal(await again.hub.invoke('AddToGroup', marcoRoomId), undefined);
  });

  test('a raw frame reaches the guest as it is', async () => {
    const { hub } = await connected(marco);
    const got = events(hub, 'ReceiveMessage');
    // Type 1 is an invocation in the SignalR hub protocol. The frame has no record separator, so
    // the route adds it; the odd argument shows that the content is passed on without checks.
    const frame = JSON.stringify({ type: 1, target: 'ReceiveMessage', arguments: [{ odd: 1 }] });
    const sent = await call(server, 'POST', '/__test/hub/raw', {
      body: { email: marco.email, frame },
    });
    assert.equal(sent.body.connections, 1);
    // The HTTP answer and the frame travel over different connections, so either may come first.
    await waitFor(() => got.length === 1);
    assert.deepEqual(got[0], [{ odd: 1 }]);
  });
});

/**
 * Polls about every 10 ms. The condition is tested before the deadline, so one that already holds
 * returns at once and one met during the last pause still counts. Otherwise it throws, so the test
 * fails instead of hanging.
 */
async function waitFor(condition: () => boolean, ms = 2000): Promise<void> {
  const until = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > until) {
      throw new Error('Timed out');
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
