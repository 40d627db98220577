export { type HotelRoom, hotelRoomSchema } from './hotel-room';
