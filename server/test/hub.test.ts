/*
 * Drives the chat hub with the SignalR client, and with bare WebSockets where the handshake or the
 * upgrade itself is under test. One server runs for the whole file. Hub clients are built by
 * connection(), which records them in a shared list; before each test that list is emptied, its
 * clients are stopped and the server is reset, so logs and groups start afresh. The tests then
 * connect, invoke hub methods or trigger events over the test controls, and compare what the
 * clients saw with the server's log.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import * as signalR from '@microsoft/signalr';
import { WebSocket } from 'ws';
import { anna, call, marco, signIn, startTestServer, type TestServer } from './helpers';

let server: TestServer;
/**
 * Holds each client from the moment it is built, started or not, so one that a failed test left
 * open is stopped as well.
 */
const opened: signalR.HubConnection[] = [];

before(async () => {
  // The short ping interval lets a test wait for a ping frame well inside the two seconds of
  // waitFor.
  server = await startTestServer({ pingIntervalMs: 100 });
});
after(async () => {
  await Promise.all(opened.map((connection) => connection.stop()));
  await server.stop();
});
beforeEach(async () => {
  // splice(0) empties the list and hands back what was in it, so no client is stopped again later.
  // The clients go before the reset, so none from the earlier test is still connected when the
  // state is cleared.
  await Promise.all(opened.splice(0).map((connection) => connection.stop()));
  await call(server, 'POST', '/__test/reset');
});

/**
 * With an undefined token no accessTokenFactory is set, so the client sends no token at all.
 * Logging is off because several tests provoke failures on purpose.
 */
function connection(token: string | undefined): signalR.HubConnection {
  const built = new signalR.HubConnectionBuilder()
    .withUrl(
      `${server.url}/api/chathub`,
      token === undefined ? {} : { accessTokenFactory: () => token },
    )
    .configureLogging(signalR.LogLevel.None)
    .build();
  opened.push(built);
  return built;
}

/**
 * Must be called before the step that ends the connection, or the event can be missed. Resolves
 * with undefined when the connection closed without an error.
 */
function closed(hub: signalR.HubConnection): Promise<Error | undefined> {
  return new Promise((resolve) => hub.onclose(resolve));
}

/**
 * Resolves with the arguments of the first event only, since a promise settles once. Register it
 * before the event is sent.
 */
function received(hub: signalR.HubConnection, target: string): Promise<unknown[]> {
  return new Promise((resolve) => hub.on(target, (...args: unknown[]) => resolve(args)));
}

/**
 * The type names the fields these tests read; nothing checks it at run time, as the answer body is
 * untyped.
 */
async function hubLog(): Promise<{
  invocations: { userId: string; target: string; arguments: unknown[] }[];
  connections: { userId: string; connectionId: string; open: boolean; groups: string[] }[];
  requests: { url: string; headers: Record<string, string> }[];
}> {
  return (await call(server, 'GET', '/__test/log')).body;
}

describe('connecting', () => {
  test('the official client connects with a token, and the log names its guest', async () => {
    const token = await signIn(server, anna);
    const hub = connection(token);
    await hub.start();
    assert.equal(hub.state, signalR.HubConnectionState.Connected);
    const log = await hubLog();
    // The connection id differs from run to run, so only the guest and the open flag are compared.
    assert.deepEqual(
      log.connections.map(({ userId, open }) => ({ userId, open })),
      [{ userId: 'u-anna', open: true }],
    );
    assert.ok(!JSON.stringify(log).includes(token));
  });

  for (const [name, token] of [
    ['without a token', undefined],
    ['with an unknown token', 'forged'],
  ] as const) {
    test(`is refused ${name}`, async () => {
      // The client reports the status of the refused negotiation. The empty log then shows that no
      // connection was recorded for it.
      await assert.rejects(connection(token).start(), /Status code '401'/);
      assert.deepEqual((await hubLog()).connections, []);
    });
  }

  test('takes the token from the access_token query, as a browser sends it', async () => {
    const token = await signIn(server, anna);
    // No token option is passed to call, so the query is the only place the server can find one.
    // Browsers cannot set an authorization header on a WebSocket.
    const negotiated = await call(
      server,
      'POST',
      `/api/chathub/negotiate?negotiateVersion=1&access_token=${token}`,
    );
    assert.equal(negotiated.body.negotiateVersion, 1);
    assert.deepEqual(negotiated.body.availableTransports[0].transport, 'WebSockets');
    const address = `${server.url.replace('http', 'ws')}/api/chathub?id=${negotiated.body.connectionToken}&access_token=${token}`;
    const socket = new WebSocket(address);
    const frames: string[] = [];
    socket.on('message', (data) => frames.push(data.toString()));
    await new Promise((resolve) => socket.on('open', resolve));
    // The hub protocol expects this handshake as the first message, and each JSON record ends with
    // the character U+001E.
    socket.send('{"protocol":"json","version":1}\u001e');
    // Type 6 is a ping. Its arrival shows that the server went on talking after the handshake, so
    // frames[0] is certainly filled by then.
    await waitFor(() => frames.some((frame) => frame.includes('"type":6')));
    assert.equal(frames[0], '{}\u001e', 'handshake answered');
    socket.close();
    // The negotiate request has another path after "chathub", so this prefix finds the upgrade
    // request alone.
    const upgrade = (await hubLog()).requests.find((entry) =>
      entry.url.startsWith('/api/chathub?id='),
    );
    assert.ok(upgrade?.url.endsWith('access_token=[redacted]'));
  });

  test('refuses a connection id that was negotiated for another guest', async () => {
    const annaToken = await signIn(server, anna);
    const marcoToken = await signIn(server, marco);
    const negotiated = await call(server, 'POST', '/api/chathub/negotiate?negotiateVersion=1', {
      token: annaToken,
    });
    const address = `${server.url.replace('http', 'ws')}/api/chathub?id=${negotiated.body.connectionToken}&access_token=${marcoToken}`;
    const socket = new WebSocket(address);
    // ws emits this event when the server answers the upgrade with a plain HTTP response; "open"
    // would never fire here.
    const status = await new Promise((resolve) =>
      socket.on('unexpected-response', (_req, res) => resolve(res.statusCode)),
    );
    assert.equal(status, 404);
  });

  test('a handshake with another protocol gets an error', async () => {
    const token = await signIn(server, anna);
    // Connects without negotiating first. The Node client can set headers, so the token travels
    // there and not in the query.
    const socket = new WebSocket(`${server.url.replace('http', 'ws')}/api/chathub`, {
      headers: { authorization: `Bearer ${token}` },
    });
    await new Promise((resolve) => socket.on('open', resolve));
    // The listener is in place before the handshake goes out, so the answer cannot slip past.
    const answer = new Promise<string>((resolve) =>
      socket.on('message', (data) => resolve(data.toString())),
    );
    socket.send('{"protocol":"messagepack","version":1}\u001e');
    assert.match(await answer, /"error":"The protocol 'messagepack' is not supported\."/);
  });
});

/**
 * Tests the condition first, so a condition that already holds costs no wait. Otherwise it looks
 * again about every 10 ms and throws once the limit has passed.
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

describe('invocations', () => {
  test('AddCheckoutGroup completes without a result and joins this connection only', async () => {
    const token = await signIn(server, anna);
    const joined = connection(token);
    const other = connection(token);
    await Promise.all([joined.start(), other.start()]);
    assert.equal(await joined.invoke('AddCheckoutGroup'), undefined);
    const log = await hubLog();
    assert.deepEqual(
      log.invocations.map(({ userId, target, arguments: args }) => ({ userId, target, args })),
      [{ userId: 'u-anna', target: 'AddCheckoutGroup', args: [] }],
    );
    // The group name carries the guest's id. The second client uses the same token and still has
    // no group, so membership belongs to the connection and not to the guest.
    assert.deepEqual(
      log.connections.map((entry) => entry.groups),
      [['checkout:u-anna'], []],
    );
  });

  const refused: [string, unknown[], RegExp][] = [
    ['NoSuchMethod', [], /Unknown hub method 'NoSuchMethod'/],
    ['AddCheckoutGroup', ['extra'], /provides 1 argument\(s\) but target expects 0/],
  ];
  for (const [target, args, error] of refused) {
    test(`${target}(${args.length} arguments) gets an error completion and the connection stays up`, async () => {
      const hub = connection(await signIn(server, anna));
      await hub.start();
      await assert.rejects(hub.invoke(target, ...args), error);
      assert.equal(hub.state, signalR.HubConnectionState.Connected);
      // A second invocation proves that the connection still works; the state alone could lag
      // behind.
      assert.equal(await hub.invoke('AddCheckoutGroup'), undefined);
    });
  }
});

describe('server-sent events through the test controls', () => {
  test('"checkout" reaches the check-out group only and checks the guest out', async () => {
    const token = await signIn(server, anna);
    // Without this check-in the room would be null from the start, and the last assertion would
    // prove nothing.
    await call(server, 'POST', '/api/hotel/checkin/r-101', { token, body: {} });
    const member = connection(token);
    const outsider = connection(token);
    const marcoHub = connection(await signIn(server, marco));
    // Three roles: a member of Anna's group, a second connection of Anna outside it, and Marco in
    // his own group.
    await Promise.all([member.start(), outsider.start(), marcoHub.start()]);
    await member.invoke('AddCheckoutGroup');
    await marcoHub.invoke('AddCheckoutGroup');
    let outsiderGot = false;
    outsider.on('checkout', () => (outsiderGot = true));
    let marcoGot = false;
    marcoHub.on('checkout', () => (marcoGot = true));

    const event = received(member, 'checkout');
    const sent = await call(server, 'POST', '/__test/hub/send', {
      body: { email: anna.email, target: 'checkout', arguments: [{ roomId: 'r-101' }] },
    });
    // Anna has two open connections, but only the one in the group is counted.
    assert.equal(sent.body.connections, 1);
    assert.deepEqual(await event, [{ roomId: 'r-101' }]);
    await member.invoke('AddCheckoutGroup'); // a round trip, so a stray event would have arrived
    assert.equal(outsiderGot, false);
    assert.equal(marcoGot, false);
    // A new sign-in returns the guest record, where the room must be gone.
    assert.equal(
      (await call(server, 'POST', '/api/auth/login', { body: anna })).body.data.currentRoom,
      null,
    );
  });

  test('another target reaches every open connection of the guest', async () => {
    const token = await signIn(server, anna);
    const first = connection(token);
    const second = connection(token);
    await Promise.all([first.start(), second.start()]);
    // Both listeners must be registered before the send, since an event is not repeated for a late
    // listener.
    const events = Promise.all([received(first, 'RoomCreated'), received(second, 'RoomCreated')]);
    const sent = await call(server, 'POST', '/__test/hub/send', {
      body: { email: anna.email, target: 'RoomCreated', arguments: [{ id: 'room-1' }] },
    });
    assert.equal(sent.body.connections, 2);
    assert.deepEqual(await events, [[{ id: 'room-1' }], [{ id: 'room-1' }]]);
  });

  test('close carries the error to the client', async () => {
    const hub = connection(await signIn(server, anna));
    await hub.start();
    const error = closed(hub);
    await call(server, 'POST', '/__test/hub/close', {
      body: { email: anna.email, error: 'User Id not found' },
    });
    // The client wraps the server's text in a message of its own, hence the loose pattern.
    assert.match(String(await error), /Server returned an error on close: .*User Id not found/);
    // A closed connection stays in the log and is only marked as no longer open.
    assert.equal((await hubLog()).connections[0]?.open, false);
  });

  test('an outage drops connections and refuses new ones until it ends', async () => {
    const token = await signIn(server, anna);
    const hub = connection(token);
    const bystander = connection(token);
    await Promise.all([hub.start(), bystander.start()]);
    const error = closed(hub);
    const { until } = (await call(server, 'POST', '/__test/hub/outage', { body: { ms: 300 } }))
      .body;
    assert.ok((await error) instanceof Error, 'closed with an error');
    // A fresh client is turned away while the outage lasts; the dropped one is kept for the
    // restart below.
    await assert.rejects(connection(token).start(), /Status code '503'/);
    // until is a clock time in milliseconds. If 40 of the 300 ms have gone, this waits 265: the
    // remaining 260 and 5 to be past the edge.
    await new Promise((resolve) => setTimeout(resolve, until - Date.now() + 5));
    // The client was built without automatic reconnect, so it stays down until it is started
    // again.
    await hub.start();
    assert.equal(hub.state, signalR.HubConnectionState.Connected);
  });

  test('refuse keeps open connections and refuses new ones', async () => {
    const token = await signIn(server, anna);
    const hub = connection(token);
    await hub.start();
    await call(server, 'POST', '/__test/hub/refuse', { body: { ms: 300 } });
    await assert.rejects(connection(token).start(), /Status code '503'/);
    // The invocation goes over the connection opened before the refusal began, which shows that it
    // was left alone.
    assert.equal(await hub.invoke('AddCheckoutGroup'), undefined);
  });

  test('the controls refuse an unknown guest', async () => {
    const answer = await call(server, 'POST', '/__test/hub/send', {
      body: { email: 'nobody@example.com', target: 'checkout', arguments: [] },
    });
    assert.equal(answer.status, 404);
  });
});
