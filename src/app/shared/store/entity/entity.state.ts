import { Map } from 'immutable';

export interface EntityState<T = unknown> {
  /** Every item fetched so far, whole, under its id in text form. */
  entities: Map<string, T>;
}

export function createEntityInitialState<T = unknown>(): EntityState<T> {
  return { entities: Map<string, T>() };
}
