import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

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
