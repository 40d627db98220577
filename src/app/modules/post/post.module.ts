import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BodyLinksDirective, PictureAddressPipe, SanitizeHtmlPipe } from '../../shared/html';
import { CartFabModule } from '../cart-fab/cart-fab.module';
import { PostPage } from './post.page';

// No routes of its own: the hotel route table routes to the screen.
@NgModule({
  declarations: [PostPage],
  imports: [
    CommonModule,
    CartFabModule,
    BodyLinksDirective,
    PictureAddressPipe,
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
