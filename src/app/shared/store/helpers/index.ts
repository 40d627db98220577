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
