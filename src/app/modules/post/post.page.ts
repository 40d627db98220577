import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  type Observable,
  catchError,
  defer,
  ignoreElements,
  map,
  shareReplay,
  switchMap,
  take,
} from 'rxjs';

import type { NewsItem } from '../../shared/modules/news/models/news-item';
import { NewsService } from '../../shared/services/news.service';
import { UiUtilsService } from '../../shared/services';

export const postFailureText = 'Something get wrong';
export const postFailureDuration = 2000;

@Component({
  selector: 'app-post',
  standalone: false,
  templateUrl: './post.page.html',
  styleUrl: './post.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostPage {
  private readonly newsService = inject(NewsService);
  private readonly uiUtils = inject(UiUtilsService);
  private readonly route = inject(ActivatedRoute);

  postNews!: Observable<NewsItem | null>;

  constructor() {
    this.getPost();
  }

  /**
   * One request per screen under the screen's own overlay; the header and the body read the same
   * shared answer, and leaving the screen cancels the request and takes the overlay down.
   */
  getPost(): void {
    this.postNews = this.uiUtils
      .withLoading(
        this.route.paramMap.pipe(
          take(1),
          switchMap((params) => this.newsService.getById(params.get('id') ?? '')),
          // The service has checked the answer: a news item, or no data.
          map((answer) => answer.data ?? null),
          catchError(() => this.showError().pipe(ignoreElements())),
        ),
      )
      .pipe(shareReplay({ bufferSize: 1, refCount: true }));
  }

  showError(): Observable<void> {
    return defer(() => this.uiUtils.toast(postFailureText, postFailureDuration));
  }
}
