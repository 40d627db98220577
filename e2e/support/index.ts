export * from './chromium';
export * from './fixtures';
export * from './guests';
export * from './page-watch';
export * from './qr-video';
export * from './sign-in';
export * from './standin';
export * from './test-controls';
export type { HotelTestHooks } from './test-hooks';
