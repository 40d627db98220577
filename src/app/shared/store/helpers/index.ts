export {
  createActionClass,
  createAction,
  toPayload,
  createActions,
  createActionTypes,
} from './action';
export type { Action, ActionClass, ActionCreator, ActionCreators, ActionTypes } from './action';
export {
  combineReducersFlat,
  createReducer,
  combineAdapterReducers,
  mergeTypes,
  createDefaultTypes,
} from './reducer';
export type { Handler, Reducer, StateRecord, TypeClassification, TypeOverride } from './reducer';
// Also reachable from their own modules.
export {
  combineAdapters,
  combineAdapterActionTypes,
  combineInitialState,
  combineAdapterActions,
} from './adapter';
export type { Adapter, AdapterFactory, AdapterOptions } from './adapter';
export { selectSortedEntities } from './selectors';
export type { EntityLookup, Id } from './selectors';
