/*
 * Checks the order effects against the real shop reducers, with the order service and the toast
 * replaced by fakes. A test dispatches an action, which reaches the store first and the effects
 * second; the service call it causes then waits on a subject until the test answers or fails it.
 * What an effect emits is recorded and dispatched again, so follow-up actions change the state and
 * can start further effects. The table for `clearSent` needs none of this and calls the function
 * directly.
 */
import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Store, StoreModule } from '@ngrx/store';
import { type Observable, Subject } from 'rxjs';

import { appActionTypes } from '../../../../../app.actions';
import { runtimeChecks } from '../../../../../app.reducers';
import { UiUtilsService } from '../../../../services';
import { OrderService } from '../../../../services/order.service';
import type { Action } from '../../../../store/helpers';
import { unreachableText } from '../../../../feedback';
import { EnvelopeError } from '../../../../interceptors/api-error';
import type { ApiResponse } from '../../../../models/api-response';
import { authActions } from '../../../auth/store/auth.actions';
import type { CartOrder, Order, Product } from '../../models';
import { shopFeatureKey, shopReducers } from '../../shop.reducers';
import { cartActions } from '../cart/cart.actions';
import { getCartOrder } from '../cart/cart.selectors';
import { ordersActions } from './orders.actions';
import { OrdersEffects, SignedOutError, clearSent } from './orders.effects';

/**
 * One product has a text id and the other a number, so the cart tests cover both kinds of key.
 */
const soup = { id: 'soup', title: 'Soup', price: 6.5 } as Product;
const wine = { id: 7, title: 'Wine', price: 7.2 } as Product;
const order = (id: unknown, status = 'New') =>
  ({ id, status, orderNumber: 1000, comment: 'x', orderCarts: [] }) as unknown as Order;
// Answers as the server may send them, bad elements included.
const answer = (data: unknown) =>
  ({ success: true, message: 'OK', code: 200, data }) as unknown as ApiResponse<never[]>;

/** Each call of the service hands back a subject the test answers when it likes. */
function pending() {
  // Calls are kept in the order they were made, so a test can leave the first one open while it
  // answers the second.
  const calls: { args: unknown[]; answer: Subject<unknown> }[] = [];
  const method = vi.fn((...args: unknown[]) => {
    // A plain subject replays nothing: an answer counts only while the effect is still subscribed
    // to that call.
    const subject = new Subject<unknown>();
    calls.push({ args, answer: subject });
    return subject;
  });
  return { calls, method };
}

function setUp() {
  const actions = new Subject<Action>();
  const service = { get: pending(), getById: pending(), add: pending(), update: pending() };
  // Resolves at once with nothing, as the effects do not wait for a toast.
  const toast = vi.fn((_message: string, _duration?: number) => Promise.resolve());
  TestBed.configureTestingModule({
    imports: [
      StoreModule.forRoot({}, { runtimeChecks }),
      StoreModule.forFeature(shopFeatureKey, shopReducers),
    ],
    providers: [
      provideZonelessChangeDetection(),
      OrdersEffects,
      provideMockActions(() => actions as Observable<Action>),
      {
        provide: OrderService,
        useValue: {
          get: service.get.method,
          getById: service.getById.method,
          add: service.add.method,
          update: service.update.method,
        },
      },
      { provide: UiUtilsService, useValue: { toast } },
    ],
  });
  const store = TestBed.inject(Store);
  /** Dispatches as the store would: reducers first, then the effects see it. */
  const dispatch = (action: Action) => {
    // The order matters: the effects read the cart and the orders from the store, and told first
    // they would see the state from before the action.
    store.dispatch(action);
    actions.next(action);
  };
  const effects = TestBed.inject(OrdersEffects);
  const emitted: Action[] = [];
  // No effects module runs here, so each effect is subscribed by hand, and one left out of this
  // list would do nothing in the tests.
  for (const effect of [
    effects.get,
    effects.add,
    effects.getDetails,
    effects.orderError,
    effects.cancel,
  ]) {
    effect.subscribe((action) => {
      // Recorded before it is dispatched, so an action it triggers is listed after its cause:
      // `getFailed` first, then the `hideLoading` that `orderError` answers with.
      emitted.push(action);
      dispatch(action);
    });
  }
  // Every shop toast stays 5000 ms; the tests read their texts.
  const toasts = () =>
    toast.mock.calls.map(([message, duration]) => {
      expect(duration).toBe(5000);
      return message;
    });
  const types = () => emitted.map((action) => action.type);
  return { store, service, dispatch, emitted, types, toasts };
}

afterEach(() => vi.restoreAllMocks());

describe('clearSent', () => {
  const sent: CartOrder = {
    orderCarts: [
      { productId: 'soup', qty: 1 },
      { productId: 7, qty: 2 },
    ],
    comment: 'Late',
  };
  // Each row gives the cart as it is when the answer comes and the actions expected for it,
  // removals in cart order and the comment last. In the third row product 7 went from 2 to 5, so
  // it matches no sent line and stays, and so does the new comment. In the last row the one
  // remaining line matches, but one line against two sent means the cart is not cleared as a
  // whole.
  it.each<[string, CartOrder, Action[]]>([
    ['the cart still holds what was sent: all of it', sent, [cartActions.clear()]],
    [
      'a line was added meanwhile: the sent lines and the comment',
      { ...sent, orderCarts: [...sent.orderCarts, { productId: 'tea', qty: 1 }] },
      [
        cartActions.remove({ id: 'soup' }),
        cartActions.remove({ id: 7 }),
        cartActions.comment({ comment: '' }),
      ],
    ],
    [
      'a quantity and the comment changed meanwhile: the unchanged line only',
      {
        orderCarts: [
          { productId: 'soup', qty: 1 },
          { productId: 7, qty: 5 },
        ],
        comment: 'Later',
      },
      [cartActions.remove({ id: 'soup' })],
    ],
    [
      'a sent line was removed meanwhile: what is left of the sent ones',
      { orderCarts: [{ productId: 7, qty: 2 }], comment: 'Late' },
      [cartActions.remove({ id: 7 }), cartActions.comment({ comment: '' })],
    ],
  ])('%s', (_name, now, expected) => {
    expect(clearSent(sent, now)).toEqual(expected);
  });
});

describe('OrdersEffects', () => {
  it('posts one order at a time, however often Purchase comes meanwhile', () => {
    const { service, dispatch, types, toasts, store } = setUp();
    dispatch(cartActions.add({ item: soup, qty: 2 }));
    dispatch(ordersActions.add());
    // A list fetch ends mid-submission and a second and third tap follow.
    dispatch(ordersActions.get());
    // This answer lowers the loading flag that the list shares with the submission, while the
    // submission is still open. The flag therefore cannot hold back the next two taps;
    // `exhaustMap` in the effect does.
    service.get.calls[0]!.answer.next(answer([]));
    dispatch(ordersActions.add());
    dispatch(ordersActions.add());
    expect(service.add.method).toHaveBeenCalledTimes(1);
    expect(service.add.calls[0]!.args[0]).toEqual({
      orderCarts: [{ productId: 'soup', qty: 2 }],
      comment: '',
    });

    service.add.calls[0]!.answer.next(answer(order(1)));
    expect(toasts()).toEqual(['Your order was submitted']);
    expect(types()).toContain('[Orders] add success');
    let cart: CartOrder | undefined;
    // The selector emits its current value on subscribing, so `cart` is set before the next line
    // reads it.
    store.select(getCartOrder).subscribe((value) => (cart = value));
    expect(cart).toEqual({ orderCarts: [], comment: '' });

    dispatch(cartActions.add({ item: wine, qty: 1 }));
    // The fake's subject never completes by itself. The submission ended because `untilSignOut`
    // takes one answer only, and without that `exhaustMap` would ignore this Purchase too.
    dispatch(ordersActions.add());
    expect(service.add.method).toHaveBeenCalledTimes(2);
  });

  it('keeps a line added while the order was under way', () => {
    const { service, dispatch, store } = setUp();
    dispatch(cartActions.add({ item: soup, qty: 1 }));
    dispatch(cartActions.comment({ comment: 'No onions' }));
    dispatch(ordersActions.add());
    // The order was read from the cart when it was sent, so the wine is not part of it. At the
    // answer the cart has two lines against one sent: the soup matches and is removed, the
    // unchanged comment is emptied, and the wine stays with its quantity of 3.
    dispatch(cartActions.add({ item: wine, qty: 3 }));
    service.add.calls[0]!.answer.next(answer(order(1)));
    let cart: CartOrder | undefined;
    store.select(getCartOrder).subscribe((value) => (cart = value));
    expect(cart).toEqual({ orderCarts: [{ productId: 7, qty: 3 }], comment: '' });
  });

  it('leaves the cart and shows nothing when the submission fails', () => {
    const { service, dispatch, types, toasts, store } = setUp();
    dispatch(cartActions.add({ item: soup, qty: 1 }));
    dispatch(ordersActions.add());
    // The failure is caught inside the submission, which leaves the effect alive and emits
    // `addError` alone, with no cart action beside it.
    service.add.calls[0]!.answer.error({ status: 403, statusText: 'Check in first' });
    expect(types()).toEqual(['[Orders] add error']);
    expect(toasts()).toEqual([]);
    let cart: CartOrder | undefined;
    store.select(getCartOrder).subscribe((value) => (cart = value));
    expect(cart?.orderCarts).toHaveLength(1);
  });

  describe('answers to requests sent before a sign-out', () => {
    // Each row starts one request and returns the subject that would answer it; the last item
    // lists what the sign-out alone makes the effects emit.
    it.each<[string, (setup: ReturnType<typeof setUp>) => Subject<unknown>, string[]]>([
      [
        'the order list',
        ({ dispatch, service }) => {
          dispatch(ordersActions.get());
          return service.get.calls[0]!.answer;
        },
        ['[Orders] get failed', appActionTypes.hideLoading],
      ],
      [
        'the details',
        ({ dispatch, service }) => {
          dispatch(ordersActions.getDetails({ id: 9 }));
          return service.getById.calls[0]!.answer;
        },
        ['[Orders] get details error', appActionTypes.hideLoading],
      ],
      [
        'a submission',
        ({ dispatch, service }) => {
          dispatch(cartActions.add({ item: soup, qty: 1 }));
          dispatch(ordersActions.add());
          return service.add.calls[0]!.answer;
        },
        ['[Orders] add error'],
      ],
    ])('%s are dropped: the slice stays empty for the next guest', (_name, start, failure) => {
      const setup = setUp();
      const late = start(setup);
      // The sign-out ends the open request without a value, and `throwIfEmpty` turns that into a
      // SignedOutError, so the failure actions are out before any answer comes.
      setup.dispatch(authActions.logoutSuccess());
      expect(setup.types()).toEqual(failure);
      // `addError` carries no payload, so only the two fetches can show which error ended them.
      if (failure[0] !== '[Orders] add error') {
        expect(setup.emitted[0]!.payload).toBeInstanceOf(SignedOutError);
      }

      // Nobody is subscribed to the subject any more, so this answer must add no action and no
      // toast.
      late.next(answer([order(1)]));
      expect(setup.types()).toEqual(failure);
      expect(setup.toasts()).toEqual([]);
      let snapshot: unknown;
      setup.store.subscribe((state) => (snapshot = state));
      // The reducer resets the slice on the sign-out itself, and the failure action then runs on
      // the reset slice; the loading flag has to be down after both.
      expect(snapshot).toMatchObject({ shop: { orders: { loading: false } } });
    });
  });

  it('cancels the order the list names, with every field kept, and reloads the list', () => {
    const { service, dispatch, types, toasts } = setUp();
    // `extra` is a field the effect knows nothing of: it reaches the service only because the
    // whole record is copied into the update.
    dispatch(ordersActions.getSuccess(answer([{ ...order(7), extra: { kept: true } }])));
    // The id comes as text while the list holds the number 7. The lookup compares ids as text and
    // finds the order, and the update below carries the order's own id, 7, not the "7" of the
    // payload.
    dispatch(ordersActions.cancel({ id: '7', from: 'orders' }));
    expect(service.update.calls[0]!.args[0]).toEqual({
      ...order(7),
      extra: { kept: true },
      status: 'cancelled',
    });
    // The content of the answer plays no part: the effect reloads the list on whatever value
    // arrives, null included.
    service.update.calls[0]!.answer.next(answer(null));
    expect(toasts()).toEqual(['Order cancelled successfully']);
    expect(types()).toEqual(['[Orders] get']);
  });

  it('cancels the order shown on the order screen and reloads it too', () => {
    const { service, dispatch, emitted } = setUp();
    // No list was loaded, so the order can come only from the details in the slice, which `from:
    // 'details'` selects.
    dispatch(ordersActions.getDetailsSuccess(order(9)));
    dispatch(ordersActions.cancel({ id: 9, from: 'details' }));
    expect((service.update.calls[0]!.args[0] as Order).id).toBe(9);
    service.update.calls[0]!.answer.next(answer(null));
    expect(emitted.slice(0, 2)).toEqual([ordersActions.get(), ordersActions.getDetails({ id: 9 })]);
  });

  // Three ways to end up without an order to send: the initial details have no id, the lookup
  // finds nothing, and without a payload there is no id to look up. The last action is written by
  // hand because the creator is typed to take a payload.
  it.each<[string, Action[], Action]>([
    ['the empty record on the order screen', [], ordersActions.cancel({ id: 9, from: 'details' })],
    ['an order the list never held', [], ordersActions.cancel({ id: 9, from: 'orders' })],
    ['no payload', [], { type: '[Orders] cancel' }],
  ])('sends nothing to cancel %s', (_name, before, cancel) => {
    const { service, dispatch, types, toasts } = setUp();
    before.forEach(dispatch);
    dispatch(cancel);
    expect(service.update.method).not.toHaveBeenCalled();
    expect(types()).toEqual(['[Orders] cancel error']);
    expect(toasts()).toEqual([]);
  });

  // Each row gives the failure the update ends with and the text the toast must show. An envelope
  // error brings its own message and status 0 means no response arrived, while the wording of a
  // runtime error must not reach the guest.
  it.each<[string, unknown, string]>([
    [
      "the server's message",
      new EnvelopeError(
        { success: false, message: 'This order can no longer be cancelled', code: 409, data: null },
        new HttpResponse({ url: 'api/hotel/order' }),
      ),
      'This order can no longer be cancelled',
    ],
    [
      'the unreachable text when no answer came',
      new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }),
      unreachableText,
    ],
    [
      'its fallback for a runtime fault',
      new TypeError("Cannot read properties of null (reading 'id')"),
      'The order could not be cancelled',
    ],
  ])('shows a refused cancel with %s, and reloads nothing', (_name, failure, text) => {
    const { service, dispatch, types, toasts } = setUp();
    // The order has to be in the list first, or the effect would give up before it calls the
    // service and there would be no call to fail.
    dispatch(ordersActions.getSuccess(answer([order(7)])));
    dispatch(ordersActions.cancel({ id: 7, from: 'orders' }));
    service.update.calls[0]!.answer.error(failure);
    expect(toasts()).toEqual([text]);
    expect(types()).toEqual(['[Orders] cancel error']);
  });

  it('ends the overlay after every list fetch, and after a failed details fetch', () => {
    const { service, dispatch, types } = setUp();
    dispatch(ordersActions.get());
    service.get.calls[0]!.answer.next(answer([order(1)]));
    dispatch(ordersActions.get());
    service.get.calls[1]!.answer.error({ status: 500, statusText: 'Down' });
    // Only the failure is tried for the details: on success `getDetails` emits `getDetailsSuccess`
    // alone, which `orderError` does not listen for, so no `hideLoading` would follow.
    dispatch(ordersActions.getDetails({ id: 1 }));
    service.getById.calls[0]!.answer.error({ status: 404, statusText: 'Gone' });
    // After the list success `hideLoading` comes from the get effect's additional action, after
    // the two failures from `orderError`; each fetch ends with exactly one.
    expect(types()).toEqual([
      '[Orders] get success',
      appActionTypes.hideLoading,
      '[Orders] get failed',
      appActionTypes.hideLoading,
      '[Orders] get details error',
      appActionTypes.hideLoading,
    ]);
  });
});
