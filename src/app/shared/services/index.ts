export { AuthService } from './auth.service';
export { HotelService } from './hotel.service';
export { UiUtilsService } from './ui-utils.service';
export type { LoadingSettings, ToastSettings } from './ui-utils.service';
export { NewsService } from './news.service';
export { SignalRService } from './signalr.service';
export { UserProfileService } from './user-profile.service';
