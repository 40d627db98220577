import type { FastifyRequest } from 'fastify';
import type { Guest, HotelData } from '../data/hotel-data';
import { NotSignedIn } from '../envelope';

declare module 'fastify' {
  interface FastifyRequest {
    guest: Guest | null;
  }
}

/** The token of an "Authorization: Bearer TOKEN" header, if any. */
export function bearerToken(authorization: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  return match?.[1];
}

/**
 * preHandler of every protected route: the request's user is the token's guest, never anyone
 * named in the body or the query.
 */
export function requireGuest(data: HotelData) {
  return async (request: FastifyRequest): Promise<void> => {
    const guest = data.guestForToken(bearerToken(request.headers.authorization));
    if (!guest) {
      throw new NotSignedIn();
    }
    request.guest = guest;
  };
}

/** The signed-in guest of a request that passed `requireGuest`. */
export function signedInGuest(request: FastifyRequest): Guest {
  if (!request.guest) {
    throw new NotSignedIn();
  }
  return request.guest;
}
