/*
 * Packages the information screen with the parts its template needs. InfoPage renders the feed's
 * template rather than one of its own, so a component, directive or pipe newly used in that
 * template has to be imported here too, or this screen no longer compiles.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PictureAddressPipe } from '../../shared/html';
import { CartFabModule } from '../cart-fab/cart-fab.module';
import { InfoPage } from './info.page';

/**
 * Nothing is exported: a route refers to the component class, so declaring the page is enough, and
 * no other module can place it by its selector.
 */
@NgModule({
  declarations: [InfoPage],
  imports: [
    CommonModule,
    // For the cards' links only: the hotel route table routes to the screen.
    RouterModule,
    CartFabModule,
    PictureAddressPipe,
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
