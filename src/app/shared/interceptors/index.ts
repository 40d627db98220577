export * from './auth.interceptor';
