import { ChangeDetectionStrategy, Component } from '@angular/core';

import { CatalogPage } from '../products/catalog-page';

/**
 * The facilities catalog, under the restaurant page's element name. Development builds warn of
 * it (NG0912); it is harmless, as each page is reached by its route, never by its element.
 */
@Component({
  selector: 'app-restaurant',
  standalone: false,
  templateUrl: '../products/catalog-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FacilitiesComponent extends CatalogPage {
  readonly title = 'Facilities';
  /**
   * Base class fields are initialised first, so `productsModel` is already set here.
   */
  readonly products = this.productsModel.facilitiesProducts;
}
