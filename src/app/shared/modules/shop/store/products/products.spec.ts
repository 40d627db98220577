/*
 * Checks the products reducer and selectors together, without a store: actions are folded into a
 * state, which is placed in a minimal root state and read back through the selectors. The cart
 * slice comes from its own real reducer, because the isInCart mark is computed from both slices.
 * Most cases start from one shared catalog state, which works because the reducer gives a new
 * state instead of changing the old one.
 */
import type { ApiResponse } from '../../../../models/api-response';
import { authActions } from '../../../auth/store/auth.actions';
import type { Product } from '../../models';
import type { ShopState } from '../../shop.reducers';
import { cartActions } from '../cart/cart.actions';
import { cartReducer } from '../cart/cart.reducer';
import { CartState } from '../cart/cart.state';
import { initialState as ordersInitial } from '../orders/orders.state';
import { productsActions } from './products.actions';
import { productsReducer } from './products.reducer';
import {
  getBarProducts,
  getFacilitiesProducts,
  getFoodProducts,
  getProductDetails,
  getUncataloguedProducts,
  sortedEntities,
} from './products.selectors';
import { type ProductsState, initialState } from './products.state';

type Step = { type: string; payload?: unknown };

/**
 * The id is unknown so that a test can use a number as well as a text; the cast lets both pass as
 * a Product.
 */
const product = (id: unknown, type: string): Product =>
  ({ id, type, title: `P${String(id)}`, price: 1 }) as unknown as Product;
// Answers as the server may send them, bad elements included.
const answer = (data: unknown) =>
  ({ success: true, message: 'OK', code: 200, data }) as unknown as ApiResponse<never[]>;

const soup = product('soup', 'Food');
const wine = product(2, 'Bar');
const sauna = product('sauna', 'Facilities');
const gift = product('gift', 'None');
/**
 * Differs from the wine's type just in the case of its first letter, so no typed list may show it.
 */
const lowerBar = product('beer', 'bar');

/**
 * Holds the shop slice alone, with an empty cart unless a test passes one.
 */
function root(products: ProductsState, cart = CartState()) {
  return { shop: { cart, products, orders: ordersInitial } as ShopState };
}

/**
 * Passing an earlier result as the start continues from it, as the tests with a later answer do.
 */
function run(steps: Step[], from: ProductsState = initialState): ProductsState {
  return steps.reduce((state, action) => productsReducer(state, action), from);
}

const ids = (list: Product[]) => list.map((shown) => shown.id);

describe('products slice', () => {
  // Six elements are sent, the last without an id, so five products remain in the order of the
  // answer.
  const catalog = run([
    productsActions.get(),
    productsActions.getSuccess(answer([wine, soup, lowerBar, sauna, gift, { type: 'Food' }])),
  ]);

  it.each([
    ['Food', getFoodProducts, ['soup']],
    ['Bar (exact text: "bar" is not "Bar")', getBarProducts, [2]],
    ['Facilities', getFacilitiesProducts, ['sauna']],
    ['None', getUncataloguedProducts, ['gift']],
  ] as const)('lists the %s products in the server order', (_name, selector, expected) => {
    expect(ids(selector(root(catalog)))).toEqual(expected);
  });

  it('keeps a product of no known type and leaves out an element without id', () => {
    expect(ids(sortedEntities(root(catalog)))).toEqual([2, 'soup', 'beer', 'sauna', 'gift']);
  });

  it('marks what the cart holds, by the id as sent, and re-marks on every cart change', () => {
    // Only the soup is added under the id the catalog uses; the second item has the text "2" where
    // the catalog has the number.
    let cart = cartReducer(CartState(), cartActions.add({ item: soup, qty: 1 }));
    cart = cartReducer(cart, cartActions.add({ item: product('2', 'Bar'), qty: 1 }));
    const marks = (list: Product[]) => list.map((shown) => shown.isInCart);
    expect(marks(getFoodProducts(root(catalog, cart)))).toEqual([true]);
    // The cart holds "2" as text, the catalog 2 as a number: not the same product.
    expect(marks(getBarProducts(root(catalog, cart)))).toEqual([false]);
    // The catalog state is the same object as before, so the changed mark can come from nothing
    // but the cart.
    const emptied = cartReducer(cart, cartActions.clear());
    expect(marks(getFoodProducts(root(catalog, emptied)))).toEqual([false]);
    // The stored records are never marked.
    expect(catalog.entities.get('soup')).not.toHaveProperty('isInCart');
  });

  it('drops a product from the lists when a later answer leaves it out, and keeps the entity', () => {
    // The new answer replaces the list of ids but is merged into the entities, so the soup leaves
    // the lists and its record stays.
    const later = run([productsActions.getSuccess(answer([sauna]))], catalog);
    expect(ids(getFoodProducts(root(later)))).toEqual([]);
    expect(later.entities.has('soup')).toBe(true);
    // A failed reload keeps the ids of the last good answer and just ends the loading state.
    const failed = run([productsActions.get(), productsActions.getFailed(new Error('x'))], later);
    expect(ids(sortedEntities(root(failed)))).toEqual(['sauna']);
    expect(failed.loading).toBe(false);
  });

  it.each<[string, Step[], unknown]>([
    ['the empty record before any answer', [], { isInCart: false }],
    [
      'the product of the last answer, marked',
      [productsActions.getDetails({ id: 'soup' }), productsActions.getDetailsSuccess(soup)],
      { ...soup, isInCart: true },
    ],
    [
      'the product shown last when the next one fails',
      [
        productsActions.getDetailsSuccess(soup),
        productsActions.getDetails({ id: 2 }),
        productsActions.getDetailsError(new Error('gone')),
      ],
      { ...soup, isInCart: true },
    ],
    [
      'no record after an answer without data',
      [productsActions.getDetailsSuccess(undefined)],
      undefined,
    ],
  ])('details are %s', (_name, steps, expected) => {
    // The cart holds the soup in every row, so a soup record is expected with the mark set and the
    // empty record, having no id, with it unset.
    const cart = cartReducer(CartState(), cartActions.add({ item: soup, qty: 1 }));
    expect(getProductDetails(root(run(steps), cart))).toEqual(expected);
  });

  it('keeps the catalog at sign-out: it is the same for every guest', () => {
    // Compares by identity: an action the slice does not handle must give back the very same state
    // object.
    expect(productsReducer(catalog, authActions.logoutSuccess())).toBe(catalog);
  });
});
