export * from './cart-item';
export * from './cart-order';
export * from './product';
