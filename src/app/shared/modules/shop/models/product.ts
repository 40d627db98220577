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
  price: number;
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
