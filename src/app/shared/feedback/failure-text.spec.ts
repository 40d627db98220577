/*
 * Pins down which words a guest reads for each kind of failure, and which source wins when a
 * failure offers several. Two helpers build the main kinds: one the server reported in its
 * envelope, and one the HTTP client raised. The first table covers the order without texts from
 * the screen, the second the exceptions whose own words stay hidden, the third the texts a screen
 * names, which come before everything else.
 */
import { HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';

import { EnvelopeError } from '../interceptors/api-error';
import { RequestTimeoutError } from '../interceptors/auth.interceptor';
import { failureText, timeoutText, unreachableText } from './failure-text';

/**
 * Differs from the other expected texts, so a row that ends here shows that no earlier source was
 * used.
 */
const fallback = 'The request failed';

/**
 * `body` lands in the failure's `error`. Rows fill it with a message that must not appear, which
 * shows that the text comes from the status and not from the answer's body.
 */
function httpFailure(status: number, statusText: string, body: unknown = null) {
  return new HttpErrorResponse({ status, statusText, error: body, url: '/api/user/profile' });
}

/**
 * The cast to `never` lets a row send a message that is no text, such as a record, which the
 * envelope's type would refuse. The code plays the part of the status when a screen names texts by
 * number.
 */
function envelopeFailure(message: unknown, code: unknown = 404) {
  return new EnvelopeError(
    { success: false, message, code, data: null } as never,
    new HttpResponse({ url: '/api/admin/news/9', headers: new HttpHeaders() }),
  );
}

// A server's stack trace, as one reached a cancel toast.
const stackTrace = [
  'System.NullReferenceException: Object reference not set to an instance of an object.',
  '   at Hotel.Orders.OrderService.Cancel(Int32 id)',
  '   at Hotel.Orders.OrderController.Put(Order order)',
  '   at lambda_method(Closure, Object, Object[])',
].join('\n');

describe('failureText', () => {
  // The limits are tested on both sides: 300 characters pass and 301 do not, three lines pass and
  // the four of the stack trace do not, though it is under 300 characters long. "is not defined"
  // passes in an envelope, as the runtime's words are filtered only for a `guestText`. In the HTTP
  // rows "OK" and "Unknown Error" count as no phrase: 500 then gets its standard one, 599 has none
  // and falls back.
  it.each([
    [
      'an envelope failure shows the server message',
      envelopeFailure('News item not found'),
      'News item not found',
    ],
    [
      'whatever its words',
      envelopeFailure('This e-mail is not defined for the hotel', 400),
      'This e-mail is not defined for the hotel',
    ],
    [
      'of up to three lines',
      envelopeFailure('Room 101 is not ready.\nReception is on it.\nPlease wait.', 409),
      'Room 101 is not ready.\nReception is on it.\nPlease wait.',
    ],
    ['of up to 300 characters', envelopeFailure('a'.repeat(300)), 'a'.repeat(300)],
    ['not when it is markup', envelopeFailure('<b>Closed</b> for the night'), fallback],
    ['not when it is a page', envelopeFailure('<!doctype html><h1>Oops</h1>'), fallback],
    ['not when it is a stack trace', envelopeFailure(stackTrace, 500), fallback],
    ['not when it is longer than 300 characters', envelopeFailure('a'.repeat(301)), fallback],
    ['not when it is empty', envelopeFailure('  ', 400), fallback],
    ['not when it is no text', envelopeFailure({ text: 'x' }), fallback],
    [
      'nor is an envelope with code 0 and no message a lost connection',
      envelopeFailure('', 0),
      fallback,
    ],
    [
      'an HTTP 500 shows its status text, not the message in its body',
      httpFailure(500, 'Internal Server Error', {
        success: false,
        message: 'Injected HTTP 500',
        code: 500,
      }),
      'Internal Server Error',
    ],
    [
      'an HTTP 500 without a reason phrase (HTTP/2) shows the standard one',
      httpFailure(500, 'OK', { success: false, message: 'Injected HTTP 500', code: 500 }),
      'Internal Server Error',
    ],
    [
      'an HTTP 404 shows its status text',
      httpFailure(404, 'Not Found', { message: 'No such room' }),
      'Not Found',
    ],
    [
      'an HTTP 404 without a reason phrase',
      httpFailure(404, 'OK', { message: 'No such room' }),
      'Not Found',
    ],
    [
      'an HTTP 503 with an HTML body',
      httpFailure(503, 'Service Unavailable', '<html>busy</html>'),
      'Service Unavailable',
    ],
    ['an HTTP 503 without a reason phrase', httpFailure(503, ''), 'Service Unavailable'],
    [
      "a server's own reason phrase",
      httpFailure(503, 'Kitchen Closed', { message: 'Injected' }),
      'Kitchen Closed',
    ],
    ['a status without a standard phrase and no reason phrase', httpFailure(599, 'OK'), fallback],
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
      'a hand-made refusal shows its status text',
      { status: 0, statusText: 'Room is unrecognized', message: 'Room is unrecognized' },
      'Room is unrecognized',
    ],
  ])('%s', (_case, failure, text) => {
    // The order of the checks matters for the last row: its status is 0, yet its status text is
    // found before the test for an unreachable server, so the guest reads about the room and not
    // about the connection.
    expect(failureText(failure, fallback)).toBe(text);
  });

  // None of these has a status, a status text or a `guestText`, and `message` is not consulted, so
  // even harmless words like "Camera is busy" give way to the fallback. A bare string has no
  // fields to read, whatever it says.
  it.each([
    ['a runtime fault', new TypeError("Cannot read properties of null (reading 'data')")],
    ['an error of a plugin', new Error('Camera is busy')],
    [
      'an empty sequence of a cancelled request',
      Object.assign(new Error('no elements in sequence'), { name: 'EmptyError' }),
    ],
    ['no value', undefined],
    ['a plain text', 'Unknown Error'],
  ])("never shows an exception's own words: %s", (_case, failure) => {
    expect(failureText(failure, fallback)).toBe(fallback);
  });

  // Each failure but the last has a text of its own that the named one must beat: the envelope's
  // "Room is taken" loses to the entry for 409. In the last row 500 has no entry, so the usual
  // order applies and the status text is shown.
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
      'Server Error',
    ],
  ])('puts the text the screen names %s first', (_case, failure, named, text) => {
    expect(failureText(failure, fallback, named)).toBe(text);
  });
});
