import { Directive, inject } from '@angular/core';
import { type Observable, catchError, defer, ignoreElements, map } from 'rxjs';

import { shortText } from '../../shared/html';
import type { ApiResponse } from '../../shared/models/api-response';
import type { NewsItem } from '../../shared/modules/news/models/news-item';
import { NewsService } from '../../shared/services/news.service';
import { UiUtilsService } from '../../shared/services';
import { trackById } from '../../shared/utils/track-by';

export const newsListFailureText = 'Something get wrong';

/** The news and information lists: one design, told apart by title and request. */
@Directive()
export abstract class NewsListPage {
  protected readonly newsService = inject(NewsService);
  private readonly uiUtils = inject(UiUtilsService);

  abstract readonly title: string;
  readonly track = trackById;
  news!: Observable<NewsItem[]>;

  constructor() {
    this.getNews();
  }

  protected abstract request(): Observable<ApiResponse<NewsItem[] | null | undefined>>;

  /**
   * One request per screen, under the screen's own overlay; the view's subscription holds both,
   * so leaving the screen cancels the request and takes the overlay down. A failure's toast is
   * up before the overlay goes.
   */
  getNews(): void {
    this.news = this.uiUtils.withLoading(
      defer(() => this.request()).pipe(
        // The service has checked the answer: a list of news items, or no data.
        map((answer) => answer.data ?? []),
        catchError(() => this.showError().pipe(ignoreElements())),
      ),
    );
  }

  showError(): Observable<void> {
    return defer(() => this.uiUtils.toast(newsListFailureText));
  }

  shortText(text: string | null | undefined, length: number): string {
    return shortText(text, length);
  }
}
