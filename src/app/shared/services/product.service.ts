import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import type { ApiResponse } from '../interceptors/api-response';
import type { Product } from '../modules/shop/models';

/** The catalog's two requests; each answers once per subscription. */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly http = inject(HttpClient);

  get(): Observable<ApiResponse<Product[]>> {
    return this.http.get<ApiResponse<Product[]>>('api/hotel/product');
  }

  getById(id: Product['id']): Observable<ApiResponse<Product>> {
    return this.http.get<ApiResponse<Product>>(
      `api/hotel-admin/product/${encodeURIComponent(String(id))}`,
    );
  }
}
