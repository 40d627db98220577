export * from './failure-text';
