import { createSelector } from '@ngrx/store';

import { createEntitySelectors } from '../../../../store/entity';
import { selectSortedEntities } from '../../../../store/helpers/selectors';
import type { Product } from '../../models';
import { ProductType } from '../../models';
import { getProductsState } from '../../shop.reducers';
import { getCartItemsMap } from '../cart/cart.selectors';
import { adapters } from './products.actions';

export const get = adapters.getAdapter.getSelectors(getProductsState);
// The entity adapter's selector, typed for the area's records.
export const entities = createEntitySelectors<Product>(getProductsState);

const sortedList = selectSortedEntities<object, Product>(get.getIds, entities.getEntities);

/** The products of the last answer in its order; entries without a record are left out. */
export const sortedEntities = createSelector(sortedList, (list): Product[] =>
  list ? list.filter((product): product is Product => Boolean(product)).toArray() : [],
);

export const selected = createSelector(getProductsState, (state) => state.selected);

/** The products of one catalog, each a fresh copy marked with whether the cart holds it. */
export function createProductsByTypeSelector(type: ProductType) {
  return createSelector(sortedEntities, getCartItemsMap, (products, cart): Product[] =>
    products
      .filter((product) => product.type === type)
      .map((product) => ({ ...product, isInCart: cart.has(product.id) })),
  );
}

export const getUncataloguedProducts = createProductsByTypeSelector(ProductType.None);
export const getBarProducts = createProductsByTypeSelector(ProductType.Bar);
export const getFacilitiesProducts = createProductsByTypeSelector(ProductType.Facilities);
export const getFoodProducts = createProductsByTypeSelector(ProductType.Food);

/** The held details marked like the lists; nothing while no record is held. */
export const getProductDetails = createSelector(
  getProductsState,
  getCartItemsMap,
  (state, cart): Partial<Product> | undefined => {
    const details = state.details;
    if (typeof details !== 'object' || details === null) {
      return undefined;
    }
    return { ...details, isInCart: details.id !== undefined && cart.has(details.id) };
  },
);

export const getProductDetailsLoading = createSelector(
  getProductsState,
  (state) => state.detailsLoading,
);
