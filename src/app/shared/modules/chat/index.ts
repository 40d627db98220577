export { ChatModel } from './chat.model';
export { ChatModule } from './chat.module';
export { chatFeatureKey } from './chat.reducers';
export * from './models';
export { messageActionTypes, messageActions, noAction } from './store/message.actions';
export { roomActionTypes, roomActions } from './store/room.actions';
