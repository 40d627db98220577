import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SanitizeHtmlPipe } from '../../shared/html';
import { CartFabModule } from '../cart-fab/cart-fab.module';
import { PostPage } from './post.page';

// The hotel route table routes "feed/:id" to the screen first; this row comes after its rows.
const routes: Routes = [{ path: '', component: PostPage }];

@NgModule({
  declarations: [PostPage],
  imports: [
    CommonModule,
    RouterModule.forChild(routes),
    CartFabModule,
    SanitizeHtmlPipe,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
  ],
})
export class PostPageModule {}
