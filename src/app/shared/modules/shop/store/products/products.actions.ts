import { createEntityAdapter } from '../../../../store/entity';
import { createGetAdapter } from '../../../../store/get';
import { combineAdapterActionTypes, combineAdapters } from '../../../../store/helpers/adapter';
import { createActions } from '../../../../store/helpers';

export const type = '[Products]';

export const adapters = combineAdapters(
  { entityAdapter: createEntityAdapter, getAdapter: createGetAdapter },
  type,
);

export const productsActionTypes = {
  select: `${type} select`,
  getDetails: `${type} get details`,
  getDetailsSuccess: `${type} get details success`,
  getDetailsError: `${type} get details error`,
  ...combineAdapterActionTypes(adapters),
};

export const productsActions = createActions(productsActionTypes);
