import { List, Map, Record } from 'immutable';

import type { Id } from '../../../../store/helpers/selectors';
import type { Order } from '../../models';

export interface OrdersStateRecord {
  /** The order the details request last brought, or the empty record before the first. */
  details: Partial<Order> | null | undefined;
  detailsLoading: boolean;
  entities: Map<string, Order>;
  ids: List<Id | undefined>;
  /** A list fetch or a submission is under way. */
  loading: boolean;
}

export const emptyOrder: Partial<Order> = Object.freeze({});

export const OrdersState = Record<OrdersStateRecord>(
  { details: emptyOrder, detailsLoading: false, entities: Map(), ids: List(), loading: false },
  'OrdersState',
);
export type OrdersState = ReturnType<typeof OrdersState>;

export const initialState: OrdersState = OrdersState();
