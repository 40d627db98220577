/*
 * Puts the dashboard on a child route and gathers what its template may use. HomePage is not
 * standalone, so an Ionic element, directive or pipe used in its template has to be in the imports
 * here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CartFabModule } from '../cart-fab/cart-fab.module';
import { HomePage } from './home.page';

/**
 * The empty path adds no segment, so the page appears at whatever address the parent route loads
 * this module under.
 */
const routes: Routes = [{ path: '', component: HomePage }];

@NgModule({
  declarations: [HomePage],
  imports: [
    CommonModule,
    RouterModule.forChild(routes),
    CartFabModule,
    IonCard,
    IonCol,
    IonContent,
    IonGrid,
    IonHeader,
    IonIcon,
    IonRouterLink,
    IonRow,
    IonTitle,
    IonToolbar,
  ],
})
export class HomePageModule {}
