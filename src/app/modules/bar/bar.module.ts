import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CartFabModule } from '../cart-fab/cart-fab.module';
import { ProductsModule } from '../products/products.module';
import { BarComponent } from './bar.component';

// No routes of its own: the hotel route table routes to the page.
@NgModule({
  declarations: [BarComponent],
  imports: [
    CommonModule,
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
export class BarModule {}
