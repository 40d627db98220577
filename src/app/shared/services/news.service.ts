import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import type { ApiResponse } from '../interceptors/api-response';

/** A news or information item as the server sends it; other fields are ignored. */
export interface NewsItem {
  id: string | number;
  title: string;
  image: string;
  /** HTML from the server: shown only after sanitizing. */
  description: string;
  /** HTML from the server: shown only after sanitizing. */
  content?: string;
}

/** The server's answer envelope; callers read `data`. */
export type NewsAnswer<T> = ApiResponse<T>;

/** Each call requests once per subscription; nothing is cached or retried. */
@Injectable({ providedIn: 'root' })
export class NewsService {
  private readonly http = inject(HttpClient);

  get(): Observable<NewsAnswer<NewsItem[]>> {
    return this.getByType('News');
  }

  getByType(type: string): Observable<NewsAnswer<NewsItem[]>> {
    return this.http.get<NewsAnswer<NewsItem[]>>('api/admin/news', { params: { type } });
  }

  getById(id: NewsItem['id']): Observable<NewsAnswer<NewsItem>> {
    return this.http.get<NewsAnswer<NewsItem>>(`api/admin/news/${encodeURIComponent(String(id))}`);
  }
}
