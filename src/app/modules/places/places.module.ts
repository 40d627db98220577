import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { CartFabModule } from '../cart-fab/cart-fab.module';
import { PlacesComponent } from './places.component';

const routes: Routes = [{ path: '', component: PlacesComponent }];

@NgModule({
  declarations: [PlacesComponent],
  imports: [
    CommonModule,
    FormsModule,
    RouterModule.forChild(routes),
    CartFabModule,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
  ],
})
export class PlacesModule {}
