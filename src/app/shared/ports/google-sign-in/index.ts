export * from './google-sign-in.port';
export * from './google-sign-in.provider';
