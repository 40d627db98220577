import { createSelector } from '@ngrx/store';

import { createEntitySelectors } from '../../../../store/entity';
import { selectSortedEntities } from '../../../../store/helpers/selectors';
import type { Order } from '../../models';
import { getOrdersState } from '../../shop.reducers';
import { adapters } from './orders.actions';

export const get = adapters.getAdapter.getSelectors(getOrdersState);
// The entity adapter's selector, typed for the area's records.
export const entities = createEntitySelectors<Order>(getOrdersState);

const sortedList = selectSortedEntities<object, Order>(get.getIds, entities.getEntities);

/** The orders of the last list, in the server's order; ids without a record are left out. */
export const sortedEntities = createSelector(sortedList, (list): Order[] =>
  list ? list.filter((order): order is Order => Boolean(order)).toArray() : [],
);

/** Finds an order by its id as number or text alike: 7 and "7" are the same order. */
export const getOrderById = createSelector(
  entities.getEntities,
  (map) =>
    (id: unknown): Order | undefined =>
      id === null || id === undefined ? undefined : map?.get(String(id)),
);

export const getOrderDetails = createSelector(getOrdersState, (state) => state.details);

export const getOrderDetailsLoading = createSelector(
  getOrdersState,
  (state) => state.detailsLoading,
);
