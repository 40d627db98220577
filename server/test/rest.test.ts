import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import {
  anna,
  call,
  hotelId,
  INDEX_HTML,
  marco,
  rawPost,
  signIn,
  startTestServer,
  type Answer,
  type TestServer,
} from './helpers';

let server: TestServer;

before(async () => {
  server = await startTestServer();
});
after(() => server.stop());
// Returning the promise makes the runner wait, so a test cannot start on state that is still being
// cleared.
beforeEach(() => call(server, 'POST', '/__test/reset'));

/**
 * For failures reported inside the envelope: a code of 409, for example, still comes with HTTP
 * status 200. Answers with a real error status, such as 401 for a bad token, do not fit this
 * check.
 */
function assertFailure(answer: Answer, code: number, message?: RegExp): void {
  assert.equal(answer.status, 200, 'application failures are HTTP 200');
  assert.equal(answer.body.success, false);
  assert.equal(answer.body.code, code);
  assert.equal(answer.body.data, null);
  assert.equal(typeof answer.body.message, 'string');
  if (message) {
    assert.match(answer.body.message, message);
  }
}

describe('sign-in', () => {
  test('answers the guest record with a fresh opaque token', async () => {
    const first = await call(server, 'POST', '/api/auth/login', { body: anna });
    // Signs in again with other letter case and a useless authorization header. Neither may
    // matter: the address is matched without case, and sign-in does not look for a valid token.
    const second = await call(server, 'POST', '/api/auth/login', {
      body: { email: 'Anna.Berg@Example.com', password: anna.password },
      headers: { authorization: 'Bearer undefined' },
    });
    assert.equal(first.body.success, true);
    const user = first.body.data;
    assert.deepEqual(
      {
        id: user.id,
        email: user.email,
        role: user.role,
        currentRoom: user.currentRoom,
        firstName: user.firstName,
      },
      { id: 'u-anna', email: anna.email, role: 'Client', currentRoom: null, firstName: 'Anna' },
    );
    // At least 40 letters, digits, underscores or hyphens, so the token fits into a URL query
    // without escaping.
    assert.match(user.token, /^[\w-]{40,}$/);
    // Nothing about the guest can be read from the token itself.
    assert.ok(!user.token.includes('anna') && !user.token.includes('u-anna'));
    assert.equal(second.body.data.id, 'u-anna');
    // Each sign-in issues a token of its own, even for the same guest.
    assert.notEqual(second.body.data.token, user.token);
  });

  // All three get the same code and text, so the answer does not tell whether the e-mail exists or
  // has a password.
  const wrong = [
    ['a wrong password', { email: anna.email, password: marco.password }],
    ['an unknown e-mail', { email: 'nobody@example.com', password: anna.password }],
    [
      'the Google guest, who has no password',
      { email: 'google.guest@example.com', password: 'anything' },
    ],
  ] as const;
  for (const [name, body] of wrong) {
    test(`refuses ${name} with "Wrong e-mail or password"`, async () => {
      assertFailure(
        await call(server, 'POST', '/api/auth/login', { body }),
        400,
        /^Wrong e-mail or password$/,
      );
    });
  }

  test('refuses a body without e-mail and password', async () => {
    assertFailure(await call(server, 'POST', '/api/auth/login', { body: {} }), 400, /required/);
  });
});

describe('Google sign-in stand-in', () => {
  // Builds the body that the app posts after a Google sign-in. Only the token and the e-mail vary
  // between the tests.
  const result = (idToken: string, email = 'google.guest@example.com') => ({
    provider: 'google',
    result: {
      idToken,
      accessToken: null,
      profile: { email, name: 'Someone' },
      responseType: 'online',
    },
    currentHotelId: hotelId,
  });

  test('accepts only the stand-in token and signs in the Google guest', async () => {
    const answer = await call(server, 'POST', '/api/auth/google', {
      body: result('standin-google-id-token'),
    });
    assert.equal(answer.body.success, true);
    assert.equal(answer.body.data.id, 'u-google');
    assert.equal(answer.body.data.email, 'google.guest@example.com');
  });

  test('never signs in the guest whose e-mail is posted', async () => {
    // The token is wrong while the e-mail belongs to a real guest, so a server that went by the
    // e-mail would sign in Anna here.
    const answer = await call(server, 'POST', '/api/auth/google', {
      body: result('forged', anna.email),
    });
    assertFailure(answer, 400, /could not be verified/);
  });

  test('needs the hotel id', async () => {
    // Takes the hotel id out and keeps the rest. The token is the accepted one, so the refusal can
    // only come from the missing hotel.
    const { currentHotelId: _omitted, ...body } = result('standin-google-id-token');
    assertFailure(await call(server, 'POST', '/api/auth/google', { body }), 400, /Unknown hotel/);
  });
});

describe('protected routes', () => {
  const routes = [
    ['GET', '/api/user/profile'],
    ['POST', '/api/user/profile'],
    ['GET', '/api/admin/news?type=News'],
    ['GET', '/api/admin/news/4d1f6a20-8c3b-4e5a-9b71-0a1e2f3c4d01'],
    ['POST', '/api/hotel/checkin/r-101'],
    ['POST', '/api/chathub/negotiate?negotiateVersion=1'],
  ] as const;

  for (const [method, path] of routes) {
    test(`${method} ${path} answers HTTP 401 without a token, with an unknown one and after a reset`, async () => {
      // This token is valid when issued and is revoked by the reset in the next line; it is the
      // third case in the loop below.
      const token = await signIn(server, anna);
      await call(server, 'POST', '/__test/reset');
      for (const options of [{}, { token: 'not-a-token' }, { token }]) {
        const answer = await call(server, method, path, {
          ...options,
          body: method === 'POST' ? {} : undefined,
        });
        // Here the HTTP status itself is 401, and the envelope repeats the code.
        assert.equal(answer.status, 401);
        assert.equal(answer.body.success, false);
        assert.equal(answer.body.code, 401);
      }
    });
  }
});

describe('registration', () => {
  // A complete, valid registration that the tests below vary one field at a time. The phone may be
  // an empty text, but the key must be there.
  const registration = {
    email: 'new.guest@example.com',
    password: 'Secret-1',
    firstName: 'Nora',
    lastName: 'Nyberg',
    phone: '',
    currentHotelId: hotelId,
  };

  test('needs no token and leads to a working sign-in with the same credentials', async () => {
    const answer = await call(server, 'POST', '/api/user/register', { body: registration });
    assert.equal(answer.body.success, true);
    // signIn reads only the e-mail and the password, so the registration can stand in for a guest.
    const token = await signIn(server, registration);
    const profile = await call(server, 'GET', '/api/user/profile', { token });
    // The profile spells its name fields in lower case, unlike the registration, which sends
    // firstName and lastName.
    assert.equal(profile.body.data.firstname, 'Nora');
    assert.equal(profile.body.data.lastname, 'Nyberg');
  });

  test('refuses a second account for the same e-mail, in any letter case', async () => {
    await call(server, 'POST', '/api/user/register', { body: registration });
    // The password differs too, so only the e-mail can cause the conflict.
    const again = { ...registration, email: 'NEW.Guest@example.com', password: 'Other-22' };
    assertFailure(
      await call(server, 'POST', '/api/user/register', { body: again }),
      409,
      /already exists/,
    );
    // The addresses of the seeded guests are taken as well.
    assertFailure(
      await call(server, 'POST', '/api/user/register', {
        body: { ...registration, email: anna.email },
      }),
      409,
    );
  });

  // A key set to undefined is dropped by JSON.stringify, so the first case really sends no phone.
  // The passwords of 4 and 26 characters lie just outside the allowed 5 to 25.
  const invalid: [string, Record<string, unknown>, RegExp][] = [
    ['a missing key', { ...registration, phone: undefined }, /"phone" must be a text/],
    [
      'an extra key',
      { ...registration, privacyAccepted: true },
      /Unexpected field: privacyAccepted/,
    ],
    ['another hotel', { ...registration, currentHotelId: 'x' }, /Unknown hotel/],
    ['a bad e-mail', { ...registration, email: 'nobody' }, /e-mail address is not valid/],
    ['a 4-character password', { ...registration, password: 'abcd' }, /5 to 25/],
    ['a 26-character password', { ...registration, password: 'a'.repeat(26) }, /5 to 25/],
    ['a phone with letters', { ...registration, phone: '123-abc-7890' }, /phone number/],
  ];
  for (const [name, body, message] of invalid) {
    test(`refuses ${name}`, async () => {
      assertFailure(await call(server, 'POST', '/api/user/register', { body }), 400, message);
      // A refused registration must leave no account behind. In the case with the extra key, for
      // example, this sign-in would work if the guest had been stored before the check.
      assertFailure(await call(server, 'POST', '/api/auth/login', { body: registration }), 400);
    });
  }
});

describe('profile', () => {
  test("reads and saves the token's guest; a userId in the body changes nobody else", async () => {
    const annaToken = await signIn(server, anna);
    const marcoToken = await signIn(server, marco);
    // This local name hides the before hook inside the test. The record is the baseline for the
    // comparisons after saving.
    const before = await call(server, 'GET', '/api/user/profile', { token: annaToken });
    assert.deepEqual(before.body.data, {
      firstname: 'Anna',
      lastname: 'Berg',
      gender: 'f',
      smoke: false,
      language: 'en',
      country: 'DK',
      userId: 'u-anna',
    });
    // Taken before Anna saves, so that the last assertion can show Marco's profile did not change.
    const marcoBefore = (await call(server, 'GET', '/api/user/profile', { token: marcoToken })).body
      .data;

    // Sends Anna's token with Marco's id in the body; the token must win.
    const saved = await call(server, 'POST', '/api/user/profile', {
      token: annaToken,
      body: {
        ...before.body.data,
        firstname: 'Annie',
        smoke: true,
        country: 'SE',
        userId: 'u-marco',
      },
    });
    assert.equal(saved.body.success, true);
    // The expected record keeps the userId from the first read, so the answer must say u-anna
    // although u-marco was posted.
    assert.deepEqual(saved.body.data, {
      ...before.body.data,
      firstname: 'Annie',
      smoke: true,
      country: 'SE',
    });
    assert.deepEqual(
      (await call(server, 'GET', '/api/user/profile', { token: marcoToken })).body.data,
      marcoBefore,
    );
  });

  test('refuses invalid values and keeps the profile as it was', async () => {
    const token = await signIn(server, anna);
    const cases = [
      { country: 'XX' },
      { gender: 'x' },
      { smoke: 'yes' },
      { language: 'fr' },
      { nickname: 'A' },
    ];
    // Each body pairs a valid new first name with one bad value. If the server saved fields one by
    // one while checking, "Changed" would show up in the read after the loop.
    for (const body of cases) {
      assertFailure(
        await call(server, 'POST', '/api/user/profile', {
          token,
          body: { firstname: 'Changed', ...body },
        }),
        400,
      );
    }
    assert.equal(
      (await call(server, 'GET', '/api/user/profile', { token })).body.data.firstname,
      'Anna',
    );
  });
});

describe('request bodies', () => {
  // The patterns are anchored at both ends and so pin the full message. The long name has 101
  // characters, one over the limit. In the case with unknown fields smoke is wrong as well, yet
  // the answer names only the unknown fields, which shows the order of the checks.
  const profileCases: [string, unknown, RegExp][] = [
    ['a number name', { firstname: 5 }, /^"firstname" must be a text$/],
    ['a long name', { lastname: 'a'.repeat(101) }, /^"lastname" is longer than 100 characters$/],
    ['an unknown gender', { gender: 'x' }, /^The gender must be "f" or "m"$/],
    ['a gender that is no text', { gender: 1 }, /^"gender" must be a text$/],
    ['a text smoke', { smoke: 'yes' }, /^"smoke" must be true or false$/],
    ['another language', { language: 'fr' }, /^The language must be "en"$/],
    ['an unknown country', { country: 'XX' }, /^The country must be a two-letter country code$/],
    [
      'unknown fields, before any other finding',
      { nick: 'A', alias: 'B', smoke: 1 },
      /^Unexpected field: nick, alias$/,
    ],
    ['a list', [], /^The request body must be a JSON object$/],
    ['a text', 'Anna', /^The request body must be a JSON object$/],
  ];
  for (const [name, body, message] of profileCases) {
    test(`a profile with ${name} is refused in the envelope`, async () => {
      const token = await signIn(server, anna);
      assertFailure(await call(server, 'POST', '/api/user/profile', { token, body }), 400, message);
    });
  }

  test('a profile body is not looked at before the token', async () => {
    // The body is invalid too, so a 401 shows that the token is checked first; otherwise a profile
    // message would come back.
    const answer = await call(server, 'POST', '/api/user/profile', { body: { smoke: 'yes' } });
    assert.equal(answer.status, 401);
  });

  test('a sign-in body of the wrong kind asks for e-mail and password', async () => {
    // The bodies are a list, a bare JSON text, an e-mail of the wrong type and a missing password.
    // All end in the same message, not in a complaint about the body's shape.
    for (const body of [[], 'anna', { email: 5, password: 'x' }, { email: anna.email }]) {
      assertFailure(
        await call(server, 'POST', '/api/auth/login', { body }),
        400,
        /^E-mail and password are required$/,
      );
    }
  });
});

describe('news', () => {
  test('lists each type in the server order with pictures on this origin', async () => {
    const token = await signIn(server, anna);
    // The type is case-sensitive: "News" works here, while "news" is refused in a later test.
    const news = (await call(server, 'GET', '/api/admin/news?type=News', { token })).body.data;
    const pages = (await call(server, 'GET', '/api/admin/news?type=static', { token })).body.data;
    assert.deepEqual(
      news.map((item: { title: string }) => item.title),
      [
        'Jazz nights in the lobby bar',
        'The spa opens at seven',
        'Harbour breakfast, now on the terrace',
        'A note from the front desk',
      ],
    );
    assert.deepEqual(
      pages.map((item: { title: string }) => item.title),
      ['House rules', 'Getting around'],
    );
    for (const item of [...news, ...pages]) {
      // The server runs on a free port, so its address cannot be fixed in the stored news and has
      // to be filled in for each run.
      assert.ok(item.image.startsWith(`${server.url}/media/news/`), item.image);
      // The placeholder must be replaced in the texts as well, not only in the image address.
      assert.ok(!`${item.description}${item.content}`.includes('{{origin}}'));
    }
    // Loads one picture for real, because a well-formed address could still lead nowhere.
    const picture = await fetch(news[0].image);
    assert.equal(picture.status, 200);
    assert.match(picture.headers.get('content-type') ?? '', /svg/);
  });

  test('the hostile item carries the attempts the app must remove', async () => {
    const token = await signIn(server, anna);
    const item = (
      await call(server, 'GET', '/api/admin/news/4d1f6a20-8c3b-4e5a-9b71-0a1e2f3c4d04', { token })
    ).body.data;
    // These pieces must reach the client as they are: if the server took them out, the app's own
    // cleaning would have nothing to remove and its tests would pass for no reason.
    for (const attempt of ['<script>', 'onerror=', 'onclick=', 'javascript:', 'style=']) {
      assert.ok(`${item.description}${item.content}`.includes(attempt), attempt);
    }
  });

  test('an unknown id or type is an envelope failure', async () => {
    const token = await signIn(server, anna);
    // The 404 is only the code in the envelope; the HTTP status is still 200.
    assertFailure(
      await call(server, 'GET', '/api/admin/news/unknown', { token }),
      404,
      /does not exist/,
    );
    assertFailure(await call(server, 'GET', '/api/admin/news?type=news', { token }), 400);
    // Leaving the type out is refused like an unknown one, with no default list.
    assertFailure(await call(server, 'GET', '/api/admin/news', { token }), 400);
  });
});

describe('check-in', () => {
  // The last room id contains a slash, a question mark, an ampersand and a percent sign. Encoded
  // it becomes annex%2F7%3Feast%2650%25, a single path segment that the server has to decode
  // exactly once.
  const rooms: [string, string][] = [
    ['r-101', 'Room 101'],
    ['r-202', 'Suite 202'],
    [encodeURIComponent('annex/7?east&50%'), 'Annex 7 East'],
  ];
  for (const [segment, name] of rooms) {
    test(`checks in to ${name} from the segment ${segment} and the next sign-in carries the room`, async () => {
      const token = await signIn(server, anna);
      const answer = await call(server, 'POST', `/api/hotel/checkin/${segment}`, {
        token,
        body: {},
      });
      assert.equal(answer.body.success, true);
      assert.equal(answer.body.data.name, name);
      assert.equal(typeof answer.body.data.phone, 'string');
      assert.match(answer.body.data.description, /<p>/);
      const again = await call(server, 'POST', '/api/auth/login', { body: anna });
      // Compares the whole room record, so sign-in and check-in must describe the room in the same
      // way.
      assert.deepEqual(again.body.data.currentRoom, answer.body.data);
    });
  }

  // Sent byte for byte: a client would resolve the dot segments before sending.
  const refused: [string, number, number][] = [
    ['r-999', 200, 404],
    ['r-101%20', 200, 404],
    ['annex/7%3Feast%2650%25', 200, 400],
    ['', 200, 400],
    ['.', 200, 400],
    ['..', 200, 400],
    ['%2E%2E', 200, 400],
    ['%2e', 200, 400],
    ['%E0%A4%A', 400, 400],
  ];
  // The two numbers are the HTTP status and the envelope code. "r-101%20" decodes to a name with a
  // trailing space, which is no room, hence 404. The annex with a plain slash is two segments and
  // gives 400. "%E0%A4%A" ends in a broken escape that cannot be decoded, and it alone has HTTP
  // status 400.
  for (const [segment, status, code] of refused) {
    test(`refuses the segment "${segment}" and leaves the guest checked out`, async () => {
      const token = await signIn(server, anna);
      const answer = await rawPost(server, `/api/hotel/checkin/${segment}`, token);
      assert.deepEqual(
        [answer.status, answer.body.success, answer.body.code],
        [status, false, code],
      );
      assert.equal(typeof answer.body.message, 'string');
      // Signing in again shows the stored state, so a refusal that had checked the guest in anyway
      // would be noticed.
      assert.equal(
        (await call(server, 'POST', '/api/auth/login', { body: anna })).body.data.currentRoom,
        null,
      );
    });
  }
});

describe('test controls', () => {
  test('the log redacts tokens and passwords and names the token user', async () => {
    const token = await signIn(server, anna);
    await call(server, 'GET', `/api/user/profile`, { token });
    // Puts the token into the query, the third place where the log could leak it, after the
    // sign-in answer and the authorization header.
    await call(server, 'POST', `/api/chathub/negotiate?negotiateVersion=1&access_token=${token}`);
    const log = (await call(server, 'GET', '/__test/log')).body;
    const text = JSON.stringify(log);
    assert.ok(!text.includes(token), 'no token in the log');
    assert.ok(!text.includes(anna.password), 'no password in the log');
    // The log begins with the sign-in and keeps the order of the calls. The reset before the test
    // is not among the entries.
    const [login, profile, negotiate] = log.requests;
    assert.equal(login.body.password, '[redacted]');
    assert.equal(login.body.email, anna.email);
    assert.equal(profile.headers.authorization, 'Bearer [redacted]');
    assert.equal(profile.userId, 'u-anna');
    assert.equal(profile.status, 200);
    assert.equal(
      negotiate.url,
      '/api/chathub/negotiate?negotiateVersion=1&access_token=[redacted]',
    );
    assert.equal(typeof login.at, 'number');

    // After clearing, the list is empty even though this DELETE and the GET that reads it are
    // requests too: calls to the controls are not logged.
    await call(server, 'DELETE', '/__test/log');
    assert.deepEqual((await call(server, 'GET', '/__test/log')).body.requests, []);
  });

  test('faults give an envelope failure, an HTTP status or a delay, as often as asked', async () => {
    const token = await signIn(server, anna);
    // The path is given without its leading slash and must still match. With times set to 1, the
    // fault is gone after one request.
    await call(server, 'POST', '/__test/faults', {
      body: {
        method: 'GET',
        path: 'api/user/profile',
        envelope: { code: 401, message: 'Session ended' },
        times: 1,
      },
    });
    // Without times the fault stays until it is deleted, so both requests in the loop below meet
    // it. Its path has no query, yet it matches requests that carry one.
    await call(server, 'POST', '/__test/faults', {
      body: { method: 'GET', path: '/api/admin/news', httpStatus: 503 },
    });
    // An ended session in the envelope keeps HTTP status 200, unlike the real 401 for an unknown
    // token.
    assertFailure(
      await call(server, 'GET', '/api/user/profile', { token }),
      401,
      /^Session ended$/,
    );
    assert.equal(
      (await call(server, 'GET', '/api/user/profile', { token })).body.success,
      true,
      'used up',
    );
    for (const type of ['News', 'static']) {
      assert.equal(
        (await call(server, 'GET', `/api/admin/news?type=${type}`, { token })).status,
        503,
      );
    }
    await call(server, 'DELETE', '/__test/faults');
    assert.equal((await call(server, 'GET', '/api/admin/news?type=News', { token })).status, 200);

    // The method is in lower case and must still match. A fault with only a delay lets the normal
    // answer through afterwards.
    await call(server, 'POST', '/__test/faults', {
      body: { method: 'get', path: '/api/user/profile', delayMs: 150 },
    });
    const started = Date.now();
    assert.equal((await call(server, 'GET', '/api/user/profile', { token })).body.success, true);
    // The limit is 10 ms below the requested 150, since timers and the clock round to whole
    // milliseconds.
    assert.ok(Date.now() - started >= 140);
  });

  // Each entry holds a name, the fault, the expected content type and the expected text. A null
  // content type means that the header must be absent, not merely empty.
  const rawAnswers: [string, Record<string, unknown>, string | null, string][] = [
    [
      'an HTML page with 200',
      { status: 200, contentType: 'text/html', body: '<h1>Hi</h1>' },
      'text/html',
      '<h1>Hi</h1>',
    ],
    [
      'an HTML page with 500',
      { status: 500, contentType: 'text/html', body: '<p>Down</p>' },
      'text/html',
      '<p>Down</p>',
    ],
    [
      'JSON that is no envelope',
      { status: 200, contentType: 'application/json', body: '{"token":"x"}' },
      'application/json',
      '{"token":"x"}',
    ],
    ['text without a content type', { status: 200, body: 'not json' }, null, 'not json'],
    ['nothing at all', { status: 200 }, null, ''],
    ['an empty 502', { status: 502, contentType: 'application/json' }, 'application/json', ''],
  ];
  for (const [name, raw, contentType, text] of rawAnswers) {
    test(`a raw fault answers ${name}, byte for byte, and logs its status`, async () => {
      // Used up after one request, so the sign-in at the end of the test shows that normal service
      // is back.
      await call(server, 'POST', '/__test/faults', {
        body: { method: 'POST', path: '/api/auth/login', raw, times: 1 },
      });
      // Plain fetch is used because call would parse a JSON body, and the text could then not be
      // compared byte for byte. The origin header makes it a cross-origin request.
      const answer = await fetch(`${server.url}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin: 'http://localhost:8100' },
        body: JSON.stringify(anna),
      });
      assert.equal(answer.status, raw['status']);
      assert.equal(answer.headers.get('content-type'), contentType);
      // A raw answer needs this header too; without it a browser would hide the answer from the
      // app and report a network error instead.
      assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:8100');
      assert.equal(await answer.text(), text);
      // The first entry is the faulted sign-in, as the request that set up the fault is not
      // logged.
      const [logged] = (await call(server, 'GET', '/__test/log')).body.requests;
      assert.equal(logged.status, raw['status']);
      assert.equal(
        (await call(server, 'POST', '/api/auth/login', { body: anna })).body.success,
        true,
        'used up',
      );
    });
  }

  for (const [name, reason, statusText] of [
    ['the standard reason phrase', undefined, 'Internal Server Error'],
    ['no reason phrase, as HTTP/2 has none', '', ''],
    ['a reason phrase of its own', 'Kitchen Closed', 'Kitchen Closed'],
  ] as const) {
    test(`a raw fault's status line carries ${name}`, async () => {
      await call(server, 'POST', '/__test/faults', {
        body: { method: 'POST', path: '/api/auth/login', raw: { status: 500, reason }, times: 1 },
      });
      const answer = await fetch(`${server.url}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(anna),
      });
      assert.equal(answer.status, 500);
      assert.equal(answer.statusText, statusText);
    });
  }

  test('a raw fault reaches the country list too', async () => {
    await call(server, 'POST', '/__test/faults', {
      body: { method: 'GET', path: '/rest/v2/all', raw: { status: 200, body: '[null]' } },
    });
    // The country list has an address of its own but obeys faults set through the main server.
    const answer = await fetch(`${server.countriesUrl}/rest/v2/all`, {
      headers: { origin: 'http://localhost:8100' },
    });
    assert.equal(await answer.text(), '[null]');
    // The list allows any origin, whereas the main server names the origin that asked.
    assert.equal(answer.headers.get('access-control-allow-origin'), '*');
  });

  const badRaw: [string, unknown][] = [
    ['a status below 200', { status: 101 }],
    ['a status that is no number', { status: '200' }],
    ['a body that is no text', { status: 200, body: { a: 1 } }],
    ['a content type with a line break', { status: 200, contentType: 'text/html\r\nX-A: b' }],
    ['a reason phrase with a line break', { status: 500, reason: 'Down\r\nX-A: b' }],
    ['a reason phrase that is no text', { status: 500, reason: 500 }],
    ['a text', 'HTTP/1.1 200'],
  ];
  for (const [name, raw] of badRaw) {
    test(`refuses a raw fault with ${name}`, async () => {
      const answer = await call(server, 'POST', '/__test/faults', {
        body: { method: 'GET', path: '/api/x', raw },
      });
      assert.equal(answer.status, 400);
      // The controls report errors as HTTP 400 with an error text, not in the envelope that the
      // API uses.
      assert.match(answer.body.error, /raw/);
    });
  }

  // Most entries break a single rule, so the start of the message shows which field was refused.
  // The last one breaks two, and the answer must name the method, which is checked before the
  // status.
  const badFaults: [string, unknown, RegExp][] = [
    ['a list', [], /^The fault must be a JSON object$/],
    ['no method', { path: '/api/x', httpStatus: 500 }, /^"method" must be/],
    ['an empty path', { method: 'GET', path: '', httpStatus: 500 }, /^"path" must be/],
    ['a success status', { method: 'GET', path: '/a', httpStatus: 200 }, /^"httpStatus" must be/],
    [
      'an envelope without code',
      { method: 'GET', path: '/a', envelope: { message: 'x' } },
      /^"envelope" must be/,
    ],
    ['a negative delay', { method: 'GET', path: '/a', delayMs: -1 }, /^"delayMs" must be/],
    ['no times', { method: 'GET', path: '/a', delayMs: 1, times: 0 }, /^"times" must be/],
    [
      'a bad method before a bad status',
      { method: 1, path: '/a', httpStatus: 1 },
      /^"method" must be/,
    ],
  ];
  for (const [name, body, message] of badFaults) {
    test(`refuses a fault with ${name}`, async () => {
      const answer = await call(server, 'POST', '/__test/faults', { body });
      assert.equal(answer.status, 400);
      assert.match(answer.body.error, message);
    });
  }

  test('refuses a raw fault beside a status or an envelope', async () => {
    // A raw fault already fixes the whole answer, so a second source for status or body would
    // contradict it.
    for (const extra of [{ httpStatus: 500 }, { envelope: { code: 400, message: 'x' } }]) {
      const answer = await call(server, 'POST', '/__test/faults', {
        body: { method: 'GET', path: '/api/x', raw: { status: 200 }, ...extra },
      });
      assert.equal(answer.status, 400);
    }
  });

  test('refuses a fault without an effect', async () => {
    // Method and path are valid, but there is no status, envelope, delay or raw answer, so the
    // fault would do nothing.
    const answer = await call(server, 'POST', '/__test/faults', {
      body: { method: 'GET', path: '/api/x' },
    });
    assert.equal(answer.status, 400);
  });

  test('faults reach the country list too', async () => {
    await call(server, 'POST', '/__test/faults', {
      body: { method: 'GET', path: '/rest/v2/all', httpStatus: 500 },
    });
    const answer = await fetch(`${server.countriesUrl}/rest/v2/all`, {
      headers: { origin: 'http://localhost:8100' },
    });
    assert.equal(answer.status, 500);
    // The header must be on failures as well, or a browser could not tell the app that the status
    // was 500.
    assert.equal(answer.headers.get('access-control-allow-origin'), '*');
  });

  test('reset removes registered guests and revokes tokens', async () => {
    // Issued before the reset, so that its refusal afterwards shows it was revoked.
    const token = await signIn(server, anna);
    const guest = {
      email: 'temp@example.com',
      password: 'Temp-123',
      firstName: '',
      lastName: '',
      phone: '',
      currentHotelId: hotelId,
    };
    await call(server, 'POST', '/api/user/register', { body: guest });
    await call(server, 'POST', '/__test/reset');
    // A revoked token gives HTTP 401, while the sign-in of the removed guest in the next line
    // fails inside the envelope with code 400.
    assert.equal((await call(server, 'GET', '/api/user/profile', { token })).status, 401);
    assertFailure(await call(server, 'POST', '/api/auth/login', { body: guest }), 400);
  });
});

describe('files and the country list', () => {
  test('app routes fall back to index.html; API, test-control and asset paths do not', async () => {
    // The app handles these addresses itself in the browser, so a reload on any of them must
    // deliver the start page.
    for (const path of ['/', '/login', '/hotel/app/home', '/hotel/feed/4d1f6a20-8c3b']) {
      const answer = await call(server, 'GET', path);
      assert.equal(answer.status, 200, path);
      // HTML is not JSON, so call hands the page back as text and it can be compared directly.
      assert.equal(answer.body, INDEX_HTML, path);
    }
    const api = await call(server, 'GET', '/api/nothing');
    // An unknown API path gives 404 both as the HTTP status and in the envelope.
    assert.deepEqual([api.status, api.body.success, api.body.code], [404, false, 404]);
    assert.equal((await call(server, 'GET', '/__test/nothing')).status, 404);
    // A missing script must fail openly; with index.html as the answer, the browser would try to
    // run HTML as a script.
    assert.equal((await call(server, 'GET', '/chunk-MISSING.js')).status, 404);
  });

  test('serves the maps stand-in script with key and libraries', async () => {
    // No token is sent, as a script tag in a page could not add an authorization header either.
    const answer = await fetch(`${server.url}/maps-standin/api/js?key=&libraries=places`);
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /javascript/);
    assert.match(await answer.text(), /google/);
  });

  test('the country list is real countries sorted by name, open to any origin', async () => {
    const answer = await fetch(`${server.countriesUrl}/rest/v2/all`, {
      headers: { origin: 'http://localhost:8100' },
    });
    assert.equal(answer.headers.get('access-control-allow-origin'), '*');
    const countries = (await answer.json()) as { alpha2Code: string; name: string }[];
    assert.ok(countries.length > 240);
    // Indexed by country code, so the checks do not depend on a position in the list.
    const byCode = new Map(countries.map((country) => [country.alpha2Code, country.name]));
    assert.equal(byCode.get('DK'), 'Denmark');
    assert.equal(byCode.get('IT'), 'Italy');
    const names = countries.map((country) => country.name);
    // Sorts a copy, because sort works in place: sorting names itself would compare the list with
    // itself and always pass. The order follows English rules, not character codes.
    assert.deepEqual(
      names,
      [...names].sort((a, b) => a.localeCompare(b, 'en')),
    );
  });
});

describe('without the test controls and without a built app', () => {
  // A second server beside the shared one. The outer beforeEach resets only the shared server, and
  // this one has no reset control to call.
  let plain: TestServer;
  before(async () => {
    // These values override the defaults of startTestServer; the app folder is one that does not
    // exist.
    plain = await startTestServer({ testControls: false, appDir: '/nonexistent-app-dir' });
  });
  after(() => plain.stop());

  test('the controls are 404', async () => {
    await call(plain, 'POST', '/api/auth/login', { body: anna });
    for (const [method, path] of [
      ['GET', '/__test/log'],
      ['POST', '/__test/reset'],
      ['POST', '/__test/faults'],
      ['POST', '/__test/hub/send'],
      ['POST', '/__test/hub/outage'],
    ]) {
      // The assertions with "!" are needed because the inner arrays are typed as plain string
      // lists, not as pairs.
      assert.equal(
        (await call(plain, method!, path!, { body: method === 'POST' ? {} : undefined })).status,
        404,
      );
    }
  });

  test('app routes say the app must be built first', async () => {
    const answer = await call(plain, 'GET', '/hotel/app/home');
    assert.equal(answer.status, 503);
    assert.match(answer.body, /not built/);
    // The API still answers without a built app: 401 comes from the token check, not from the
    // missing files.
    assert.equal((await call(plain, 'GET', '/api/user/profile')).status, 401);
  });
});
