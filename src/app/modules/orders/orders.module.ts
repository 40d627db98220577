/*
 * Makes the list of order cards available to other modules: one that imports this module can place
 * the component in its template, while the routing to a screen happens elsewhere.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonRouterLink } from '@ionic/angular/ion-router-link';

import { FieldTextPipe, MoneyPipe, OrderDatePipe } from '../../shared/format';
import { OrdersComponent } from './orders.component';

/**
 * The component is not standalone, so each directive and pipe its template uses has to be imported
 * here.
 */
@NgModule({
  declarations: [OrdersComponent],
  imports: [
    CommonModule,
    // The cards' links only: no routes of its own.
    RouterModule.forChild([]),
    ScrollingModule,
    FieldTextPipe,
    MoneyPipe,
    OrderDatePipe,
    IonButton,
    IonCard,
    IonRouterLink,
  ],
  exports: [OrdersComponent],
})
export class OrdersModule {}
