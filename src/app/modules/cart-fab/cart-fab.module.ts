import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBadge, IonFab, IonFabButton, IonIcon, IonRouterLink } from '@ionic/angular';

import { CartFabComponent } from './cart-fab.component';

@NgModule({
  declarations: [CartFabComponent],
  imports: [CommonModule, RouterModule, IonFab, IonFabButton, IonIcon, IonBadge, IonRouterLink],
  exports: [CartFabComponent],
})
export class CartFabModule {}
