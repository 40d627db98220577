/*
 * Ties each overlay action type to a creator shared by dispatchers and effects.
 */
import { createActions, payloads } from './shared/store/helpers';

export const appActionTypes = {
  showLoading: '[App] show global loading',
  hideLoading: '[App] hide global loading',
} as const;

export const appActions = createActions(appActionTypes, payloads());
