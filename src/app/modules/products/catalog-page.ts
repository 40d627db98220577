import { CommonModule } from '@angular/common';
import { Directive, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Observable } from 'rxjs';

import { AppModel } from '../../app-model';
import { AuthModel } from '../../shared/modules/auth/auth-model';
import { CartModel } from '../../shared/modules/shop/cart.model';
import type { AddToCart } from '../../shared/modules/shop/models';
import { ProductsModel } from '../../shared/modules/shop/products.model';
import { CartFabModule } from '../cart-fab/cart-fab.module';
import { ProductsModule } from './products.module';

/** What the shared catalog template uses; each catalog's module imports these. */
export const catalogPageImports = [
  CommonModule,
  ProductsModule,
  CartFabModule,
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
];

/**
 * What the restaurant, bar and facilities catalogs share (their template is catalog-page.html):
 * each raises the overlay and fetches the whole catalog each time it opens, and shows its kind.
 */
@Directive()
export abstract class CatalogPage {
  readonly productsModel = inject(ProductsModel);
  readonly authModel = inject(AuthModel);
  private readonly cartModel = inject(CartModel);
  private readonly appModel = inject(AppModel);

  abstract readonly title: string;
  abstract readonly products: Observable<unknown>;

  constructor() {
    this.appModel.showLoading();
    this.productsModel.get();
  }

  onAddToCart(request: AddToCart): void {
    this.cartModel.add(request);
  }
}
