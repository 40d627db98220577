import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  inject,
} from '@angular/core';
import { debounceTime, filter, takeWhile } from 'rxjs';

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
  alive = true;

  ngAfterViewInit(): void {
    this.appModel.currentUrl
      .pipe(
        takeWhile(() => this.alive),
        filter((url) => url === homeUrl),
        debounceTime(hideLoadingDelay),
        // A wait still running when the page goes is dropped.
        filter(() => this.alive),
      )
      .subscribe(() => this.appModel.hideLoading());
  }

  ngOnDestroy(): void {
    this.alive = false;
  }
}
