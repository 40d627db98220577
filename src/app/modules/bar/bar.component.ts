import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { AppModel } from '../../app-model';
import { AuthModel } from '../../shared/modules/auth/auth-model';
import { CartModel } from '../../shared/modules/shop/cart.model';
import type { AddToCart } from '../../shared/modules/shop/models';
import { ProductsModel } from '../../shared/modules/shop/products.model';

/** The bar catalog: raises the overlay and fetches the whole catalog each time it opens. */
@Component({
  selector: 'app-bar',
  standalone: false,
  templateUrl: './bar.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BarComponent {
  readonly productsModel = inject(ProductsModel);
  private readonly cartModel = inject(CartModel);
  private readonly appModel = inject(AppModel);
  readonly authModel = inject(AuthModel);

  readonly title = 'Bar';
  readonly products = this.productsModel.barProducts;

  constructor() {
    this.appModel.showLoading();
    this.productsModel.get();
  }

  onAddToCart(request: AddToCart): void {
    this.cartModel.add(request);
  }
}
