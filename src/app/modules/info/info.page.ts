import { ChangeDetectionStrategy, Component } from '@angular/core';

import { NewsListPage } from '../feed/news-list.page';

// Same element name and design as the news list; only the title and the request differ.
@Component({
  selector: 'app-feed',
  standalone: false,
  templateUrl: '../feed/feed.page.html',
  styleUrl: '../feed/feed.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Tells the two lists apart for Angular, which would otherwise give both one component id.
  host: { 'data-list': 'information' },
})
export class InfoPage extends NewsListPage {
  readonly title = 'Information';

  protected request() {
    return this.newsService.getByType('static');
  }
}
