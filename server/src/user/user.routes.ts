/*
 * Serves guest registration and the reading and saving of the signed-in guest's profile. A route
 * schema checks the shape of a posted body first, and the refusal lists turn its findings into
 * messages. The handlers then check what the schemas do not: the hotel id, an e-mail already taken
 * and the country code. `registerGuest` builds and stores a new guest, `updateProfile` changes an
 * existing one in place, and `profileRecord` translates a guest into the lower-case keys of the
 * answer.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireGuest, signedInGuest } from '../auth/session';
import { isCountryCode } from '../countries/country-list';
import type { Guest, HotelData } from '../data/hotel-data';
import { hashPassword } from '../data/passwords';
import { ApiFailure, ok } from '../envelope';
import { type Refusal, objectBodyRefusals, refuseWith, textRefusal } from '../validation';

/** The profile record, keys spelled as the app spells them (all lower case). */
export interface ProfileRecord {
  firstname: string;
  lastname: string;
  gender: string;
  smoke: boolean;
  language: string;
  country: string;
  userId: string;
}

/**
 * Used by both the schemas and the refusal text, so the limit and its wording change together.
 */
const NAME_MAX = 100;
const text = { type: 'string' } as const;
const name = { type: 'string', maxLength: NAME_MAX } as const;

interface RegistrationBody {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  phone: string;
  currentHotelId: string;
}

type ProfileBody = Partial<Omit<ProfileRecord, 'userId'>> & { userId?: unknown };

/**
 * The e-mail pattern only asks for one @ with text free of spaces on both sides, so "a@b" passes.
 * The phone may be empty; otherwise, after an optional "+" and "(", it needs a digit, 5 to 22
 * digits or separators, and a closing digit. "1234567" is thus the shortest number accepted, and
 * "123456" fails.
 */
const registrationSchema = {
  type: 'object',
  required: ['email', 'password', 'firstName', 'lastName', 'phone', 'currentHotelId'],
  additionalProperties: false,
  properties: {
    email: { type: 'string', pattern: '^[^\\s@]+@[^\\s@]+$' },
    password: { type: 'string', minLength: 5, maxLength: 25 },
    firstName: name,
    lastName: name,
    phone: { type: 'string', pattern: '^$|^\\+?[(]?[0-9][0-9()\\s.-]{5,22}[0-9]$' },
    currentHotelId: text,
  },
} as const;

const lengthRefusal = (field: string): Refusal => ({
  keywords: ['maxLength'],
  field,
  message: `"${field}" is longer than ${NAME_MAX} characters`,
});

// In the order the findings were always reported.
const registrationRefusals: Refusal[] = [
  ...objectBodyRefusals,
  textRefusal('email'),
  textRefusal('password'),
  textRefusal('phone'),
  textRefusal('firstName'),
  lengthRefusal('firstName'),
  textRefusal('lastName'),
  lengthRefusal('lastName'),
  textRefusal('currentHotelId'),
  { keywords: ['pattern'], field: 'email', message: 'The e-mail address is not valid' },
  {
    keywords: ['minLength', 'maxLength'],
    field: 'password',
    message: 'The password must have 5 to 25 characters',
  },
  { keywords: ['pattern'], field: 'phone', message: 'The phone number is not valid' },
];

// A `userId` may come along (the app posts its whole form) and is ignored.
const profileSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    firstname: name,
    lastname: name,
    gender: { type: 'string', enum: ['', 'f', 'm'] },
    smoke: { type: 'boolean' },
    language: { type: 'string', enum: ['', 'en'] },
    country: text,
    userId: {},
  },
} as const;

/**
 * `refuseWith` takes the first entry that matches, so order matters: a `gender` of 7 is told it
 * must be a text before the enum message gets a chance. `country` has only a type check here; its
 * code is checked in `updateProfile`.
 */
const profileRefusals: Refusal[] = [
  ...objectBodyRefusals,
  textRefusal('firstname'),
  lengthRefusal('firstname'),
  textRefusal('lastname'),
  lengthRefusal('lastname'),
  textRefusal('gender'),
  { keywords: ['enum'], field: 'gender', message: 'The gender must be "f" or "m"' },
  { keywords: ['type'], field: 'smoke', message: '"smoke" must be true or false' },
  textRefusal('language'),
  { keywords: ['enum'], field: 'language', message: 'The language must be "en"' },
  textRefusal('country'),
];

/**
 * Fields are picked one by one, so the password hash, role and e-mail stay out of the answer.
 */
export function profileRecord(guest: Guest): ProfileRecord {
  return {
    firstname: guest.firstName,
    lastname: guest.lastName,
    gender: guest.gender,
    smoke: guest.smoke,
    language: guest.language,
    country: guest.country,
    userId: guest.id,
  };
}

/**
 * Both cheap checks come before the hashing, so a wrong hotel or a known address is refused
 * without that work. The hash is awaited while `guest` is being built, and other requests can run
 * during that pause.
 */
async function registerGuest(data: HotelData, body: RegistrationBody): Promise<Guest> {
  const { email, password, phone, firstName, lastName } = body;
  if (body.currentHotelId !== data.hotel.id) {
    throw new ApiFailure('Unknown hotel', 400);
  }
  if (data.guestByEmail(email)) {
    throw new ApiFailure('An account with this e-mail address already exists', 409);
  }
  const guest: Guest = {
    id: `u-${randomUUID()}`,
    email,
    passwordHash: await hashPassword(password),
    google: false,
    role: 'Client',
    firstName,
    lastName,
    phone,
    gender: '',
    smoke: false,
    language: '',
    country: '',
    currentRoomId: null,
  };
  // Checked again: another registration of the same address may have finished meanwhile.
  if (data.guestByEmail(email)) {
    throw new ApiFailure('An account with this e-mail address already exists', 409);
  }
  // No await stands between the second check and this line, so no other registration can slip in
  // between. Adding one would reopen that gap.
  data.addGuest(guest);
  return guest;
}

/** Applies a posted profile to the token's guest; a `userId` in it is ignored. */
function updateProfile(guest: Guest, body: ProfileBody): void {
  // Checked before anything is copied, so a refused country leaves the whole profile as it was. An
  // empty country passes and clears the field.
  if (body.country !== undefined && body.country !== '' && !isCountryCode(body.country)) {
    throw new ApiFailure('The country must be a two-letter country code', 400);
  }
  // Only fields that were sent are collected, because `Object.assign` would copy undefined over
  // stored values too. Posting `{ smoke: false }` changes `smoke` alone, and an empty text does
  // overwrite.
  const changes: Partial<Guest> = {};
  if (body.firstname !== undefined) changes.firstName = body.firstname;
  if (body.lastname !== undefined) changes.lastName = body.lastname;
  if (body.gender !== undefined) changes.gender = body.gender;
  if (body.smoke !== undefined) changes.smoke = body.smoke;
  if (body.language !== undefined) changes.language = body.language;
  if (body.country !== undefined) changes.country = body.country;
  Object.assign(guest, changes);
}

export function registerUserRoutes(app: FastifyInstance, data: HotelData): void {
  // Open route: the app sends the registration without a token.
  app.post<{ Body: RegistrationBody }>(
    '/api/user/register',
    {
      schema: { body: registrationSchema },
      schemaErrorFormatter: refuseWith(registrationRefusals),
    },
    async (request) => {
      const guest = await registerGuest(data, request.body);
      // Only the id and e-mail go back; the answer holds no token, so registering does not hand
      // the app a session.
      return ok({ id: guest.id, email: guest.email }, 'Registration successful');
    },
  );

  app.get('/api/user/profile', { preHandler: requireGuest(data) }, async (request) =>
    ok(profileRecord(signedInGuest(request))),
  );

  app.post<{ Body: ProfileBody }>(
    '/api/user/profile',
    {
      // Before the body check: a request without a known token is refused as such.
      preValidation: requireGuest(data),
      schema: { body: profileSchema },
      schemaErrorFormatter: refuseWith(profileRefusals),
    },
    async (request) => {
      const guest = signedInGuest(request);
      updateProfile(guest, request.body);
      // Built after the update, so the app gets the values as they now stand, including fields it
      // did not send.
      return ok(profileRecord(guest), 'Profile saved');
    },
  );
}
