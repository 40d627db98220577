import type { Guest, HotelData } from '../data/hotel-data';
import { currentRoom, type HotelRoom } from '../hotel/rooms';

/** The `data` of a sign-in: the app keeps it whole and reads token, id, email, role, currentRoom. */
export interface UserRecord {
  token: string;
  id: string;
  email: string;
  role: string;
  firstName: string;
  lastName: string;
  phone: string;
  country: string;
  currentHotelId: string;
  currentRoom: HotelRoom | null;
}

export function userRecord(guest: Guest, token: string, data: HotelData): UserRecord {
  return {
    token,
    id: guest.id,
    email: guest.email,
    role: guest.role,
    firstName: guest.firstName,
    lastName: guest.lastName,
    phone: guest.phone,
    country: guest.country,
    currentHotelId: data.hotel.id,
    currentRoom: currentRoom(guest, data),
  };
}
