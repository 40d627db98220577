/*
 * Builds the order actions from one table of type strings under the `[Orders]` prefix. The
 * adapters are combined with the same prefix and their types spread into the table last, so a key
 * present in both would take the adapter's string.
 */
import { createEntityAdapter } from '../../../../store/entity';
import { createGetAdapter } from '../../../../store/get';
import { combineAdapterActionTypes, combineAdapters } from '../../../../store/helpers/adapter';
import type { ApiResponse } from '../../../../models/api-response';
import { createActions, payloads } from '../../../../store/helpers';
import type { CancelOrder, Order } from '../../models';

export const type = '[Orders]';

export const adapters = combineAdapters(
  { entityAdapter: createEntityAdapter, getAdapter: createGetAdapter },
  type,
);

export const ordersActionTypes = {
  add: `${type} add`,
  addSuccess: `${type} add success`,
  addError: `${type} add error`,
  cancel: `${type} cancel`,
  cancelError: `${type} cancel error`,
  getDetails: `${type} get details`,
  getDetailsSuccess: `${type} get details success`,
  getDetailsError: `${type} get details error`,
  ...combineAdapterActionTypes(adapters),
};

/**
 * Actions left out of the payload map, such as `add`, `addSuccess` and `cancelError`, are created
 * without an argument.
 */
export const ordersActions = createActions(
  ordersActionTypes,
  payloads<{
    cancel: CancelOrder;
    getDetails: { id: Order['id'] };
    getDetailsSuccess: Order | undefined;
    getDetailsError: unknown;
    getSuccess: ApiResponse<Order[]>;
    getFailed: unknown;
  }>(),
);
