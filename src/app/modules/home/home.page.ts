import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  inject,
} from '@angular/core';
import { Subject, filter, switchMap, takeUntil, timer } from 'rxjs';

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
  private readonly destroyed = new Subject<void>();

  ngAfterViewInit(): void {
    this.appModel.currentUrl
      .pipe(
        takeUntil(this.destroyed),
        filter((url) => url === homeUrl),
        // A later arrival starts the wait afresh. A wait still running when the page goes runs
        // out: the app may leave home, and this page with it, before the overlay is down.
        switchMap(() => timer(hideLoadingDelay)),
      )
      .subscribe(() => this.appModel.hideLoading());
  }

  ngOnDestroy(): void {
    this.destroyed.next();
    this.destroyed.complete();
  }
}
