/*
 * Gives the rest of the app its access to the chat store. State comes out through the observable
 * fields, and changes go in through methods that just dispatch an action, so an outcome shows up
 * later in a stream and not as a return value. `unsentText` listens to actions instead of state:
 * it has no current value, and a late subscriber misses earlier failures.
 */
import { Injectable, inject } from '@angular/core';
import { Actions } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { type Observable, distinctUntilChanged, filter, map } from 'rxjs';

import { ofKind } from '../../store/helpers';
import type { ChatMessage, ChatRoom, HeldRoom, OutgoingMessage } from './models';
import type { MessageAdded, RoomAdded } from './store/chat.payloads';
import {
  getCurrentRoom,
  getFirstRoom,
  getMessagesByRoom,
  getRooms,
  getRoomsLoading,
  getSelectedRoomId,
  getUnreadMessageCount,
  getUnreadMessagesByRoom,
} from './store/chat.selectors';
import { messageActions } from './store/message.actions';
import { roomActions } from './store/room.actions';

/**
 * Order counts, and fields other than the id do not.
 */
function sameIds(a: HeldRoom[], b: HeldRoom[]): boolean {
  return a.length === b.length && a.every((room, index) => room.id === b[index]?.id);
}

/**
 * The chat's facade: everything outside the chat store reads and changes it through here.
 * Streams yield the current value at once and then changes (store.select compares identities).
 */
@Injectable({ providedIn: 'root' })
export class ChatModel {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);

  /**
   * A new list with the same ids in the same order is held back, so a subscriber may hold older
   * room objects than the store does.
   */
  readonly rooms: Observable<HeldRoom[]> = this.store
    .select(getRooms)
    .pipe(distinctUntilChanged(sameIds));
  readonly currentRoom = this.store.select(getCurrentRoom);
  readonly currentRoomId = this.store.select(getSelectedRoomId);
  readonly messages: Observable<ChatMessage[] | undefined> = this.store.select(getMessagesByRoom);
  readonly unreadMessagesCount = this.store.select(getUnreadMessageCount);
  readonly unreadMsgIds: Observable<string[] | undefined> =
    this.store.select(getUnreadMessagesByRoom);
  /**
   * Both undefined and an empty list give false.
   */
  readonly hasUnread: Observable<boolean> = this.unreadMsgIds.pipe(map((ids) => !!ids?.length));
  /**
   * Silent while nothing is unread. It can emit true repeatedly, for instance when the list grows
   * from one id to two.
   */
  readonly unreadExist: Observable<boolean> = this.hasUnread.pipe(filter((has) => has));
  readonly firstRoom = this.store.select(getFirstRoom);
  readonly roomsLoading = this.store.select(getRoomsLoading);
  /** The text of each send that did not go out, to put back into the field. */
  readonly unsentText: Observable<string> = this.actions.pipe(
    ofKind(messageActions.sendError),
    map((action) => action.payload.text),
    filter((text) => text !== ''),
  );

  addToGroup(room: HeldRoom): void {
    this.store.dispatch(roomActions.addToGroup(room));
  }

  getRooms(hotelId?: string): void {
    this.store.dispatch(roomActions.get(hotelId));
  }

  addRoom(payload: RoomAdded): void {
    this.store.dispatch(roomActions.add(payload));
  }

  selectRoom(payload: { room: ChatRoom | HeldRoom }): void {
    this.store.dispatch(roomActions.select(payload));
  }

  addMessage(payload: MessageAdded): void {
    this.store.dispatch(messageActions.add(payload));
  }

  /**
   * The selected room's id is added on the way to the hub; with no room selected, the text comes
   * back through `unsentText`.
   */
  sendMessage(message: OutgoingMessage): void {
    this.store.dispatch(messageActions.send(message));
  }

  markAsRead(): void {
    this.store.dispatch(messageActions.markAsRead());
  }
}
