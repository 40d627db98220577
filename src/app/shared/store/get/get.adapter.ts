/*
 * Gathers the fetch side of an area behind one base text: its initial state, types, creators,
 * reducer and selectors. The types are computed once and feed both the creators and the reducer's
 * defaults, so what is dispatched and what is handled cannot drift apart within one adapter.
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
import { createGetActionTypes, type GetActionTypes } from './get.actions';
import { createGetReducer } from './get.reducer';
import { createGetSelectors, type GetSelectors } from './get.selector';
import { createGetInitialState, type GetState } from './get.state';

export interface GetAdapter extends Adapter {
  getInitialState(): GetState;
  getSelectors<S extends object>(selectState: (state: S) => AreaState): GetSelectors<S>;
  getReducer(types?: TypeOverride): Reducer;
  getActionTypes(): GetActionTypes;
  getActions(): ActionCreators<GetActionTypes>;
}

export function createGetAdapter(options: AdapterOptions = {}): GetAdapter {
  const actionTypes = createGetActionTypes(options.type ?? '');
  const actions = createActions(actionTypes);
  return {
    getInitialState: () => createGetInitialState(),
    getSelectors<S extends object>(selectState: (state: S) => AreaState) {
      return createGetSelectors<S>(selectState);
    },
    // Override types are added to the defaults, which lets a foreign action, such as a cancelled
    // request, end loading just as "get failed" does.
    getReducer: (types) => createGetReducer(mergeTypes(createDefaultTypes(actionTypes), types)),
    getActionTypes: () => actionTypes,
    getActions: () => actions,
  };
}
