export * from './secure-storage.port';
