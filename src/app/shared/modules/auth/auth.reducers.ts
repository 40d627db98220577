/*
 * Names the auth slice and provides the selectors that lead to its record.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';

import { authReducer } from './store/auth.reducer';
import type { AuthState } from './store/auth.state';

export const authFeatureKey = 'auth';

export interface AuthFeatureState {
  auth: AuthState;
}

export const reducers = { auth: authReducer };

export const getAuthFeatureState = createFeatureSelector<AuthFeatureState>(authFeatureKey);

/**
 * The record lies two levels deep, at `auth.auth` from the root.
 */
export const getAuthState = createSelector(getAuthFeatureState, (feature) => feature.auth);
