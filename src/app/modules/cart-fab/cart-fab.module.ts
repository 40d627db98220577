/*
 * Bundles the cart button so that a screen's module can import it and place app-cart-fab.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterLink } from '@ionic/angular/ion-router-link';

import { CartFabComponent } from './cart-fab.component';

/**
 * The component is not standalone, so its template can use just what this module imports.
 */
@NgModule({
  declarations: [CartFabComponent],
  imports: [CommonModule, RouterModule, IonFab, IonFabButton, IonIcon, IonBadge, IonRouterLink],
  exports: [CartFabComponent],
})
export class CartFabModule {}
