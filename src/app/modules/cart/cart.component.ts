import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';

import { CartModel } from '../../shared/modules/shop/cart.model';
import type { AddToCart, Product } from '../../shared/modules/shop/models';
import { OrderModel } from '../../shared/modules/shop/order.model';
import { maxCommentLength } from './cart-limits';

/** The cart: lines, comment and Purchase; the cart itself lives in the store. */
@Component({
  selector: 'app-cart',
  standalone: false,
  templateUrl: './cart.component.html',
  styleUrl: './cart.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartComponent {
  readonly cartModel = inject(CartModel);
  readonly orderModel = inject(OrderModel);
  readonly maxCommentLength = maxCommentLength;

  private readonly commentField = viewChild('comment', {
    read: ElementRef<HTMLIonTextareaElement>,
  });

  addOrUpdate(request: AddToCart): void {
    this.cartModel.add(request);
  }

  remove(id: Product['id']): void {
    this.cartModel.remove({ id });
  }

  saveComment(comment: unknown): void {
    this.cartModel.saveComment({ comment: typeof comment === 'string' ? comment : '' });
  }

  /** The comment is saved as it reads now, so a Purchase before the field loses focus keeps it. */
  addOrder(): void {
    const field = this.commentField()?.nativeElement;
    if (field) {
      this.saveComment(field.value ?? '');
    }
    this.orderModel.add();
  }
}
