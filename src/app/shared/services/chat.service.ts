import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { checkedData } from '../answers';
import { hotelId as servedHotelId } from '../constants/api';
import type { ApiResponse } from '../models/api-response';
import { type ChatRoom, chatRoomsSchema } from '../modules/chat/models';

@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly http = inject(HttpClient);

  /**
   * The signed-in guest's rooms of the hotel (the guest is the one the token names). The answer
   * is checked: rooms without an id are dropped, a `data` that is no list fails with
   * `BadAnswerError`.
   */
  getHotelChatRooms(
    hotelId: string = servedHotelId,
  ): Observable<ApiResponse<ChatRoom[] | null | undefined>> {
    return this.http
      .get<unknown>(`api/chat/chatrooms/${encodeURIComponent(hotelId)}/user`)
      .pipe(checkedData(chatRoomsSchema));
  }
}
