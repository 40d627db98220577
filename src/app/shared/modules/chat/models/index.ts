export * from './chat.models';
export * from './chat.checks';
