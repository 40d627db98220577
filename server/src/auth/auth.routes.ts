import type { FastifyInstance } from 'fastify';
import type { HotelData } from '../data/hotel-data';
import { verifyPassword } from '../data/passwords';
import { ApiFailure, ok } from '../envelope';
import { userRecord } from './user-record';

/**
 * The only Google token this stand-in accepts: the one the app's development and test Google
 * sign-in port returns. A REAL SERVER MUST VERIFY THE GOOGLE ID TOKEN (signature, audience = the
 * app's client id, issuer, expiry) and take the account from the verified token, never from
 * fields that the app posts.
 */
export const STANDIN_GOOGLE_ID_TOKEN = 'standin-google-id-token';
const STANDIN_GOOGLE_GUEST_ID = 'u-google';

function field(body: unknown, key: string): unknown {
  return body !== null && typeof body === 'object'
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

/** The idToken of a Google sign-in result, at its top level or under `result`. */
function googleIdToken(body: unknown): unknown {
  return field(field(body, 'result'), 'idToken') ?? field(body, 'idToken');
}

export function registerAuthRoutes(app: FastifyInstance, data: HotelData): void {
  // Open routes: the app sends "Bearer" with whatever it holds (or nothing) before any sign-in.
  app.post('/api/auth/login', async (request) => {
    const email = field(request.body, 'email');
    const password = field(request.body, 'password');
    if (typeof email !== 'string' || typeof password !== 'string' || !email || !password) {
      throw new ApiFailure('E-mail and password are required', 400);
    }
    const guest = data.guestByEmail(email);
    const valid = await verifyPassword(password, guest?.passwordHash ?? null);
    if (!guest || !valid) {
      throw new ApiFailure('Wrong e-mail or password', 400);
    }
    return ok(userRecord(guest, data.openSession(guest.id), data), 'Signed in');
  });

  app.post('/api/auth/google', async (request) => {
    if (field(request.body, 'currentHotelId') !== data.hotel.id) {
      throw new ApiFailure('Unknown hotel', 400);
    }
    if (googleIdToken(request.body) !== STANDIN_GOOGLE_ID_TOKEN) {
      throw new ApiFailure('The Google sign-in could not be verified', 400);
    }
    const guest = data.guestById(STANDIN_GOOGLE_GUEST_ID);
    if (!guest) {
      throw new ApiFailure('The Google guest does not exist', 404);
    }
    return ok(userRecord(guest, data.openSession(guest.id), data), 'Signed in with Google');
  });
}
