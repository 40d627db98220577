import { Injectable } from '@angular/core';
import { type Observable, of } from 'rxjs';

/** The chat's facade. Until the chat store exists there are no messages, so none is unread. */
@Injectable({ providedIn: 'root' })
export class ChatModel {
  readonly unreadMessagesCount: Observable<number> = of(0);
}
