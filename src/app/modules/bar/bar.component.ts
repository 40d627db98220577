/*
 * Turns the shared catalog page into the bar screen by supplying a title and a product source.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { CatalogPage } from '../products/catalog-page';

/** The bar catalog. */
@Component({
  selector: 'app-bar',
  standalone: false,
  templateUrl: '../products/catalog-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BarComponent extends CatalogPage {
  readonly title = 'Bar';
  /**
   * Runs after the base class constructor, which must have set `productsModel` by then.
   */
  readonly products = this.productsModel.barProducts;
}
