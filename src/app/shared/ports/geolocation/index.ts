export * from './geolocation.port';
