/*
 * Checks the signed-in guest into a room: the room id is read from the raw URL, looked up, and
 * stored on the guest's live record, so later reads see it until check-out or a reset.
 */
import type { FastifyInstance } from 'fastify';
import { requireGuest, signedInGuest } from '../auth/session';
import type { HotelData } from '../data/hotel-data';
import { ApiFailure, ok } from '../envelope';
import { segmentAfter } from '../path-segment';
import { hotelRoom } from './rooms';

const CHECK_IN_PREFIX = '/api/hotel/checkin/';

/** The room identifier as one percent-encoded path segment, decoded. */
export function roomIdFromPath(url: string): string {
  return segmentAfter(url, CHECK_IN_PREFIX, 'room identifier');
}

export function registerHotelRoutes(app: FastifyInstance, data: HotelData): void {
  // The wildcard matches the rest of the path; the handler takes the id from `request.url`, not
  // from the route parameters.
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
