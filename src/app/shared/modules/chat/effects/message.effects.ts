import { Injectable, inject } from '@angular/core';
import type { HubConnection } from '@microsoft/signalr';
import { Actions, createEffect } from '@ngrx/effects';
import {
  type MonoTypeOperatorFunction,
  type Observable,
  catchError,
  filter,
  from,
  map,
  mergeMap,
  of,
  switchMap,
  take,
  takeUntil,
  withLatestFrom,
} from 'rxjs';

import { SignalRService } from '../../../services/signalr.service';
import { type Action, ofKind } from '../../../store/helpers';
import { AuthModel } from '../../auth/auth-model';
import { authActions } from '../../auth/store/auth.actions';
import { ChatModel } from '../chat.model';
import { type OutgoingMessage, chatMessageSchema, chatMessagesSchema, fitting } from '../models';
import { messageActions, noAction } from '../store/message.actions';

/** Sends, receives and marks read the messages of the selected room over the hub. */
@Injectable()
export class MessageEffects {
  private readonly actions$ = inject(Actions);
  private readonly signalR = inject(SignalRService);
  private readonly chatModel = inject(ChatModel);
  private readonly authModel = inject(AuthModel);

  /** `ReceiveMessage` on the current connection and every later one: each event's message. */
  readonly onMessageReceived: Observable<unknown> = this.signalR
    .on<[unknown?]>('ReceiveMessage')
    .pipe(map(([message]) => message));

  /** `MessageUpdated` on the current connection and every later one: each event's list. */
  readonly onMessageUpdated: Observable<unknown> = this.signalR
    .on<[unknown?]>('MessageUpdated')
    .pipe(map(([messages]) => messages));

  // Each send settles on its own: a later one never drops an earlier one's outcome, and a
  // failed one hands its text back to the screen.
  send = createEffect(() =>
    this.actions$.pipe(
      ofKind(messageActions.send),
      withLatestFrom(this.chatModel.currentRoomId),
      mergeMap(([action, roomId]) => {
        const text = typeof action.payload?.text === 'string' ? action.payload.text : '';
        if (!roomId) {
          return of(messageActions.sendError({ text }));
        }
        // A new record: the screen's own record is never changed behind its back.
        const outgoing: OutgoingMessage = { text, roomId, isRead: false };
        return from(this.signalR.sendMessageRoom(outgoing)).pipe(
          map((result) => messageActions.sendSuccess(result)),
          catchError((failure: unknown) => of(messageActions.sendError({ text, failure }))),
          this.untilSignOut(),
        );
      }),
    ),
  );

  markAsRead = createEffect(() =>
    this.actions$.pipe(
      ofKind(messageActions.markAsRead),
      withLatestFrom(this.chatModel.unreadMsgIds),
      switchMap(([, ids]): Observable<Action> => {
        if (!ids?.length) {
          return of(noAction);
        }
        return from(this.signalR.markAsRead(ids)).pipe(
          map((result) => messageActions.markAsReadSuccess(result)),
          catchError(() => of(messageActions.markAsReadError())),
          this.untilSignOut(),
        );
      }),
    ),
  );

  updated = createEffect(() =>
    this.eachConnection((currentUserId) =>
      this.onMessageUpdated.pipe(
        fitting(chatMessagesSchema),
        filter((messages) => messages.length > 0),
        map((messages) => messageActions.update({ messages, currentUserId })),
      ),
    ),
  );

  receive = createEffect(() =>
    this.eachConnection((currentUserId) =>
      this.onMessageReceived.pipe(
        fitting(chatMessageSchema),
        map((message) => messageActions.add({ message, currentUserId })),
      ),
    ),
  );

  /** Listens on each published connection with the user id of that moment, the newest only. */
  private eachConnection(
    listen: (currentUserId: string | undefined) => Observable<Action>,
  ): Observable<Action> {
    return this.signalR.hubConnection$.pipe(
      filter((connection): connection is HubConnection => !!connection),
      withLatestFrom(this.authModel.id),
      switchMap(([, currentUserId]) => listen(currentUserId).pipe(this.untilSignOut())),
    );
  }

  private untilSignOut<T>(): MonoTypeOperatorFunction<T> {
    return takeUntil(this.actions$.pipe(ofKind(authActions.logoutSuccess), take(1)));
  }
}
