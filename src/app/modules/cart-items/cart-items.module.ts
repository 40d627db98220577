/*
 * Bundles the cart-lines component with the router, Ionic elements and format pipes its template
 * can use. The component is not standalone, so another module must import this one before its own
 * templates can place `app-cart-items`, as the cart screen's module does.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonRow } from '@ionic/angular/ion-row';

import { FieldTextPipe, MoneyPipe } from '../../shared/format';
import { CartItemsComponent } from './cart-items.component';

@NgModule({
  declarations: [CartItemsComponent],
  imports: [
    RouterModule,
    FieldTextPipe,
    MoneyPipe,
    IonButton,
    IonCol,
    IonGrid,
    IonIcon,
    IonInput,
    IonRouterLinkWithHref,
    IonRow,
  ],
  exports: [CartItemsComponent],
})
export class CartItemsModule {}
