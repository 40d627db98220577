import { type GenericSchema, fallback, number, optional, string, union } from 'valibot';

import { recordOf } from '../../../answers';

/** The catalog a product belongs to; compared with `type` as exact text. */
export enum ProductType {
  None = 'None',
  Bar = 'Bar',
  Facilities = 'Facilities',
  Food = 'Food',
}

/** One catalog item as the server sends it; the app never changes it. */
export interface Product {
  /** Kept as the server sends it: the cart's key and the product page's address. */
  id: string | number;
  title: string;
  image: string;
  /** HTML from the server: shown only after sanitizing. */
  description: string;
  /** HTML from the server: shown only after sanitizing. */
  content: string;
  /** Absent from some records; a mistyped one reads as NaN, which shows as "—". */
  price?: number;
  type: string;
  /** Added by the selectors to the copies they hand out; never sent by the server. */
  isInCart?: boolean;
  [field: string]: unknown;
}

/** The payload of "[Cart] add": the product as the adding screen holds it, and a quantity. */
export interface AddToCart {
  item: Product;
  qty: number;
}

/**
 * A product the app can use: the id is a must (it keys the cart and the product's address);
 * another field of the wrong kind reads as nothing instead of costing the guest the product,
 * and a price that is no number as NaN ("—" on screen). Other fields are kept as sent.
 */
export const productSchema: GenericSchema<unknown, Product> = recordOf({
  id: union([string(), number()]),
  title: fallback(string(), ''),
  image: fallback(string(), ''),
  description: fallback(string(), ''),
  content: fallback(string(), ''),
  price: optional(fallback(number(), Number.NaN)),
  type: fallback(string(), ''),
});
