/*
 * Checks which text `failureText` picks for failures of many shapes: HTTP errors, envelope errors,
 * timeouts, plain objects and values that are no failure object. The first table covers the order
 * of the sources, the second the texts a guest must not see, the third the texts a screen names
 * itself, which go before the rest. Two helpers build the HTTP and envelope failures.
 */
import { HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';

import { EnvelopeError } from '../interceptors/api-error';
import { RequestTimeoutError } from '../interceptors/auth.interceptor';
import { failureText, timeoutText, unreachableText } from './failure-text';

/**
 * No failure below carries this text, so a test that gets it back knows that each other source was
 * passed over.
 */
const fallback = 'The request failed';

/**
 * With the default null body there is no server message to find, and the choice moves on to the
 * reason phrase.
 */
function httpFailure(status: number, statusText: string, body: unknown = null) {
  return new HttpErrorResponse({ status, statusText, error: body, url: '/api/user/profile' });
}

/**
 * `message` and `code` are `unknown` and the envelope is cast, so that malformed envelopes, such
 * as one whose message is an object, can be built too.
 */
function envelopeFailure(message: unknown, code: unknown = 404) {
  return new EnvelopeError(
    { success: false, message, code, data: null } as never,
    new HttpResponse({ url: '/api/admin/news/9', headers: new HttpHeaders() }),
  );
}

describe('failureText', () => {
  // For the 502 with an HTML message, both the markup and 'OK' are refused, and as the status is
  // not 0 and the name is no timeout, the fallback remains. The hand-made refusal also has status
  // 0, but its status text is read before the check for no answer, so it wins over the unreachable
  // text.
  it.each([
    [
      'an envelope failure shows the server message',
      envelopeFailure('News item not found'),
      'News item not found',
    ],
    [
      'an HTTP failure shows the message in its envelope body',
      httpFailure(500, 'Internal Server Error', {
        success: false,
        message: 'Injected HTTP 500',
        code: 500,
      }),
      'Injected HTTP 500',
    ],
    [
      'a server message goes before the reason phrase',
      httpFailure(401, 'Unauthorized', { message: 'Token expired' }),
      'Token expired',
    ],
    [
      'a real reason phrase shows when the body says nothing',
      httpFailure(503, 'Service Unavailable', '<html>busy</html>'),
      'Service Unavailable',
    ],
    ['"OK" is no reason phrase (HTTP/2)', httpFailure(502, 'OK'), fallback],
    [
      'an HTML body is no message',
      httpFailure(502, 'OK', { message: '<h1>Bad gateway</h1>' }),
      fallback,
    ],
    [
      'no answer at all is unreachable, never "Unknown Error"',
      httpFailure(0, 'Unknown Error', new ProgressEvent('error')),
      unreachableText,
    ],
    ['a timeout says so', new RequestTimeoutError('api/auth/login', 4000), timeoutText],
    [
      'a hub call timeout says so too',
      Object.assign(new Error('Invocation timed out'), { name: 'TimeoutError' }),
      timeoutText,
    ],
    [
      'a failure that carries a guest text shows it',
      Object.assign(new Error('bad data'), {
        guestText: 'The hotel sent news this app cannot read.',
      }),
      'The hotel sent news this app cannot read.',
    ],
    [
      'an envelope with code 0 and no message is no lost connection',
      envelopeFailure('', 0),
      fallback,
    ],
    ['an envelope whose message is no text falls back', envelopeFailure({ text: 'x' }), fallback],
    [
      'a hand-made refusal shows its status text',
      { status: 0, statusText: 'Room is unrecognized', message: 'Room is unrecognized' },
      'Room is unrecognized',
    ],
  ])('%s', (_case, failure, text) => {
    expect(failureText(failure, fallback)).toBe(text);
  });

  // The runtime fault has only a `message`, which is not read. The two objects with status 500 do
  // offer a status text, and the filter for runtime words refuses it. A missing value or a plain
  // text has no fields to read at all.
  it.each([
    ['a runtime fault', new TypeError("Cannot read properties of null (reading 'data')")],
    [
      'a runtime text passed on as a status text',
      { status: 500, statusText: "Cannot read properties of undefined (reading 'id')" },
    ],
    ['an object turned into text', { status: 500, statusText: '[object Object]' }],
    [
      'an empty sequence of a cancelled request',
      Object.assign(new Error('no elements in sequence'), { name: 'EmptyError' }),
    ],
    ['no value', undefined],
    ['a plain text', 'Unknown Error'],
  ])('never shows the runtime words of %s', (_case, failure) => {
    expect(failureText(failure, fallback)).toBe(fallback);
  });

  // Keys are a status number, `timeout` or `unreachable`. In the last row only 404 is named and
  // the status is 500, so the lookup finds nothing and the server's 'Broken' is shown as usual.
  it.each([
    [
      'by status',
      httpFailure(404, 'Not Found', { message: 'No such room' }),
      { 404: 'Room not found' },
      'Room not found',
    ],
    [
      'by envelope code',
      envelopeFailure('Room is taken', 409),
      { 409: 'Someone is in that room' },
      'Someone is in that room',
    ],
    [
      'for a timeout',
      new RequestTimeoutError('api/hotel/checkin/r-1', 4000),
      { timeout: 'Check-in took too long' },
      'Check-in took too long',
    ],
    [
      'for no answer',
      httpFailure(0, 'Unknown Error'),
      { unreachable: 'You are offline' },
      'You are offline',
    ],
    [
      'not for another status',
      httpFailure(500, 'Server Error', { message: 'Broken' }),
      { 404: 'Room not found' },
      'Broken',
    ],
  ])('puts the text the screen names %s first', (_case, failure, named, text) => {
    expect(failureText(failure, fallback, named)).toBe(text);
  });
});
