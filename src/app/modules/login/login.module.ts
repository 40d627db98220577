/*
 * Puts the sign-in screen on a child route and supplies the form directives and Ionic parts for
 * its template. LoginPage is declared because it is not standalone, while FieldErrorsComponent is
 * standalone and therefore belongs in the imports.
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
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { FieldErrorsComponent } from '../../shared/components/field-errors/field-errors.component';
import { LoginPage } from './login.page';

/**
 * The empty path leaves the address to the parent route that loads this module.
 */
const routes: Routes = [{ path: '', component: LoginPage }];

/**
 * ReactiveFormsModule supplies the directives that bind a template to a FormGroup, which is what
 * LoginPage builds for email and password; FormsModule covers the template-driven side, such as
 * ngModel.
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
    IonButton,
    IonIcon,
    FieldErrorsComponent,
  ],
  declarations: [LoginPage],
})
export class LoginPageModule {}
