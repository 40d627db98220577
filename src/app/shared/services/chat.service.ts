import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { hotelId as servedHotelId } from '../constants/api';
import type { ApiResponse } from '../interceptors/api-response';
import type { ChatRoom } from '../modules/chat/models';

@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly http = inject(HttpClient);

  /** The signed-in guest's rooms of the hotel (the guest is the one the token names). */
  getHotelChatRooms(hotelId: string = servedHotelId): Observable<ApiResponse<ChatRoom[]>> {
    return this.http.get<ApiResponse<ChatRoom[]>>(
      `api/chat/chatrooms/${encodeURIComponent(hotelId)}/user`,
    );
  }
}
