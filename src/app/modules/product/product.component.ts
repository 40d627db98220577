import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { AuthModel } from '../../shared/modules/auth/auth-model';
import { CartModel } from '../../shared/modules/shop/cart.model';
import type { AddToCart } from '../../shared/modules/shop/models';
import { ProductsModel } from '../../shared/modules/shop/products.model';
import { recordOfRoute } from '../../shared/utils/route-record';

/** The product page: asks for the product of its address for as long as it lives. */
@Component({
  selector: 'app-product',
  standalone: false,
  templateUrl: './product.component.html',
  styleUrl: './product.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductComponent {
  private readonly productsModel = inject(ProductsModel);
  private readonly cartModel = inject(CartModel);

  readonly details = toSignal(this.productsModel.details);
  readonly canBuy = inject(AuthModel).isCheckedIn;
  /** The record shown is the one this address names (and not the one shown before it). */
  readonly current = recordOfRoute(this.details, (id) => this.productsModel.getDetails({ id }));

  onAddToCart(request: AddToCart): void {
    this.cartModel.add(request);
  }
}
