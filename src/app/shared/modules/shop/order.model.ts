/*
 * Offers the orders slice as streams and sends the callers' requests to it as actions. The methods
 * return nothing, so results are read from the streams.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';

import type { CancelOrder, Order } from './models';
import { ordersActions } from './store/orders/orders.actions';
import {
  get,
  getOrderById,
  getOrderDetails,
  getOrderDetailsLoading,
  sortedEntities,
} from './store/orders/orders.selectors';

/** The orders' facade: store.select yields at once and only on change. */
@Injectable({ providedIn: 'root' })
export class OrderModel {
  private readonly store = inject(Store);

  readonly orders = this.store.select(sortedEntities);
  readonly details = this.store.select(getOrderDetails);
  readonly detailsLoading = this.store.select(getOrderDetailsLoading);
  /**
   * A stream of whatever `getOrderById` selects, not a method that takes an id.
   */
  readonly getById = this.store.select(getOrderById);
  readonly loading = this.store.select(get.getLoading);

  /**
   * The action is created without a payload, so the caller hands over no order here.
   */
  add(): void {
    this.store.dispatch(ordersActions.add());
  }

  get(): void {
    this.store.dispatch(ordersActions.get());
  }

  getDetails({ id }: { id: Order['id'] }): void {
    this.store.dispatch(ordersActions.getDetails({ id }));
  }

  cancel({ id, from }: CancelOrder): void {
    this.store.dispatch(ordersActions.cancel({ id, from }));
  }
}
