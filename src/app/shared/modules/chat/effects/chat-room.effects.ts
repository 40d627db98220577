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
  tap,
  withLatestFrom,
} from 'rxjs';

import { checkedData } from '../../../answers';
import { hotelId } from '../../../constants/api';
import { ChatService } from '../../../services/chat.service';
import { SignalRService } from '../../../services/signalr.service';
import { type Action, ofKind } from '../../../store/helpers';
import { AuthModel } from '../../auth/auth-model';
import { authActions } from '../../auth/store/auth.actions';
import { ChatModel } from '../chat.model';
import { type HeldRoom, chatRoomSchema, chatRoomsSchema, fitting } from '../models';
import { roomActions } from '../store/room.actions';

/** Fetches, creates, joins and selects the guest's room at every sign-in. */
@Injectable()
export class ChatRoomEffects {
  private readonly actions$ = inject(Actions);
  private readonly chatService = inject(ChatService);
  private readonly signalR = inject(SignalRService);
  private readonly chatModel = inject(ChatModel);
  private readonly authModel = inject(AuthModel);
  /** A list still empty after this sign-in's one creation ends the chain instead of looping. */
  private createdThisSignIn = false;

  /** `RoomCreated` on the current connection and every later one: each event's room. */
  readonly onRoomCreated: Observable<unknown> = this.signalR
    .on<[unknown?]>('RoomCreated')
    .pipe(map(([room]) => room));

  getRoomsByHotel = createEffect(() =>
    this.actions$.pipe(
      ofKind(roomActions.get),
      withLatestFrom(this.authModel.id),
      switchMap(([action, currentUserId]) => {
        const hotel =
          typeof action.payload === 'string' && action.payload ? action.payload : hotelId;
        return this.chatService.getHotelChatRooms(hotel).pipe(
          // Rooms that do not fit are dropped; data that is no list fails as a bad answer.
          checkedData(chatRoomsSchema),
          map((answer): Action => {
            const rooms = answer.data ?? [];
            if (rooms.length > 0 || this.createdThisSignIn) {
              return roomActions.getSuccess({ rooms, currentUserId });
            }
            return roomActions.create();
          }),
          catchError((failure: unknown) => of(roomActions.getError(failure))),
          this.untilSignOut(),
        );
      }),
    ),
  );

  getSuccess = createEffect(() =>
    this.actions$.pipe(
      ofKind(roomActions.getSuccess),
      withLatestFrom(this.chatModel.currentRoom, this.chatModel.firstRoom),
      // After a restart the selected room is joined again; at sign-in, the newest.
      map(([, current, first]) => (current && !current.stub ? current : first)),
      filter((room): room is HeldRoom => !!room),
      map((room) => roomActions.addToGroup(room)),
    ),
  );

  createRoom = createEffect(() =>
    this.actions$.pipe(
      ofKind(roomActions.create),
      mergeMap(() => {
        this.createdThisSignIn = true;
        return from(this.signalR.createRoom()).pipe(
          map(() => roomActions.get()),
          catchError((failure: unknown) => of(roomActions.createError(failure))),
          this.untilSignOut(),
        );
      }),
    ),
  );

  created = createEffect(() =>
    this.signalR.hubConnection$.pipe(
      filter((connection): connection is HubConnection => !!connection),
      withLatestFrom(this.authModel.id),
      // The user id of the moment a connection is published; a newer connection ends the last.
      switchMap(([, currentUserId]) =>
        this.onRoomCreated.pipe(
          fitting(chatRoomSchema),
          map((room) => roomActions.add({ room, currentUserId })),
          this.untilSignOut(),
        ),
      ),
    ),
  );

  addToGroup = createEffect(() =>
    this.actions$.pipe(
      ofKind(roomActions.addToGroup),
      mergeMap((action) => {
        const room = action.payload;
        if (!room?.id || room.stub) {
          return of(roomActions.addToGroupError(new Error('There is no fetched room to join')));
        }
        return from(this.signalR.addToGroup(room.id)).pipe(
          mergeMap((result) => [
            roomActions.addToGroupSuccess(result),
            roomActions.select({ room }),
          ]),
          catchError((failure: unknown) => of(roomActions.addToGroupError(failure))),
          this.untilSignOut(),
        );
      }),
    ),
  );

  removeFromGroup = createEffect(() =>
    this.actions$.pipe(
      ofKind(roomActions.removeFromGroup),
      mergeMap((action) =>
        from(this.signalR.removeFromGroup(String(action.payload?.id))).pipe(
          map((result) => roomActions.removeFromGroupSuccess(result)),
          catchError((failure: unknown) => of(roomActions.removeFromGroupError(failure))),
          this.untilSignOut(),
        ),
      ),
    ),
  );

  /**
   * A restarted connection is in no group on the server: fetch what came meanwhile and join the
   * selected room again (a join that failed before is retried so).
   */
  rejoin = createEffect(() => this.signalR.restarted$.pipe(map(() => roomActions.get())));

  /** Each sign-in may make one room. */
  newSignIn = createEffect(
    () =>
      this.actions$.pipe(
        ofKind(authActions.loginSuccess, authActions.logoutSuccess),
        tap(() => (this.createdThisSignIn = false)),
      ),
    { dispatch: false },
  );

  /** An answer or completion of an earlier sign-in never reaches the next guest's store. */
  private untilSignOut<T>(): MonoTypeOperatorFunction<T> {
    return takeUntil(this.actions$.pipe(ofKind(authActions.logoutSuccess), take(1)));
  }
}
