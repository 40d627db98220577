import { List, Map, Record } from 'immutable';

import type { Id } from '../../../../store/helpers/selectors';
import type { Product } from '../../models';

export interface ProductsStateRecord {
  /** The value of the last "[Products] select". */
  selected: unknown;
  /** The last product the details request brought, or the empty record before the first. */
  details: Partial<Product> | null | undefined;
  detailsLoading: boolean;
  entities: Map<string, Product>;
  ids: List<Id | undefined>;
  loading: boolean;
}

export const emptyDetails: Partial<Product> = Object.freeze({});

export const ProductsState = Record<ProductsStateRecord>(
  {
    selected: null,
    details: emptyDetails,
    detailsLoading: false,
    entities: Map(),
    ids: List(),
    loading: false,
  },
  'ProductsState',
);
export type ProductsState = ReturnType<typeof ProductsState>;

export const initialState: ProductsState = ProductsState();
