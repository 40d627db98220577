import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireGuest, signedInGuest } from '../auth/session';
import { isCountryCode } from '../countries/country-list';
import type { Guest, HotelData } from '../data/hotel-data';
import { hashPassword } from '../data/passwords';
import { ApiFailure, ok } from '../envelope';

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

const REGISTRATION_KEYS = ['email', 'password', 'firstName', 'lastName', 'phone', 'currentHotelId'];
const PROFILE_KEYS = ['firstname', 'lastname', 'gender', 'smoke', 'language', 'country', 'userId'];
const NAME_MAX = 100;

function asRecord(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiFailure('The request body must be a JSON object', 400);
  }
  return body as Record<string, unknown>;
}

function refuseUnknownKeys(body: Record<string, unknown>, known: string[]): void {
  const unknown = Object.keys(body).filter((key) => !known.includes(key));
  if (unknown.length > 0) {
    throw new ApiFailure(`Unexpected field: ${unknown.join(', ')}`, 400);
  }
}

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') {
    throw new ApiFailure(`"${key}" must be a text`, 400);
  }
  return value;
}

function name(body: Record<string, unknown>, key: string): string {
  const value = text(body, key);
  if (value.length > NAME_MAX) {
    throw new ApiFailure(`"${key}" is longer than ${NAME_MAX} characters`, 400);
  }
  return value;
}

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

async function registerGuest(data: HotelData, raw: unknown): Promise<Guest> {
  const body = asRecord(raw);
  refuseUnknownKeys(body, REGISTRATION_KEYS);
  const email = text(body, 'email');
  const password = text(body, 'password');
  const phone = text(body, 'phone');
  const firstName = name(body, 'firstName');
  const lastName = name(body, 'lastName');
  if (text(body, 'currentHotelId') !== data.hotel.id) {
    throw new ApiFailure('Unknown hotel', 400);
  }
  if (!/^[^\s@]+@[^\s@]+$/.test(email)) {
    throw new ApiFailure('The e-mail address is not valid', 400);
  }
  if (password.length < 5 || password.length > 25) {
    throw new ApiFailure('The password must have 5 to 25 characters', 400);
  }
  if (phone !== '' && !/^\+?[(]?[0-9][0-9()\s.-]{5,22}[0-9]$/.test(phone)) {
    throw new ApiFailure('The phone number is not valid', 400);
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
  data.addGuest(guest);
  return guest;
}

/** Applies a posted profile to the token's guest; a `userId` in it is ignored. */
function updateProfile(guest: Guest, raw: unknown): void {
  const body = asRecord(raw);
  refuseUnknownKeys(body, PROFILE_KEYS);
  const changes: Partial<Guest> = {};
  if (body['firstname'] !== undefined) changes.firstName = name(body, 'firstname');
  if (body['lastname'] !== undefined) changes.lastName = name(body, 'lastname');
  if (body['gender'] !== undefined) {
    changes.gender = text(body, 'gender');
    if (!['', 'f', 'm'].includes(changes.gender)) {
      throw new ApiFailure('The gender must be "f" or "m"', 400);
    }
  }
  if (body['smoke'] !== undefined) {
    if (typeof body['smoke'] !== 'boolean') {
      throw new ApiFailure('"smoke" must be true or false', 400);
    }
    changes.smoke = body['smoke'];
  }
  if (body['language'] !== undefined) {
    changes.language = text(body, 'language');
    if (!['', 'en'].includes(changes.language)) {
      throw new ApiFailure('The language must be "en"', 400);
    }
  }
  if (body['country'] !== undefined) {
    changes.country = text(body, 'country');
    if (changes.country !== '' && !isCountryCode(changes.country)) {
      throw new ApiFailure('The country must be a two-letter country code', 400);
    }
  }
  Object.assign(guest, changes);
}

export function registerUserRoutes(app: FastifyInstance, data: HotelData): void {
  // Open route: the app sends the registration without a token.
  app.post('/api/user/register', async (request) => {
    const guest = await registerGuest(data, request.body);
    return ok({ id: guest.id, email: guest.email }, 'Registration successful');
  });

  app.get('/api/user/profile', { preHandler: requireGuest(data) }, async (request) =>
    ok(profileRecord(signedInGuest(request))),
  );

  app.post('/api/user/profile', { preHandler: requireGuest(data) }, async (request) => {
    const guest = signedInGuest(request);
    updateProfile(guest, request.body);
    return ok(profileRecord(guest), 'Profile saved');
  });
}
