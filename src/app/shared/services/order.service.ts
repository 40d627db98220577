import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { checkedData, listOf, recordOf } from '../answers';
import { runsToItsEnd } from '../interceptors/auth.interceptor';
import type { ApiResponse } from '../models/api-response';
import { type CartOrder, type Order, type OrderUpdate, orderSchema } from '../modules/shop/models';

const ordersSchema = listOf(orderSchema);
// A submission or a cancel reads nothing of the answer, but only a successful envelope with a
// record (the order) counts: an answer without it may not empty the cart.
const anyData = recordOf({});

/** A submission or a cancel may be carried out however late its answer: it waits for its end. */
function untimed(): { context: HttpContext } {
  return { context: new HttpContext().set(runsToItsEnd, true) };
}

/**
 * The order requests; ids go out as one encoded path segment. Every answer is checked: one that
 * does not fit fails with `BadAnswerError`, so it never counts as an accepted order.
 */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly http = inject(HttpClient);

  /** The signed-in guest's orders; the token alone names the guest. */
  get(): Observable<ApiResponse<Order[]>> {
    return this.http.get<unknown>('api/hotel/order/user').pipe(checkedData(ordersSchema));
  }

  getById(id: Order['id']): Observable<ApiResponse<Order>> {
    return this.http.get<unknown>(`api/hotel/order/${segment(id)}`).pipe(checkedData(orderSchema));
  }

  add(order: CartOrder): Observable<ApiResponse<unknown>> {
    return this.http.post<unknown>('api/hotel/order', order, untimed()).pipe(checkedData(anyData));
  }

  update(order: OrderUpdate): Observable<ApiResponse<unknown>> {
    return this.http.put<unknown>('api/hotel/order', order, untimed()).pipe(checkedData(anyData));
  }

  /** Not used by the app: the server keeps these for the hotel's staff. */
  getAll(): Observable<ApiResponse<Order[]>> {
    return this.http.get<unknown>('api/hotel/order').pipe(checkedData(ordersSchema));
  }

  getByUserId(userId: string): Observable<ApiResponse<Order[]>> {
    return this.http
      .get<unknown>(`api/hotel/order/user/${segment(userId)}`)
      .pipe(checkedData(ordersSchema));
  }

  remove(id: Order['id']): Observable<ApiResponse<unknown>> {
    return this.http.delete<unknown>(`api/hotel/order/${segment(id)}`).pipe(checkedData(anyData));
  }
}

function segment(id: unknown): string {
  return encodeURIComponent(String(id));
}
