export * from './maps.service';
export * from './maps.types';
