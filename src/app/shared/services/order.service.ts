import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { nullish, unknown } from 'valibot';

import { checkedData, listOf } from '../answers';
import { runsToItsEnd } from '../interceptors/auth.interceptor';
import type { ApiResponse } from '../models/api-response';
import { type CartOrder, type Order, type OrderUpdate, orderSchema } from '../modules/shop/models';

// A list answer without data lists nothing: the list empties, as after an empty one.
const ordersSchema = nullish(listOf(orderSchema));
// A submission or a cancel reads nothing of the answer: any successful envelope counts as
// accepted, with the order in it or not.
const anyData = unknown();

/** A submission or a cancel may be carried out however late its answer: it waits for its end. */
function untimed(): { context: HttpContext } {
  return { context: new HttpContext().set(runsToItsEnd, true) };
}

/**
 * The order requests; ids go out as one encoded path segment. Every answer is checked: one that
 * is no successful envelope, or whose data does not fit, fails with `BadAnswerError`.
 */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly http = inject(HttpClient);

  /** The signed-in guest's orders; the token alone names the guest. */
  get(): Observable<ApiResponse<Order[] | null | undefined>> {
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
  getAll(): Observable<ApiResponse<Order[] | null | undefined>> {
    return this.http.get<unknown>('api/hotel/order').pipe(checkedData(ordersSchema));
  }

  getByUserId(userId: string): Observable<ApiResponse<Order[] | null | undefined>> {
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
