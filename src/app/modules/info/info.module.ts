import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardSubtitle,
  IonContent,
  IonHeader,
  IonRouterLink,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { CartFabModule } from '../cart-fab/cart-fab.module';
import { InfoPage } from './info.page';

// The hotel route table routes "info" to the screen first; this row comes after its rows.
const routes: Routes = [{ path: '', component: InfoPage }];

@NgModule({
  declarations: [InfoPage],
  imports: [
    CommonModule,
    RouterModule.forChild(routes),
    CartFabModule,
    IonBackButton,
    IonButtons,
    IonCard,
    IonCardSubtitle,
    IonContent,
    IonHeader,
    IonRouterLink,
    IonTitle,
    IonToolbar,
  ],
})
export class InfoPageModule {}
