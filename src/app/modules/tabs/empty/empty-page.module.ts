/*
 * Serves EmptyPage at the empty child path and imports the Ionic elements of its inline template,
 * which a non-standalone component gets from its module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { EmptyPage } from './empty.page';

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
