export * from './api-error';
export * from './api-response';
export * from './auth.interceptor';
