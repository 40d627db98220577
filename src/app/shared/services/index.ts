export { AuthService } from './auth.service';
export { ChatService } from './chat.service';
export { HotelService } from './hotel.service';
export { UiUtilsService } from './ui-utils.service';
