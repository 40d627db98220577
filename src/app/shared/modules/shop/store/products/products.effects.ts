/*
 * Turns product actions into service calls and the answers back into actions. The catalog request
 * is left to the shared get effect, while a single product's details run through a pipeline of
 * their own. Results go back to the store as new actions, and a failure of either request also
 * leads to the action that hides the loading overlay.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect } from '@ngrx/effects';
import { catchError, map, of, switchMap } from 'rxjs';

import { appActions } from '../../../../../app.actions';
import { ProductService } from '../../../../services/product.service';
import { createGetEffect } from '../../../../store/get';
import { ofKind } from '../../../../store/helpers';
import { productsActionTypes as types, productsActions } from './products.actions';

@Injectable()
export class ProductsEffects {
  /**
   * Must stand above the effects: createEffect calls its factory while the fields are being
   * initialised.
   */
  private readonly actions$ = inject(Actions);
  private readonly productService = inject(ProductService);

  /** The whole catalog; a newer request abandons the one under way. */
  readonly get = createEffect(() =>
    createGetEffect({
      actions: this.actions$,
      service: this.productService,
      method: 'get',
      actionTypes: types,
      getActions: productsActions,
      additionalActions: appActions.hideLoading(),
    }),
  );

  /**
   * The catchError sits on the inner request, so one failure does not end the outer stream and
   * later requests still work. A newer id cancels the answer still awaited.
   */
  readonly getDetails = createEffect(() =>
    this.actions$.pipe(
      ofKind(productsActions.getDetails),
      switchMap((action) =>
        this.productService.getById(action.payload.id).pipe(
          map((answer) => productsActions.getDetailsSuccess(answer.data)),
          catchError((failure: unknown) => of(productsActions.getDetailsError(failure))),
        ),
      ),
    ),
  );

  /** A catalog page raised the overlay before its fetch: a failure takes it down too. */
  readonly orderError = createEffect(() =>
    this.actions$.pipe(
      ofKind(productsActions.getDetailsError, productsActions.getFailed),
      map(() => appActions.hideLoading()),
    ),
  );
}
