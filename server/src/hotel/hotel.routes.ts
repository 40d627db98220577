import type { FastifyInstance } from 'fastify';
import { requireGuest, signedInGuest } from '../auth/session';
import type { HotelData } from '../data/hotel-data';
import { ApiFailure, ok } from '../envelope';
import { hotelRoom } from './rooms';

const CHECK_IN_PREFIX = '/api/hotel/checkin/';

/** The room identifier as one percent-encoded path segment, decoded. */
export function roomIdFromPath(url: string): string {
  const path = url.split('?')[0] ?? '';
  const segment = path.slice(CHECK_IN_PREFIX.length);
  if (segment.includes('/')) {
    throw new ApiFailure('The room identifier must be one path segment', 400);
  }
  let roomId: string;
  try {
    roomId = decodeURIComponent(segment);
  } catch {
    throw new ApiFailure('The room identifier is not correctly encoded', 400);
  }
  if (roomId === '' || roomId === '.' || roomId === '..') {
    throw new ApiFailure('The room identifier is missing', 400);
  }
  return roomId;
}

export function registerHotelRoutes(app: FastifyInstance, data: HotelData): void {
  app.post(`${CHECK_IN_PREFIX}*`, { preHandler: requireGuest(data) }, async (request) => {
    const guest = signedInGuest(request);
    const room = data.room(roomIdFromPath(request.url));
    if (!room) {
      throw new ApiFailure('This room is not known to the hotel', 404);
    }
    guest.currentRoomId = room.id;
    return ok(hotelRoom(room, data.hotel), 'Checked in');
  });
}
