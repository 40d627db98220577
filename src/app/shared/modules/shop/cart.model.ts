/*
 * Gives callers the cart as streams and turns their calls into cart actions. A call returns
 * nothing; its effect shows when the streams emit after the reducer has run.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';

import type { Product } from './models';
import { cartActions } from './store/cart/cart.actions';
import {
  getCartItems,
  getCartItemsCount,
  getCartItemsQty,
  getCartOrder,
  getCartTotal,
  getComment,
} from './store/cart/cart.selectors';

/** The cart's facade: store.select yields at once and only on change. */
@Injectable({ providedIn: 'root' })
export class CartModel {
  /**
   * Has to come before the streams, which use it while the fields are being initialized in order.
   */
  private readonly store = inject(Store);

  readonly items = this.store.select(getCartItems);
  readonly count = this.store.select(getCartItemsCount);
  readonly order = this.store.select(getCartOrder);
  readonly total = this.store.select(getCartTotal);
  readonly qty = this.store.select(getCartItemsQty);
  readonly comment = this.store.select(getComment);

  /**
   * An add the reducer refuses, such as one with quantity 0, leaves the cart unchanged without an
   * error.
   */
  add({ item, qty }: { item: Product; qty: number }): void {
    this.store.dispatch(cartActions.add({ item, qty }));
  }

  remove({ id }: { id: Product['id'] }): void {
    this.store.dispatch(cartActions.remove({ id }));
  }

  clear(): void {
    this.store.dispatch(cartActions.clear());
  }

  saveComment({ comment }: { comment: string }): void {
    this.store.dispatch(cartActions.comment({ comment }));
  }
}
