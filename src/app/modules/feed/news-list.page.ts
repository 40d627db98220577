import { Directive, OnDestroy, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { type Observable, catchError, finalize, from, ignoreElements, map, switchMap } from 'rxjs';

import { shortText } from '../../shared/html';
import type { ApiResponse } from '../../shared/models/api-response';
import type { NewsItem } from '../../shared/modules/news/models/news-item';
import { NewsService } from '../../shared/services/news.service';
import { UiUtilsService } from '../../shared/services';
import { trackById } from '../../shared/utils/track-by';
import { type OwnLoading, failureToast, presentOwnLoading } from './own-loading';

export const newsListFailureText = 'Something get wrong';
export const newsListFailureDuration = 5000;

/** The news and information lists: one design, told apart by title and request. */
@Directive()
export abstract class NewsListPage implements OnDestroy {
  protected readonly newsService = inject(NewsService);
  private readonly uiUtils = inject(UiUtilsService);
  private readonly toastController = inject(ToastController);
  private loading?: OwnLoading;

  abstract readonly title: string;
  readonly track = trackById;
  news!: Observable<NewsItem[]>;

  constructor() {
    this.getNews();
  }

  protected abstract request(): Observable<ApiResponse<NewsItem[] | null | undefined>>;

  /** One request per screen, sent once the screen's own overlay exists. */
  getNews(): void {
    const loading = presentOwnLoading(this.uiUtils);
    this.loading = loading;
    this.news = from(loading.ready).pipe(
      switchMap(() => this.request()),
      // The service has checked the answer: a list of news items, or no data.
      map((answer) => answer.data ?? []),
      catchError(() => this.showError().pipe(ignoreElements())),
      finalize(() => loading.dismiss()),
    );
  }

  showError(): Observable<void> {
    return failureToast(this.toastController, newsListFailureText, newsListFailureDuration);
  }

  shortText(text: string | null | undefined, length: number): string {
    return shortText(text, length);
  }

  ngOnDestroy(): void {
    // Also covers a screen left before its view ever subscribed.
    this.loading?.dismiss();
  }
}
