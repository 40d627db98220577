import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  inject,
} from '@angular/core';
import { type Subscription, debounceTime, filter } from 'rxjs';

import { AppModel } from '../../app-model';

export const homeUrl = '/hotel/app/home';
/** Sign-in and registration leave the global overlay up; the dashboard takes it down. */
export const hideLoadingDelay = 100;

@Component({
  selector: 'app-home',
  standalone: false,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements AfterViewInit, OnDestroy {
  private readonly appModel = inject(AppModel);
  private subscription?: Subscription;

  ngAfterViewInit(): void {
    this.subscription = this.appModel.currentUrl
      .pipe(
        filter((url) => url === homeUrl),
        debounceTime(hideLoadingDelay),
      )
      .subscribe(() => this.appModel.hideLoading());
  }

  ngOnDestroy(): void {
    // Also drops a wait still running.
    this.subscription?.unsubscribe();
  }
}
