/*
 * Makes the shared news list into the feed screen by supplying its title and the request behind
 * its inherited `news` stream.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { NewsListPage } from './news-list.page';

@Component({
  selector: 'app-feed',
  standalone: false,
  templateUrl: './feed.page.html',
  styleUrl: './feed.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-list': 'news' },
})
export class FeedPage extends NewsListPage {
  readonly title = 'News';

  protected request() {
    return this.newsService.get();
  }
}
