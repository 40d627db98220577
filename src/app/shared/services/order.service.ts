import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import type { ApiResponse } from '../interceptors/api-response';
import type { CartOrder, Order, OrderUpdate } from '../modules/shop/models';

/** The order requests; ids go out as one encoded path segment. */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly http = inject(HttpClient);

  /** The signed-in guest's orders; the token alone names the guest. */
  get(): Observable<ApiResponse<Order[]>> {
    return this.http.get<ApiResponse<Order[]>>('api/hotel/order/user');
  }

  getById(id: Order['id']): Observable<ApiResponse<Order>> {
    return this.http.get<ApiResponse<Order>>(`api/hotel/order/${segment(id)}`);
  }

  add(order: CartOrder): Observable<unknown> {
    return this.http.post('api/hotel/order', order);
  }

  update(order: OrderUpdate): Observable<unknown> {
    return this.http.put('api/hotel/order', order);
  }

  /** Not used by the app: the server keeps these for the hotel's staff. */
  getAll(): Observable<ApiResponse<Order[]>> {
    return this.http.get<ApiResponse<Order[]>>('api/hotel/order');
  }

  getByUserId(userId: string): Observable<ApiResponse<Order[]>> {
    return this.http.get<ApiResponse<Order[]>>(`api/hotel/order/user/${segment(userId)}`);
  }

  remove(id: Order['id']): Observable<unknown> {
    return this.http.delete(`api/hotel/order/${segment(id)}`);
  }
}

function segment(id: unknown): string {
  return encodeURIComponent(String(id));
}
