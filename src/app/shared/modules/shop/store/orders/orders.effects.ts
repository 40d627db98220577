import { Injectable, inject } from '@angular/core';
import { Actions, createEffect } from '@ngrx/effects';
import {
  type Observable,
  catchError,
  exhaustMap,
  map,
  mergeMap,
  of,
  switchMap,
  take,
  takeUntil,
  throwIfEmpty,
  withLatestFrom,
} from 'rxjs';

import { appActions } from '../../../../../app.actions';
import { failureText } from '../../../../feedback';
import { UiUtilsService } from '../../../../services';
import { OrderService } from '../../../../services/order.service';
import { createGetEffect } from '../../../../store/get';
import { type Action, ofKind } from '../../../../store/helpers';
import { authActions } from '../../../auth/store/auth.actions';
import { CartModel } from '../../cart.model';
import type { CartOrder, Order } from '../../models';
import { OrderModel } from '../../order.model';
import { cartActions } from '../cart/cart.actions';
import { ordersActionTypes as types, ordersActions } from './orders.actions';

export const orderSubmittedText = 'Your order was submitted';
export const orderCancelledText = 'Order cancelled successfully';
export const cancelFailedText = 'The order could not be cancelled';
export const shopToastMs = 5000;

/** What a request still under way at a sign-out ends with: its answer belongs to nobody now. */
export class SignedOutError extends Error {
  override readonly name = 'SignedOutError';
  constructor() {
    super('The guest signed out before the answer came');
  }
}

/**
 * What clears the cart after an accepted order: everything when it still holds what was sent;
 * otherwise only the sent lines left as they were, and the comment if it is unchanged, so lines
 * added or changed meanwhile stay.
 */
export function clearSent(sent: CartOrder, now: CartOrder): Action[] {
  const same = (a: CartOrder['orderCarts'][number], b: CartOrder['orderCarts'][number]) =>
    a.productId === b.productId && a.qty === b.qty;
  const unchanged =
    now.comment === sent.comment &&
    now.orderCarts.length === sent.orderCarts.length &&
    now.orderCarts.every((line, index) => same(line, sent.orderCarts[index]!));
  if (unchanged) {
    return [cartActions.clear()];
  }
  const actions: Action[] = now.orderCarts
    .filter((line) => sent.orderCarts.some((gone) => same(gone, line)))
    .map((line) => cartActions.remove({ id: line.productId }));
  if (now.comment === sent.comment && now.comment !== '') {
    actions.push(cartActions.comment({ comment: '' }));
  }
  return actions;
}

@Injectable()
export class OrdersEffects {
  private readonly actions$ = inject(Actions);
  private readonly orderService = inject(OrderService);
  private readonly cartModel = inject(CartModel);
  private readonly orderModel = inject(OrderModel);
  private readonly uiUtils = inject(UiUtilsService);

  private readonly signedOut$ = this.actions$.pipe(ofKind(authActions.logoutSuccess));

  /**
   * Ends a request at the next sign-out with a SignedOutError, so that its late answer cannot
   * refill the slice for the next guest. A request that ends without an answer fails the same way.
   */
  private untilSignOut<T>(request: Observable<T>): Observable<T> {
    // One answer per request, so a submission ends with its answer.
    return request.pipe(
      take(1),
      takeUntil(this.signedOut$),
      throwIfEmpty(() => new SignedOutError()),
    );
  }

  readonly get = createEffect(() =>
    createGetEffect({
      actions: this.actions$,
      service: { get: () => this.untilSignOut(this.orderService.get()) },
      method: 'get',
      actionTypes: types,
      getActions: ordersActions,
      additionalActions: appActions.hideLoading(),
    }),
  );

  /** One submission at a time: a Purchase while one is under way is ignored. */
  readonly add = createEffect(() =>
    this.actions$.pipe(
      ofKind(ordersActions.add),
      exhaustMap(() =>
        this.cartModel.order.pipe(
          take(1),
          switchMap((sent) =>
            this.untilSignOut(this.orderService.add(sent)).pipe(
              withLatestFrom(this.cartModel.order),
              mergeMap(([, now]) => {
                void this.uiUtils.toast(orderSubmittedText, shopToastMs);
                return [ordersActions.addSuccess(), ...clearSent(sent, now)];
              }),
              catchError(() => of(ordersActions.addError())),
            ),
          ),
        ),
      ),
    ),
  );

  readonly getDetails = createEffect(() =>
    this.actions$.pipe(
      ofKind(ordersActions.getDetails),
      switchMap((action) =>
        this.untilSignOut(this.orderService.getById(action.payload.id)).pipe(
          map((answer) => ordersActions.getDetailsSuccess(answer.data)),
          catchError((failure: unknown) => of(ordersActions.getDetailsError(failure))),
        ),
      ),
    ),
  );

  /** The order history raised the overlay before its fetch: a failure takes it down too. */
  readonly orderError = createEffect(() =>
    this.actions$.pipe(
      ofKind(ordersActions.getDetailsError, ordersActions.getFailed),
      map(() => appActions.hideLoading()),
    ),
  );

  readonly cancel = createEffect(() =>
    this.actions$.pipe(
      ofKind(ordersActions.cancel),
      withLatestFrom(this.orderModel.getById, this.orderModel.details),
      mergeMap(([{ payload }, lookup, details]) => {
        const order: Partial<Order> | null | undefined =
          payload?.from === 'details' ? details : lookup(payload?.id);
        // An order without id names nothing on the server: nothing is sent.
        if (!payload || !order || order.id === null || order.id === undefined) {
          return of(ordersActions.cancelError());
        }
        return this.untilSignOut(
          this.orderService.update({ ...order, id: order.id, status: 'cancelled' }),
        ).pipe(
          mergeMap(() => {
            void this.uiUtils.toast(orderCancelledText, shopToastMs);
            return payload.from === 'details'
              ? [ordersActions.get(), ordersActions.getDetails({ id: payload.id })]
              : [ordersActions.get()];
          }),
          catchError((failure: unknown) => {
            if (!(failure instanceof SignedOutError)) {
              void this.uiUtils.toast(failureText(failure, cancelFailedText), shopToastMs);
            }
            return of(ordersActions.cancelError());
          }),
        );
      }),
    ),
  );
}
