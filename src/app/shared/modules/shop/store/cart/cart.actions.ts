/*
 * Names the four cart actions and types their payloads; clear carries none, and the cart reducer
 * handles all of them.
 */
import { createActions, payloads } from '../../../../store/helpers';
import type { Product } from '../../models';

export const cartActionTypes = {
  add: '[Cart] add',
  remove: '[Cart] remove',
  clear: '[Cart] clear',
  comment: '[Cart] comment',
};

export const cartActions = createActions(
  cartActionTypes,
  payloads<{
    add: { item: Product; qty: number };
    remove: { id: Product['id'] };
    comment: { comment: string };
  }>(),
);
