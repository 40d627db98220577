export * from './field-text.pipe';
export * from './money.pipe';
export * from './order-date.pipe';
