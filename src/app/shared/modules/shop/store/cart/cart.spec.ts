/*
 * Checks the cart reducer and its selectors together: tests send actions through `run`, then look
 * at the record itself or at what `read` selects from it. The cases cover adding, replacing and
 * removing lines, unusable adds, the order request, clearing and logout. Several compare by
 * identity, because the selectors' caching depends on an unchanged cart staying the same object.
 */
import { authActions } from '../../../auth/store/auth.actions';
import type { Product } from '../../models';
import type { ShopState } from '../../shop.reducers';
import { cartActions } from './cart.actions';
import { cartReducer } from './cart.reducer';
import {
  getCartItems,
  getCartItemsCount,
  getCartItemsQty,
  getCartOrder,
  getCartTotal,
  getComment,
} from './cart.selectors';
import { CartState } from './cart.state';

function product(id: string | number, price: number): Product {
  return { id, title: `P${id}`, image: '', description: '', content: '', price, type: 'Food' };
}

const soup = product('p-soup', 10);
/**
 * A number id beside the soup's text id, and a price with a fraction, so both kinds of key and of
 * sum are exercised.
 */
const wine = product(7, 4.5);

type Step = { type: string; payload?: unknown };

/**
 * Folds the actions in order through the real reducer, from an empty cart unless another is given.
 */
function run(steps: Step[], from: CartState = CartState()): CartState {
  return steps.reduce((state, action) => cartReducer(state, action), from);
}

function read(cart: CartState) {
  // Only the cart slice is filled in, hence the cast; the selectors used here read no other slice.
  const root = { shop: { cart } as ShopState };
  return {
    items: getCartItems(root),
    count: getCartItemsCount(root),
    qty: getCartItemsQty(root),
    total: getCartTotal(root),
    order: getCartOrder(root),
    comment: getComment(root),
  };
}

describe('cart slice', () => {
  it('starts empty', () => {
    // With no state given, the reducer falls back to the empty record, and the unknown action
    // changes nothing.
    expect(read(cartReducer(undefined, { type: '@@init' }))).toEqual({
      items: [],
      count: 0,
      qty: 0,
      total: 0,
      order: { orderCarts: [], comment: '' },
      comment: '',
    });
  });

  // Two soups at 10 and five wines at 4.5 give 2 lines, 7 pieces and 20 + 22.5 = 42.5. In the text
  // case, '3' soups and 2 wines must add up to 5 pieces and 30 + 9 = 39, not to joined text.
  it.each<[string, Step[], { count: number; qty: number; total: number }]>([
    [
      'adding a product twice keeps one line at 1',
      [cartActions.add({ item: soup, qty: 1 }), cartActions.add({ item: soup, qty: 1 })],
      { count: 1, qty: 1, total: 10 },
    ],
    [
      'a new quantity replaces the old one',
      [cartActions.add({ item: soup, qty: 1 }), cartActions.add({ item: soup, qty: 3 })],
      { count: 1, qty: 3, total: 30 },
    ],
    [
      'two lines at 2 and 5',
      [cartActions.add({ item: soup, qty: 2 }), cartActions.add({ item: wine, qty: 5 })],
      { count: 2, qty: 7, total: 42.5 },
    ],
    [
      'removing the last line',
      [cartActions.add({ item: soup, qty: 2 }), cartActions.remove({ id: 'p-soup' })],
      { count: 0, qty: 0, total: 0 },
    ],
    [
      'a quantity given as text counts as its number',
      [
        cartActions.add({ item: soup, qty: '3' as unknown as number }),
        cartActions.add({ item: wine, qty: 2 }),
      ],
      { count: 2, qty: 5, total: 39 },
    ],
  ])('%s', (_name, steps, expected) => {
    const { count, qty, total } = read(run(steps));
    expect({ count, qty, total }).toEqual(expected);
  });

  // The bounds are 1 and 999, so 0 and 1000 are the nearest whole numbers outside them. A quantity
  // of 2.9 is refused, not cut to 2: truncation belongs to the selectors, not to adding.
  it.each<[string, unknown]>([
    ['no payload', undefined],
    ['no item', { qty: 1 }],
    ['an item without id (the empty record)', { item: { isInCart: false }, qty: 1 }],
    ['quantity 0', { item: wine, qty: 0 }],
    ['quantity 1000', { item: wine, qty: 1000 }],
    ['a fractional quantity', { item: wine, qty: 2.9 }],
    ['a quantity that is no number', { item: wine, qty: 'many' }],
    ['an empty quantity', { item: wine, qty: '' }],
    ['no quantity', { item: wine }],
  ])('ignores an add with %s, and nothing throws', (_name, payload) => {
    const cart = run([cartActions.add({ item: soup, qty: 2 })]);
    // A hand-made action gets past the creator's payload type, and `toBe` demands the same record,
    // not just an equal one.
    expect(cartReducer(cart, { type: '[Cart] add', payload })).toBe(cart);
    // A remove without a payload must not throw either; it finds no id and changes nothing.
    expect(cartReducer(cart, { type: '[Cart] remove' })).toBe(cart);
  });

  it('gives line copies with their totals, in the order products first came in', () => {
    // The soup is set again after the wine came in, so this shows that a replaced line keeps its
    // first place.
    const cart = run([
      cartActions.add({ item: soup, qty: 1 }),
      cartActions.add({ item: wine, qty: 2 }),
      cartActions.add({ item: soup, qty: 3 }),
    ]);
    expect(read(cart).items).toEqual([
      { product: soup, qty: 3, totalPrice: 30 },
      { product: wine, qty: 2, totalPrice: 9 },
    ]);
    // The stored lines carry no total.
    expect(cart.items.get('p-soup')).toEqual({ product: soup, qty: 3 });
  });

  it('keys lines by the id as sent, so 7 and "7" are two products', () => {
    // The map tells the number 7 from the text '7', so this remove finds no line and the wine
    // stays.
    const cart = run([cartActions.add({ item: wine, qty: 1 }), cartActions.remove({ id: '7' })]);
    expect(read(cart).count).toBe(1);
  });

  it('builds the order request from every line and the comment', () => {
    const cart = run([
      cartActions.add({ item: soup, qty: 2 }),
      cartActions.add({ item: wine, qty: 5 }),
      cartActions.comment({ comment: 'No onions' }),
    ]);
    expect(read(cart).order).toEqual({
      orderCarts: [
        { productId: 'p-soup', qty: 2 },
        { productId: 7, qty: 5 },
      ],
      comment: 'No onions',
    });
  });

  it('keeps the comment when the last line is removed', () => {
    const cart = run([
      cartActions.add({ item: soup, qty: 1 }),
      cartActions.comment({ comment: 'Room 101' }),
      cartActions.remove({ id: 'p-soup' }),
    ]);
    // Removing touches only the lines, so the comment outlives them and still goes into the order.
    expect(read(cart).order).toEqual({ orderCarts: [], comment: 'Room 101' });
  });

  it.each([
    ['[Cart] clear', cartActions.clear()],
    ['[Auth] Logout Success', authActions.logoutSuccess()],
  ])('%s empties the lines and the comment', (_name, action) => {
    // The action under test runs last, when there is both a line and a comment to empty.
    const cart = run([
      cartActions.add({ item: soup, qty: 2 }),
      cartActions.comment({ comment: 'Late' }),
      action,
    ]);
    expect(read(cart)).toMatchObject({ count: 0, qty: 0, order: { orderCarts: [], comment: '' } });
  });

  it('returns the very same record when nothing changes', () => {
    const cart = run([
      cartActions.add({ item: soup, qty: 1 }),
      cartActions.comment({ comment: 'x' }),
    ]);
    // Clearing an empty cart sets the values it already holds, so the same record must come back.
    const empty = CartState();
    expect(cartReducer(cart, cartActions.remove({ id: 'absent' }))).toBe(cart);
    expect(cartReducer(cart, cartActions.comment({ comment: 'x' }))).toBe(cart);
    // Asking to log out is not enough to empty the cart; only the success action does that.
    expect(cartReducer(cart, authActions.logout())).toBe(cart);
    expect(cartReducer(empty, cartActions.clear())).toBe(empty);
  });

  it('recomputes the selectors only when the cart changes', () => {
    const cart = run([cartActions.add({ item: soup, qty: 1 })]);
    const first = read(cart);
    // `read` builds a new root object each time, so the results are reused only because the
    // unrelated action returns the same cart record.
    const again = read(cartReducer(cart, { type: '[Other] thing' }));
    expect(again.items).toBe(first.items);
    expect(again.order).toBe(first.order);
  });
});
