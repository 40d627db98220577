/*
 * Checks that a server answer is either handed on in the form its schema gives or fails with
 * `BadAnswerError`. A body goes through `checkedData` or `checkedBody` as a one-value stream and
 * comes back as a promise, whose rejection `failureOf` turns into a value to compare. The sample
 * records are spread and spoilt one field at a time, so a row shows which field decides. The last
 * group holds the schemas of rooms, news and profiles to what they take and refuse.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom, of, throwError } from 'rxjs';
import { type GenericSchema, nullish, unknown } from 'valibot';

import { userDataSchema } from '../modules/auth/models/user-data';
import { hotelRoomSchema } from '../modules/hotel/models/hotel-room';
import { newsItemSchema } from '../modules/news/models/news-item';
import { countrySchema } from '../modules/profile/models/country';
import { userProfileSchema } from '../modules/profile/models/user-profile';
import { BadAnswerError, badAnswerText, checkedBody, checkedData, listOf } from '.';

/**
 * Its `data` key is present even when `data` is undefined, unlike the row "an envelope without
 * data", which lacks the key.
 */
const envelope = (data: unknown) => ({ success: true, message: 'OK', code: 200, data });

/**
 * What the operator throws inside `map` becomes the rejection of this promise, so a refused body
 * has to be read through `failureOf`.
 */
function checkData(schema: GenericSchema, body: unknown) {
  return firstValueFrom(of(body).pipe(checkedData(schema)));
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (failure) {
    return failure;
  }
  // Stands outside the `try`: thrown within it, this error would be caught and returned as if it
  // were the expected failure.
  throw new Error('The answer was taken');
}

const user = { token: 't-1', id: 'u-1', email: 'a@b.dk', currentRoom: null, extra: { a: 1 } };
const room = { id: 'r-1', name: 'Sea 101', phone: '+45 101', description: '<p>View</p>' };
const news = { id: 'n-1', title: 'Jazz', image: 'jazz.svg', description: '<p>Tonight</p>' };

describe('checkedData', () => {
  // The rows go from the outside in: first bodies that are no successful envelope, then good
  // envelopes whose data the user schema refuses. The row that did not succeed carries a valid
  // user, so its `success: false` alone must fail it.
  it.each<[string, unknown]>([
    ['not an object', 'Signed in'],
    ['empty', null],
    ['a list', [envelope(user)]],
    ['an object without success', { token: 't-1' }],
    ['an envelope that did not succeed', { success: false, message: 'x', code: 200, data: user }],
    ['an envelope without data', { success: true, message: 'OK', code: 200 }],
    ['data that is no record', envelope('t-1')],
    ['data without a token', envelope({ id: 'u-1' })],
    ['an empty token', envelope({ ...user, token: '' })],
    ['a token that is no text', envelope({ ...user, token: 42 })],
    ['a token in a list', envelope({ ...user, token: ['t-1'] })],
  ])('fails a sign-in answer that is %s, with the guest text', async (_name, body) => {
    const failure = await failureOf(checkData(userDataSchema, body));
    expect(failure).toBeInstanceOf(BadAnswerError);
    // `message` equals `guestText` because the constructor passes that text to `Error`; what was
    // wrong with the answer stays in `detail`.
    expect(failure).toMatchObject({
      name: 'BadAnswerError',
      guestText: badAnswerText,
      message: badAnswerText,
    });
  });

  it('keeps the user record whole, the very object the server sent', async () => {
    const body = envelope(user);
    const answer = await checkData(userDataSchema, body);
    expect(answer).toEqual(body);
    // Identity, not equality: `checkedData` builds a new envelope around the data, but the user
    // record itself must come through uncopied. A schema that rebuilds the record would pass the
    // line above and fail here.
    expect(answer.data).toBe(body.data);
  });

  it('takes any data where the schema takes any', async () => {
    expect((await checkData(unknown(), envelope(undefined))).success).toBe(true);
  });

  it('turns a body the HTTP client could not read into a bad answer', async () => {
    // The form Angular gives a body it could not parse: a success status, with the parse error and
    // the raw text under `error`. Both the 2xx status and the `text` key are needed for it to
    // count as unreadable.
    const unreadable = new HttpErrorResponse({
      status: 200,
      statusText: 'OK',
      url: 'api/auth/login',
      error: { error: new SyntaxError('Unexpected token <'), text: '<html>' },
    });
    const failure = await failureOf(
      firstValueFrom(throwError(() => unreadable).pipe(checkedData(userDataSchema))),
    );
    expect(failure).toBeInstanceOf(BadAnswerError);
    expect((failure as BadAnswerError).message).not.toContain('Unexpected token');
  });

  it('hands other failures on unchanged', async () => {
    // A status of 500 lies outside 200 to 299, so the failure is rethrown as the same object and
    // callers can still read its status.
    const refused = new HttpErrorResponse({ status: 500, statusText: 'Internal Server Error' });
    const failure = await failureOf(
      firstValueFrom(throwError(() => refused).pipe(checkedData(userDataSchema))),
    );
    expect(failure).toBe(refused);
  });
});

describe('listOf', () => {
  // `nullish` wraps the list from outside, so missing data passes as it is, while a null among the
  // elements is still dropped.
  const newsList = nullish(listOf(newsItemSchema));

  it('keeps the good items in order and drops the rest', async () => {
    // A numeric id, the optional `content` and an unlisted `author` must all survive. Of the nine
    // elements sent, only the first and this last one remain.
    const second = { ...news, id: 7, content: '<p>More</p>', author: 'Desk' };
    const answer = await checkData(
      newsList,
      envelope([
        news,
        null,
        'item',
        { ...news, title: 12 },
        { ...news, description: { html: '<p>x</p>' } },
        { ...news, id: null },
        { ...news, image: undefined },
        { ...news, content: 5 },
        second,
      ]),
    );
    expect(answer.data).toEqual([news, second]);
  });

  it.each<[string, unknown, unknown]>([
    ['an empty list', [], []],
    ['no data', null, null],
  ])('takes %s', async (_name, data, expected) => {
    expect((await checkData(newsList, envelope(data))).data).toEqual(expected);
  });

  // A whole that is no list must not turn into an empty one: the guest would then read "no news"
  // where the answer was in fact broken.
  it.each<[string, unknown]>([
    ['a record', { items: [news] }],
    ['a text', 'news'],
    ['a number', 3],
  ])('fails a whole that is %s', async (_name, data) => {
    expect(await failureOf(checkData(newsList, envelope(data)))).toBeInstanceOf(BadAnswerError);
  });
});

describe('checkedBody with the country list', () => {
  const countries = listOf(countrySchema);
  // The list comes without an envelope here, so the body itself is what the schema sees; an
  // envelope around it is just a record and fails below.
  const check = (body: unknown) => firstValueFrom(of(body).pipe(checkedBody(countries)));
  const denmark = { alpha2Code: 'DK', name: 'Denmark', region: 'Europe' };

  it('keeps the good countries, as sent, and drops null and half entries', async () => {
    expect(
      await check([denmark, null, { name: 'Nowhere' }, { alpha2Code: 'SE', name: null }, 'FR']),
    ).toEqual([denmark]);
  });

  it.each<[string, unknown]>([
    ['a record', { countries: [denmark] }],
    ['empty', null],
    ['an envelope', envelope([denmark])],
  ])('fails a list that is %s', async (_name, body) => {
    expect(await failureOf(check(body))).toBeInstanceOf(BadAnswerError);
  });
});

describe('area schemas', () => {
  // These rows fix how lenient the schemas are: fields may be missing, extra ones such as `floor`
  // stay, and a phone may even be a record. Tightening a schema so that one of them fails would
  // cost the guest an answer that is accepted today.
  it.each<[string, GenericSchema, unknown]>([
    ['a room', hotelRoomSchema, room],
    ['a room with more fields', hotelRoomSchema, { ...room, floor: 3 }],
    ['a room without phone', hotelRoomSchema, { name: 'Sea', description: '' }],
    ['a room whose description is a number', hotelRoomSchema, { ...room, description: 1 }],
    ['a room whose phone is a record', hotelRoomSchema, { ...room, phone: { desk: 101 } }],
    ['a news item with a number id', newsItemSchema, { ...news, id: 3 }],
    ['a whole profile', userProfileSchema, { firstname: 'A', gender: 'f', smoke: true }],
    ['an empty profile', userProfileSchema, {}],
    ['a profile with a number userId', userProfileSchema, { firstname: 'A', userId: 42 }],
    ['a profile with a record userId', userProfileSchema, { userId: { id: 'u-1' } }],
    [
      'a profile whose texts and choices are null',
      userProfileSchema,
      { firstname: null, lastname: null, gender: null, language: null, country: null },
    ],
  ])('takes %s as sent', async (_name, schema, data) => {
    expect((await checkData(schema, envelope(data))).data).toEqual(data);
  });

  // The counterpart of the table above. Null is fine for a profile's names and choices but not for
  // `smoke`. Since an empty profile passes, a list is refused for being a list, not for lacking
  // fields.
  it.each<[string, GenericSchema, unknown]>([
    ['a room that is a text', hotelRoomSchema, 'Sea 101'],
    ['a room without data', hotelRoomSchema, null],
    ['a room whose name is a record', hotelRoomSchema, { ...room, name: { en: 'Sea' } }],
    ['a news item that is null', newsItemSchema, null],
    ['a news item without title', newsItemSchema, { ...news, title: undefined }],
    ['a profile that is a list', userProfileSchema, [{ firstname: 'A' }]],
    ['a profile with a number name', userProfileSchema, { firstname: 5 }],
    ['a profile with an unknown gender', userProfileSchema, { gender: 'x' }],
    ['a profile with a text smoke', userProfileSchema, { smoke: 'yes' }],
    ['a profile whose smoke is null', userProfileSchema, { smoke: null }],
  ])('fails %s', async (_name, schema, data) => {
    expect(await failureOf(checkData(schema, envelope(data)))).toBeInstanceOf(BadAnswerError);
  });
});
