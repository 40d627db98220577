/*
 * Registers the route that lists the signed-in guest's chat rooms: the session check runs before
 * the handler, and a hotel id other than that of the one loaded hotel ends in a 404 failure.
 */
import type { FastifyInstance } from 'fastify';
import { requireGuest, signedInGuest } from '../auth/session';
import type { HotelData } from '../data/hotel-data';
import { ApiFailure, ok } from '../envelope';
import { wire, type ChatData } from './chat-data';

export function registerChatRoutes(app: FastifyInstance, data: HotelData, chat: ChatData): void {
  app.get<{ Params: { hotelId: string } }>(
    '/api/chat/chatrooms/:hotelId/user',
    { preHandler: requireGuest(data) },
    async (request) => {
      const guest = signedInGuest(request);
      if (request.params.hotelId !== data.hotel.id) {
        throw new ApiFailure('This hotel is not known', 404);
      }
      return ok(chat.roomsOf(guest.id).map(wire));
    },
  );
}
