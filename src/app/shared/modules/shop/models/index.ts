export * from './cart-item';
export * from './cart-order';
export * from './order';
export * from './product';
