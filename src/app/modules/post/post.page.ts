import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import {
  type Observable,
  catchError,
  combineLatest,
  finalize,
  from,
  ignoreElements,
  map,
  shareReplay,
  switchMap,
  take,
} from 'rxjs';

import type { NewsItem } from '../../shared/modules/news/models/news-item';
import { NewsService } from '../../shared/services/news.service';
import { UiUtilsService } from '../../shared/services';
import { type OwnLoading, failureToast, presentOwnLoading } from '../feed/own-loading';

export const postFailureText = 'Something get wrong';
export const postFailureDuration = 2000;

@Component({
  selector: 'app-post',
  standalone: false,
  templateUrl: './post.page.html',
  styleUrl: './post.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostPage implements OnDestroy {
  private readonly newsService = inject(NewsService);
  private readonly uiUtils = inject(UiUtilsService);
  private readonly route = inject(ActivatedRoute);
  private readonly toastController = inject(ToastController);
  private loading?: OwnLoading;

  postNews!: Observable<NewsItem | null>;

  constructor() {
    this.getPost();
  }

  /** One request per screen; the header and the body read the same shared answer. */
  getPost(): void {
    const loading = presentOwnLoading(this.uiUtils);
    this.loading = loading;
    this.postNews = combineLatest([this.route.paramMap, from(loading.ready)]).pipe(
      take(1),
      switchMap(([params]) => this.newsService.getById(params.get('id') ?? '')),
      // The service has checked the answer: a news item, or no data.
      map((answer) => answer.data ?? null),
      catchError(() => this.showError().pipe(ignoreElements())),
      finalize(() => loading.dismiss()),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  showError(): Observable<void> {
    return failureToast(this.toastController, postFailureText, postFailureDuration);
  }

  ngOnDestroy(): void {
    this.loading?.dismiss();
  }
}
