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
import { FeedPage } from './feed.page';

// The hotel route table routes "feed" to the screen first; this row comes after its rows.
const routes: Routes = [{ path: '', component: FeedPage }];

@NgModule({
  declarations: [FeedPage],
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
export class FeedPageModule {}
