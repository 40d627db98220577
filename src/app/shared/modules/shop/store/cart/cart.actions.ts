import { createActions } from '../../../../store/helpers';

export const cartActionTypes = {
  add: '[Cart] add',
  remove: '[Cart] remove',
  clear: '[Cart] clear',
  comment: '[Cart] comment',
};

export const cartActions = createActions(cartActionTypes);
