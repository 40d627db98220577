/*
 * Builds the entity part's one action type by joining a base text and its suffix.
 */
import { createActionTypes } from '../helpers/action';

export const entityActionSuffixes = { getSuccess: 'get success' } as const;

export type EntityActionTypes = { readonly getSuccess: string };

export const createEntityActionTypes: (base: string) => EntityActionTypes =
  createActionTypes(entityActionSuffixes);
