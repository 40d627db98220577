/*
 * Builds the product actions from one table of type strings under the `[Products]` prefix, with
 * the types of the entity and get adapters spread in last. The payload map then gives the creators
 * their argument types.
 */
import { createEntityAdapter } from '../../../../store/entity';
import { createGetAdapter } from '../../../../store/get';
import { combineAdapterActionTypes, combineAdapters } from '../../../../store/helpers/adapter';
import type { ApiResponse } from '../../../../models/api-response';
import { createActions, payloads } from '../../../../store/helpers';
import type { Product } from '../../models';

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

export const productsActions = createActions(
  productsActionTypes,
  payloads<{
    /**
     * Typed as unknown, so code that handles `select` has to narrow the payload before using it.
     */
    select: unknown;
    getDetails: { id: Product['id'] };
    /**
     * May be undefined, so a handler cannot count on a product being there.
     */
    getDetailsSuccess: Product | undefined;
    getDetailsError: unknown;
    getSuccess: ApiResponse<Product[]>;
    getFailed: unknown;
  }>(),
);
