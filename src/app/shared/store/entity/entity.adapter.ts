/*
 * Ties everything that keeps fetched items in the store to one base text. The types are built once
 * per adapter, and both the creators and the reducer's default types come from them, so a success
 * made by these creators is one this reducer answers. Selectors are bound to an area later, by the
 * function that finds its state.
 */
import { createActions, type ActionCreators } from '../helpers/action';
import type { Adapter, AdapterOptions } from '../helpers/adapter';
import {
  createDefaultTypes,
  mergeTypes,
  type Reducer,
  type TypeOverride,
} from '../helpers/reducer';
import type { AreaState } from '../helpers/selectors';
import { createEntityActionTypes, type EntityActionTypes } from './entity.actions';
import { createEntityReducer } from './entity.reducer';
import { createEntitySelectors, type EntitySelectors } from './entity.selector';
import { createEntityInitialState, type EntityState } from './entity.state';

export interface EntityAdapter<T = unknown> extends Adapter {
  getInitialState(): EntityState<T>;
  getSelectors<S extends object>(selectState: (state: S) => AreaState): EntitySelectors<T, S>;
  getReducer(types?: TypeOverride): Reducer;
  getActionTypes(): EntityActionTypes;
  getActions(): ActionCreators<EntityActionTypes>;
}

export function createEntityAdapter<T = unknown>(options: AdapterOptions = {}): EntityAdapter<T> {
  const actionTypes = createEntityActionTypes(options.type ?? '');
  const actions = createActions(actionTypes);
  return {
    getInitialState: () => createEntityInitialState<T>(),
    getSelectors<S extends object>(selectState: (state: S) => AreaState) {
      return createEntitySelectors<T, S>(selectState);
    },
    // Override types join the adapter's own. The entity reducer reads only the success types, so
    // overrides of request or error types have no effect here.
    getReducer: (types) => createEntityReducer(mergeTypes(createDefaultTypes(actionTypes), types)),
    getActionTypes: () => actionTypes,
    getActions: () => actions,
  };
}
