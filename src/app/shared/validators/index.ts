export * from './confirm-password.validator';
export * from './phone.validator';
export * from './privacy.validator';
