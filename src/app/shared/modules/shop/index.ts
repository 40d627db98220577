export * from './cart.model';
export * from './models';
export * from './shop.module';
export * from './shop.reducers';
export * from './store/cart/cart.actions';
export * from './store/cart/cart.reducer';
export * from './store/cart/cart.selectors';
export * from './store/cart/cart.state';
