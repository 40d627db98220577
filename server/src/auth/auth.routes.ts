import type { FastifyInstance } from 'fastify';
import type { HotelData } from '../data/hotel-data';
import { verifyPassword } from '../data/passwords';
import { ApiFailure, ok } from '../envelope';
import { refuseWith } from '../validation';
import { userRecord } from './user-record';

/**
 * The only Google token this stand-in accepts: the one the app's development and test Google
 * sign-in port returns. A REAL SERVER MUST VERIFY THE GOOGLE ID TOKEN (signature, audience = the
 * app's client id, issuer, expiry) and take the account from the verified token, never from
 * fields that the app posts.
 */
export const STANDIN_GOOGLE_ID_TOKEN = 'standin-google-id-token';
const STANDIN_GOOGLE_GUEST_ID = 'u-google';

interface LoginBody {
  email: string;
  password: string;
}

interface GoogleBody {
  currentHotelId: string;
  idToken?: unknown;
  result?: { idToken?: unknown };
}

const loginSchema = {
  type: 'object',
  required: ['email', 'password'],
  properties: {
    email: { type: 'string', minLength: 1 },
    password: { type: 'string', minLength: 1 },
  },
} as const;

// The rest of the Google sign-in result is whatever the plugin gave the app.
const googleSchema = {
  type: 'object',
  required: ['currentHotelId'],
  properties: { currentHotelId: { type: 'string' } },
} as const;

const requiredRefusal = [
  { keywords: ['type', 'required', 'minLength'], message: 'E-mail and password are required' },
];
const unknownHotelRefusal = [{ keywords: ['type', 'required'], message: 'Unknown hotel' }];

/** The idToken of a Google sign-in result, at its top level or under `result`. */
function googleIdToken(body: GoogleBody): unknown {
  const nested = body.result !== null && typeof body.result === 'object' ? body.result : {};
  return nested.idToken ?? body.idToken;
}

export function registerAuthRoutes(app: FastifyInstance, data: HotelData): void {
  // Open routes: the app sends "Bearer" with whatever it holds (or nothing) before any sign-in.
  app.post<{ Body: LoginBody }>(
    '/api/auth/login',
    { schema: { body: loginSchema }, schemaErrorFormatter: refuseWith(requiredRefusal) },
    async (request) => {
      const { email, password } = request.body;
      const guest = data.guestByEmail(email);
      const valid = await verifyPassword(password, guest?.passwordHash ?? null);
      if (!guest || !valid) {
        throw new ApiFailure('Wrong e-mail or password', 400);
      }
      return ok(userRecord(guest, data.openSession(guest.id), data), 'Signed in');
    },
  );

  app.post<{ Body: GoogleBody }>(
    '/api/auth/google',
    { schema: { body: googleSchema }, schemaErrorFormatter: refuseWith(unknownHotelRefusal) },
    async (request) => {
      if (request.body.currentHotelId !== data.hotel.id) {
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
    },
  );
}
