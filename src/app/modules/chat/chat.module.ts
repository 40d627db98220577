/*
 * Puts the chat screen together and gives it its route. Nothing is exported, so the screen is
 * reached through the router and not placed in another module's template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, type Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ChatModule } from '../../shared/modules/chat/chat.module';
import { EmojiPickerModule } from '../emoji-picker/emoji-picker.module';
import { ChatPage } from './chat.page';
import { MessageRowsDirective } from './message-rows.directive';

/**
 * The empty path adds no segment: the page opens at whatever path this module is mounted under.
 */
const routes: Routes = [{ path: '', component: ChatPage }];

/**
 * MessageRowsDirective is declared but not exported, which limits it to templates of this module.
 */
@NgModule({
  declarations: [ChatPage, MessageRowsDirective],
  imports: [
    CommonModule,
    FormsModule,
    RouterModule.forChild(routes),
    EmojiPickerModule,
    ChatModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
  ],
})
export class ChatPageModule {}
