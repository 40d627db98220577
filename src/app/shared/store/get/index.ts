export * from './get.actions';
export * from './get.adapter';
export * from './get.effects';
export * from './get.model';
export * from './get.reducer';
export * from './get.selector';
export * from './get.state';
