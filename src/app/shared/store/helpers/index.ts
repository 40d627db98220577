export {
  createActionClass,
  createAction,
  toPayload,
  createActions,
  createActionTypes,
  payloads,
  ofKind,
} from './action';
export type {
  Action,
  ActionClass,
  ActionCreator,
  ActionCreators,
  ActionTypes,
  PayloadArgs,
  PayloadOf,
  Payloads,
} from './action';
export {
  combineReducersFlat,
  createReducer,
  combineAdapterReducers,
  mergeTypes,
  createDefaultTypes,
} from './reducer';
export type {
  Handler,
  Reducer,
  StateRecord,
  TypeClassification,
  TypeOverride,
  TypedHandler,
} from './reducer';
