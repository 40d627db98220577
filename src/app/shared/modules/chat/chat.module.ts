import { NgModule } from '@angular/core';
import { EffectsModule } from '@ngrx/effects';
import { StoreModule } from '@ngrx/store';

import { chatFeatureKey, reducers } from './chat.reducers';
import { ChatRoomEffects } from './effects/chat-room.effects';
import { MessageEffects } from './effects/message.effects';

/**
 * Registers the `chat` store and its effects; it declares no screens. Imported a second time by
 * the chat tab's route, it keeps the held state, and the effects still run once.
 */
@NgModule({
  imports: [
    StoreModule.forFeature(chatFeatureKey, reducers),
    EffectsModule.forFeature([MessageEffects, ChatRoomEffects]),
  ],
})
export class ChatModule {}
