/*
 * Derives from the auth record what its readers need: single fields, parts of the user, and the
 * two flags as a pair.
 */
import { createSelector } from '@ngrx/store';

import { getAuthState } from '../auth.reducers';

export interface LoggedInData {
  loggedIn: boolean;
  loading: boolean;
}

export const getLoading = createSelector(getAuthState, (state) => state.loading);
export const getError = createSelector(getAuthState, (state) => state.error);
export const getLoggedIn = createSelector(getAuthState, (state) => state.loggedIn);
export const getUser = createSelector(getAuthState, (state) => state.user);

/**
 * The user is null after a sign-out; optional chaining turns that into undefined here and in the
 * selectors below.
 */
export const getUserToken = createSelector(getUser, (user) => user?.token);
export const getUserRole = createSelector(getUser, (user) => user?.role);
export const getUserEmail = createSelector(getUser, (user) => user?.email);
export const getUserId = createSelector(getUser, (user) => user?.id);
export const getCurrentRoom = createSelector(getUser, (user) => user?.currentRoom);
export const isCheckedIn = createSelector(getCurrentRoom, (room) => Boolean(room));

/**
 * Memoized on the two flags, so a change to the user alone yields the same object.
 */
export const getLoggedInData = createSelector(
  getLoggedIn,
  getLoading,
  (loggedIn, loading): LoggedInData => ({ loggedIn, loading }),
);
