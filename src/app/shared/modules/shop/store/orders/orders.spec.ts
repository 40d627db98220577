/*
 * Runs the orders reducer over plain lists of actions and reads the result through the selectors,
 * with no store and no effects. `run` folds the actions into a slice, and `read` places that slice
 * in a root state and applies the selectors to it.
 */
import type { ApiResponse } from '../../../../models/api-response';
import { authActions } from '../../../auth/store/auth.actions';
import type { Order } from '../../models';
import type { ShopState } from '../../shop.reducers';
import { CartState } from '../cart/cart.state';
import { initialState as productsInitial } from '../products/products.state';
import { ordersActions } from './orders.actions';
import { ordersReducer } from './orders.reducer';
import {
  get,
  getOrderById,
  getOrderDetails,
  getOrderDetailsLoading,
  sortedEntities,
} from './orders.selectors';
import { type OrdersState, initialState } from './orders.state';

type Step = { type: string; payload?: unknown };

const order = (id: unknown, status = 'New') => ({ id, status }) as unknown as Order;
// Answers as the server may send them, bad elements included.
const answer = (data: unknown) =>
  ({ success: true, message: 'OK', code: 200, data }) as unknown as ApiResponse<never[]>;

/**
 * Applies the steps in order; passing an earlier result as `from` continues where it left off.
 */
function run(steps: Step[], from: OrdersState = initialState): OrdersState {
  return steps.reduce((state, action) => ordersReducer(state, action), from);
}

function read(orders: OrdersState) {
  const root = { shop: { cart: CartState(), products: productsInitial, orders } as ShopState };
  // `byId` is the lookup function itself, which the tests call with the ids they want.
  return {
    orders: sortedEntities(root),
    loading: get.getLoading(root),
    details: getOrderDetails(root),
    detailsLoading: getOrderDetailsLoading(root),
    byId: getOrderById(root),
  };
}

describe('orders slice', () => {
  it('starts with no orders, the empty record and both flags down', () => {
    expect(read(ordersReducer(undefined, { type: '@@init' }))).toMatchObject({
      orders: [],
      loading: false,
      details: {},
      detailsLoading: false,
    });
  });

  // Each row gives the `data` of an answer and the ids the list must then show. In the second row
  // the id 1 is listed twice, but the map holds one record per id, so both places show the same
  // order.
  it.each<[string, unknown, unknown[]]>([
    ['keeps the server order', [order(3), order(1), order(2)], [3, 1, 2]],
    ['lists an order twice when the answer does', [order(1, 'a'), order(1, 'b')], [1, 1]],
    [
      'drops elements without id and elements that are no record',
      [order(1), { status: 'New' }, null, 5, 'text', order(null), order(2)],
      [1, 2],
    ],
    ['empties the list for an empty answer', [], []],
    ['empties the list for an answer without a list', { id: 1 }, []],
  ])('a list answer %s', (_name, data, ids) => {
    // The fetch comes first to raise the loading flag; otherwise finding it down would prove
    // nothing about the answer.
    const state = run([ordersActions.get(), ordersActions.getSuccess(answer(data))]);
    const { orders, loading } = read(state);
    expect(orders.map((shown) => shown.id)).toEqual(ids);
    expect(loading).toBe(false);
  });

  it('keeps every order ever listed, so a lookup finds one the last list left out', () => {
    // The second answer replaces the ids with 9 alone but leaves the records of 7 and "8" in the
    // map, and the failed fetch touches neither.
    const state = run([
      ordersActions.getSuccess(answer([order(7), order('8')])),
      ordersActions.getSuccess(answer([order(9)])),
      ordersActions.get(),
      ordersActions.getFailed(new Error('offline')),
    ]);
    const { orders, byId, loading } = read(state);
    expect(orders.map((shown) => shown.id)).toEqual([9]);
    expect(loading).toBe(false);
    // 7 and "7" name the same order.
    expect([byId(7)?.id, byId('7')?.id, byId(8)?.id, byId(undefined), byId(10)]).toEqual([
      7,
      7,
      '8',
      undefined,
      undefined,
    ]);
  });

  it('shares one loading flag between the list and a submission: whichever ends clears it', () => {
    // Each step continues from the state before it. The list fetch of the first step is never
    // answered, yet `addSuccess` lowers the flag for it as well.
    const steps: [Step, boolean][] = [
      [ordersActions.get(), true],
      [ordersActions.add(), true],
      [ordersActions.addSuccess(), false],
      [ordersActions.add(), true],
      [ordersActions.addError(), false],
    ];
    let state = initialState;
    for (const [action, loading] of steps) {
      state = ordersReducer(state, action);
      expect(read(state).loading).toBe(loading);
    }
  });

  it('holds the last details until an answer replaces them; a failure keeps them', () => {
    const a = order(1);
    let state = run([ordersActions.getDetails({ id: 1 }), ordersActions.getDetailsSuccess(a)]);
    expect(read(state)).toMatchObject({ details: a, detailsLoading: false });
    // Order 2 is requested while order 1 is still held, so only `detailsLoading` tells a reader
    // that the details are not yet the ones asked for.
    state = run([ordersActions.getDetails({ id: 2 })], state);
    expect(read(state)).toMatchObject({ details: a, detailsLoading: true });
    state = run([ordersActions.getDetailsError(new Error('gone'))], state);
    expect(read(state)).toMatchObject({ details: a, detailsLoading: false });
  });

  it('leaves the slice as it is on a cancel and its failure', () => {
    const state = run([ordersActions.getSuccess(answer([order(1)]))]);
    // Compares identity, not content: the same object back means memoized selectors have nothing
    // to recompute.
    expect(
      run([ordersActions.cancel({ id: 1, from: 'orders' }), ordersActions.cancelError()], state),
    ).toBe(state);
  });

  it('returns to its defaults at sign-out, whatever it held', () => {
    // These steps move every field off its default: list, records, details and both flags.
    const state = run([
      ordersActions.getSuccess(answer([order(1)])),
      ordersActions.getDetailsSuccess(order(1)),
      ordersActions.add(),
      ordersActions.getDetails({ id: 1 }),
    ]);
    expect(ordersReducer(state, authActions.logoutSuccess())).toBe(initialState);
  });
});
