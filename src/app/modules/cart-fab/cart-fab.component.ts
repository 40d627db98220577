import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { CartModel } from '../../shared/modules/shop/cart.model';

/** The way into the cart from a screen, with the number of items the cart holds. */
@Component({
  selector: 'app-cart-fab',
  standalone: false,
  templateUrl: './cart-fab.component.html',
  styleUrl: './cart-fab.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartFabComponent {
  readonly qty = inject(CartModel).qty;
}
