export * from './entity.actions';
export * from './entity.adapter';
export * from './entity.reducer';
export * from './entity.selector';
export * from './entity.state';
