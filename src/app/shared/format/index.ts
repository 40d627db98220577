export * from './money.pipe';
export * from './order-date.pipe';
