import type { Guest, Hotel, HotelData, Room } from '../data/hotel-data';

/** The room record the app keeps as the guest's `currentRoom`. */
export interface HotelRoom {
  id: string;
  name: string;
  phone: string;
  description: string;
  hotelId: string;
}

export function hotelRoom(room: Room, hotel: Hotel): HotelRoom {
  return {
    id: room.id,
    name: room.name,
    phone: room.phone,
    description: room.description,
    hotelId: hotel.id,
  };
}

export function currentRoom(guest: Guest, data: HotelData): HotelRoom | null {
  const room = guest.currentRoomId === null ? undefined : data.room(guest.currentRoomId);
  return room ? hotelRoom(room, data.hotel) : null;
}

/** Check-out happens on the hotel's side; the hub's "checkout" event tells the app. */
export function checkOut(guest: Guest): void {
  guest.currentRoomId = null;
}
