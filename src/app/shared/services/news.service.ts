import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { nullish } from 'valibot';

import { checkedData, listOf } from '../answers';
import type { ApiResponse } from '../models/api-response';
import { type NewsItem, newsItemSchema } from '../modules/news/models/news-item';

// An answer without data shows nothing and is no failure; items that are no news item are dropped.
const newsListSchema = nullish(listOf(newsItemSchema));
const newsItemAnswerSchema = nullish(newsItemSchema);

/**
 * Each call requests once per subscription; nothing is cached or retried. Answers are checked:
 * one that does not fit fails with `BadAnswerError`.
 */
@Injectable({ providedIn: 'root' })
export class NewsService {
  private readonly http = inject(HttpClient);

  get(): Observable<ApiResponse<NewsItem[] | null | undefined>> {
    return this.getByType('News');
  }

  getByType(type: string): Observable<ApiResponse<NewsItem[] | null | undefined>> {
    return this.http
      .get<unknown>('api/admin/news', { params: { type } })
      .pipe(checkedData(newsListSchema));
  }

  getById(id: NewsItem['id']): Observable<ApiResponse<NewsItem | null | undefined>> {
    return this.http
      .get<unknown>(`api/admin/news/${encodeURIComponent(String(id))}`)
      .pipe(checkedData(newsItemAnswerSchema));
  }
}
