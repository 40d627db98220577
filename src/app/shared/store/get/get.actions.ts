/*
 * Declares the four message kinds of a fetch and builds their texts from a base: "[Orders]" gives
 * "[Orders] get failed".
 */
import { createActionTypes } from '../helpers/action';

export const getActionSuffixes = {
  get: 'get',
  getSuccess: 'get success',
  getFailed: 'get failed',
  clear: 'clear',
} as const;

export type GetActionTypes = {
  readonly get: string;
  readonly getSuccess: string;
  readonly getFailed: string;
  readonly clear: string;
};

export const createGetActionTypes: (base: string) => GetActionTypes =
  createActionTypes(getActionSuffixes);
