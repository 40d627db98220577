import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { FieldTextPipe, MoneyPipe } from '../../shared/format';
import { CartFabModule } from '../cart-fab/cart-fab.module';
import { CartItemsModule } from '../cart-items/cart-items.module';
import { OrderComponent } from './order.component';

// No routes of its own: the hotel route table routes to the screen.
@NgModule({
  declarations: [OrderComponent],
  imports: [
    CommonModule,
    CartFabModule,
    CartItemsModule,
    FieldTextPipe,
    MoneyPipe,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
  ],
})
export class OrderModule {}
