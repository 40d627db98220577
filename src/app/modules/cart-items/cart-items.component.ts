import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import type { AddToCart, CartItem, Product } from '../../shared/modules/shop/models';
import { isCartQty, maxQty } from '../../shared/modules/shop/store/cart/cart-qty';
import { trackById } from '../../shared/utils/track-by';

// A line's product links to its page by id: without one it has nothing to link to.
function isLine(line: unknown): line is CartItem {
  return (
    typeof line === 'object' &&
    line !== null &&
    'product' in line &&
    typeof line.product === 'object' &&
    line.product !== null &&
    'id' in line.product &&
    (typeof line.product.id === 'string' || typeof line.product.id === 'number')
  );
}

/**
 * Lines of a cart or an order; anything but a list draws none, a line without a product (or
 * whose product has no id) neither.
 */
export function linesOf(value: unknown): CartItem[] {
  return Array.isArray(value) ? value.filter(isLine) : [];
}

/** Cart lines: editable on the cart screen, read-only on the order screen. */
@Component({
  selector: 'app-cart-items',
  standalone: false,
  templateUrl: './cart-items.component.html',
  styleUrl: './cart-items.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartItemsComponent {
  readonly cartItems = input([], { transform: linesOf });
  readonly total = input<number | null | undefined>();
  readonly showControls = input(true);
  readonly addToCart = output<AddToCart>();
  readonly removeFromCart = output<Product['id']>();

  readonly maxLength = String(maxQty).length;
  readonly track = (index: number, line: CartItem) => trackById(index, line.product);

  /** Only a whole number from 1 to 999 reaches the cart; other text keeps the last quantity. */
  onQtyChange(line: CartItem, text: unknown): void {
    if (isCartQty(text) && Number(text) !== Number(line.qty)) {
      this.addToCart.emit({ item: line.product, qty: Number(text) });
    }
  }

  /** Leaving the field with text that is no quantity shows the line's quantity again. */
  restoreQty(line: CartItem, field: { value?: string | number | null }): void {
    if (!isCartQty(field.value)) {
      field.value = String(line.qty);
    }
  }

  remove(line: CartItem): void {
    this.removeFromCart.emit(line.product.id);
  }
}
