import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { TermsAndConditionsComponent } from './terms-and-conditions.component';

// Angular 21 creates components from their class at run time; nothing else needs declaring for the modal.
@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  declarations: [TermsAndConditionsComponent],
  exports: [TermsAndConditionsComponent],
})
export class TermsAndConditionsModule {}
