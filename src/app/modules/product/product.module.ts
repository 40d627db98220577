/*
 * Bundles the product page with the views and Ionic parts it imports, and routes to it on an empty
 * path, so the page opens at whatever address the parent route mounts this module on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CartFabModule } from '../cart-fab/cart-fab.module';
import { ProductsModule } from '../products/products.module';
import { ProductComponent } from './product.component';

/**
 * forChild adds the route without providing the router's services a second time.
 */
@NgModule({
  declarations: [ProductComponent],
  imports: [
    CommonModule,
    RouterModule.forChild([{ path: '', component: ProductComponent }]),
    ProductsModule,
    CartFabModule,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
  ],
})
export class ProductModule {}
