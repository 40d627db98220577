import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { TermsAndConditionsComponent } from './terms-and-conditions.component';

// Angular 21 creates components from their class at run time; nothing else needs declaring for the modal.
@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  declarations: [TermsAndConditionsComponent],
  exports: [TermsAndConditionsComponent],
})
export class TermsAndConditionsModule {}
