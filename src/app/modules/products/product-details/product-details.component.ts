import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';

import type { AddToCart, Product } from '../../../shared/modules/shop/models';
import { UiUtilsService } from '../../../shared/services';
import { addedToCartMs, addedToCartText, buyingOpen } from '../products.component';

/** One product in full with its buying controls; the page decides what the cart does. */
@Component({
  selector: 'app-product-details',
  standalone: false,
  templateUrl: './product-details.component.html',
  styleUrl: './product-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductDetailsComponent {
  private readonly uiUtils = inject(UiUtilsService);

  /** The product to show, marked `isInCart`; nothing is drawn while no record is held. */
  readonly product = input<Partial<Product> | null | undefined>();
  readonly canBuy = input(false, { transform: buyingOpen });
  /**
   * Whether the record shown is the one the page asked for. While an older product still shows,
   * Add stays disabled, so it can never put that older product into the cart.
   */
  readonly current = input(true);
  readonly addToCart = output<AddToCart>();

  onAddToCart(request: AddToCart): void {
    void this.uiUtils.toast(addedToCartText, addedToCartMs);
    this.addToCart.emit(request);
  }

  /** The shown record as a product the cart can key: only with an id. */
  buyable(product: Partial<Product>): Product | undefined {
    return product.id === undefined || product.id === null ? undefined : (product as Product);
  }
}
