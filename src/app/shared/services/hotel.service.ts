import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, throwError } from 'rxjs';

import { checkedData } from '../answers';
import type { ApiError, ApiResponse } from '../models';
import { type HotelRoom, hotelRoomSchema } from '../modules/hotel/models/hotel-room';

export const unrecognizedRoomText = 'Room is unrecognized';

/** Decodes percent escapes until nothing changes, so "%252e" is seen as "." too. */
function fullyDecoded(text: string): string {
  let current = text;
  for (let i = 0; i < 8; i++) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return current;
    }
    if (next === current) {
      return current;
    }
    current = next;
  }
  return current;
}

/**
 * A room identifier that can stand as one path segment. Empty, "." and ".." (in any encoding)
 * cannot: the address would resolve to another path of the API.
 */
export function isUsableRoomId(roomId: string): boolean {
  const decoded = fullyDecoded(roomId);
  return roomId !== '' && decoded !== '.' && decoded !== '..';
}

@Injectable({ providedIn: 'root' })
export class HotelService {
  private readonly http = inject(HttpClient);

  checkIn(roomId: string): Observable<ApiResponse<HotelRoom>> {
    if (!isUsableRoomId(roomId)) {
      const refusal: ApiError = {
        status: 0,
        statusText: unrecognizedRoomText,
        error: unrecognizedRoomText,
        message: unrecognizedRoomText,
        url: null,
      };
      return throwError(() => refusal);
    }
    return this.http
      .post<unknown>(`api/hotel/checkin/${encodeURIComponent(roomId)}`, {})
      .pipe(checkedData(hotelRoomSchema));
  }
}
