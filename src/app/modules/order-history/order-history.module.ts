import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CartFabModule } from '../cart-fab/cart-fab.module';
import { OrdersModule } from '../orders/orders.module';
import { OrderHistoryComponent } from './order-history.component';

// No routes of its own: the hotel route table routes to the page.
@NgModule({
  declarations: [OrderHistoryComponent],
  imports: [
    CommonModule,
    CartFabModule,
    OrdersModule,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
  ],
})
export class OrderHistoryModule {}
