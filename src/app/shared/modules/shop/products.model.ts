/*
 * Offers the product catalog as streams, whole or by kind, and sends requests for the list, a
 * selection or one product's details as actions. The methods return nothing; callers follow the
 * matching stream instead.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';

import { createGetModel } from '../../store/get';
import type { Product } from './models';
import { productsActions } from './store/products/products.actions';
import {
  get,
  getBarProducts,
  getFacilitiesProducts,
  getFoodProducts,
  getProductDetails,
  getProductDetailsLoading,
  getUncataloguedProducts,
  selected,
  sortedEntities,
} from './store/products/products.selectors';

/** The catalog's facade: store.select yields at once and only on change. */
@Injectable({ providedIn: 'root' })
export class ProductsModel {
  /**
   * Must stay the first field: the ones below use `this.store` while the instance is being built.
   */
  private readonly store = inject(Store);

  /**
   * Built by the shared helper from this store and the `get` selectors, unlike the plain selects
   * below.
   */
  readonly getSelectors = createGetModel(this.store, get);
  readonly sortedEntities = this.store.select(sortedEntities);
  readonly uncataloguedProducts = this.store.select(getUncataloguedProducts);
  readonly barProducts = this.store.select(getBarProducts);
  readonly facilitiesProducts = this.store.select(getFacilitiesProducts);
  readonly foodProducts = this.store.select(getFoodProducts);
  readonly selected = this.store.select(selected);
  readonly details = this.store.select(getProductDetails);
  readonly detailsLoading = this.store.select(getProductDetailsLoading);

  get(): void {
    this.store.dispatch(productsActions.get());
  }

  /**
   * The value is passed on as given, without any check here.
   */
  select(value: unknown): void {
    this.store.dispatch(productsActions.select(value));
  }

  getDetails({ id }: { id: Product['id'] }): void {
    this.store.dispatch(productsActions.getDetails({ id }));
  }
}
