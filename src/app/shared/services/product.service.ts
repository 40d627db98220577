import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { nullish } from 'valibot';

import { checkedData, listOf } from '../answers';
import type { ApiResponse } from '../models/api-response';
import { type Product, productSchema } from '../modules/shop/models';

// The catalog must be a list (a product without id is dropped), or no data, which lists
// nothing; one product must be one.
const catalogSchema = nullish(listOf(productSchema));

/**
 * The catalog's two requests; each answers once per subscription. An answer that does not fit
 * fails with `BadAnswerError`, so a bad answer is a failure like any other.
 */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly http = inject(HttpClient);

  get(): Observable<ApiResponse<Product[] | null | undefined>> {
    return this.http.get<unknown>('api/hotel/product').pipe(checkedData(catalogSchema));
  }

  getById(id: Product['id']): Observable<ApiResponse<Product>> {
    return this.http
      .get<unknown>(`api/hotel-admin/product/${encodeURIComponent(String(id))}`)
      .pipe(checkedData(productSchema));
  }
}
