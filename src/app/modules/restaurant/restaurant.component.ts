/*
 * Reuses the catalog page's template and base class, adding a title and the food products.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { CatalogPage } from '../products/catalog-page';

/** The restaurant catalog (food). */
@Component({
  selector: 'app-restaurant',
  standalone: false,
  templateUrl: '../products/catalog-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestaurantComponent extends CatalogPage {
  readonly title = 'Restaurant';
  /**
   * Base fields initialize first, so productsModel is already set.
   */
  readonly products = this.productsModel.foodProducts;
}
