/*
 * Bundles the registration page with what its template may use and routes to it. The page is not
 * standalone, so Angular resolves its form directives, Ionic elements and error component through
 * this module's imports. The route is registered with forChild, which adds to the router already
 * set up instead of creating a second one.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { FieldErrorsComponent } from '../../shared/components/field-errors/field-errors.component';
import { RegistrationPage } from './registration.page';

/**
 * The empty path adds no segment of its own: the page appears at the address where the parent
 * route mounts this module.
 */
const routes: Routes = [{ path: '', component: RegistrationPage }];

/**
 * An element newly used in the page's template has to be imported here too.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    RouterModule.forChild(routes),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    IonCheckbox,
    IonButton,
    FieldErrorsComponent,
  ],
  declarations: [RegistrationPage],
  // The terms modal opens only from here: the app's start does without the modal's code.
  providers: [ModalController],
})
export class RegistrationPageModule {}
