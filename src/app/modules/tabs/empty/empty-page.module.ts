/*
 * Serves a single page at the empty path, so the page appears at whatever address the parent route
 * loads this module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { EmptyPage } from './empty.page';

/**
 * The page is reached through the route alone; without an export, other modules cannot use its
 * tag.
 */
@NgModule({
  declarations: [EmptyPage],
  imports: [
    RouterModule.forChild([{ path: '', component: EmptyPage }]),
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
  ],
})
export class EmptyPageModule {}
