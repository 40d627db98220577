import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { hotelId as servedHotelId } from '../constants/api';

// The answer is checked by the chat's effects, which receive it: the services index reaches the
// start-up files, and the chat's schemas stay out of them so.
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly http = inject(HttpClient);

  /** The signed-in guest's rooms of the hotel (the guest is the one the token names). */
  getHotelChatRooms(hotelId: string = servedHotelId): Observable<unknown> {
    return this.http.get<unknown>(`api/chat/chatrooms/${encodeURIComponent(hotelId)}/user`);
  }
}
