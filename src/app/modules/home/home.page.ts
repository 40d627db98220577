/*
 * Shows the dashboard cards and takes the global overlay down once the guest has reached the home
 * address. The card table is built once, when the module loads, and reaches the template
 * unchanged. From the moment its view is ready until it is destroyed, the page follows the app
 * model's current address and asks that same model to hide the overlay after a short wait.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  inject,
} from '@angular/core';
import { type Subscription, debounceTime, filter } from 'rxjs';

import { AppModel } from '../../app-model';

/**
 * Compared as a whole string: the same path with a query string or a trailing slash does not count
 * as home.
 */
export const homeUrl = '/hotel/app/home';
/** Sign-in and registration leave the global overlay up; the dashboard takes it down. */
export const hideLoadingDelay = 100;

interface DashboardCard {
  /**
   * The two sizes of a row add up to 12 (7 + 5 or 5 + 7), the default column count of an Ionic
   * grid.
   */
  size: string;
  title: string;
  icon: string;
  image: string;
  link: string;
}

/**
 * Takes the image as a bare file name: 'news' becomes '/assets/pages/dashboard/news.jpg'.
 */
const card = (size: string, title: string, icon: string, image: string, link: string) =>
  ({ size, title, icon, image: `/assets/pages/dashboard/${image}.jpg`, link }) as DashboardCard;

/** The eight cards, two to a row, their widths alternating. */
const dashboardRows: readonly (readonly DashboardCard[])[] = [
  [
    card('7', 'Restaurant', 'pizza', 'restaurant', '/hotel/restaurant'),
    card('5', 'Bar cart', 'beer', 'bar', '/hotel/bar'),
  ],
  [
    card('5', 'Facilities', 'body', 'facilities', '/hotel/facilities'),
    card('7', 'Places', 'map', 'places', '/hotel/places'),
  ],
  [
    card('7', 'News', 'paper', 'news', '/hotel/feed'),
    card('5', 'Chat reception', 'chatbubbles', 'reception', '/hotel/app/chat'),
  ],
  [
    card('5', 'Info', 'information-circle', 'info', '/hotel/info'),
    card('7', 'Check in', 'checkmark-circle-outline', 'check-in', '/hotel/check-in'),
  ],
];

@Component({
  selector: 'app-home',
  standalone: false,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements AfterViewInit, OnDestroy {
  protected readonly dashboardRows = dashboardRows;
  private readonly appModel = inject(AppModel);
  private subscription?: Subscription;

  ngAfterViewInit(): void {
    // The filter stands before the debounce, so leaving home does not cancel a running wait. The
    // other way round, home at 0 ms and the feed at 40 ms would leave the feed as the latest
    // address, and the overlay would stay up.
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
