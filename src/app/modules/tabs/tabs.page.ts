import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { map } from 'rxjs';

import { ChatModel } from '../../shared/modules/chat/chat.model';

/** Only a count other than 0 shows a badge; so does nothing before the first value. */
export function unreadBadge(count: unknown): number | null {
  return typeof count === 'number' && count !== 0 && !Number.isNaN(count) ? count : null;
}

@Component({
  selector: 'app-tabs',
  standalone: false,
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  private readonly router = inject(Router);

  readonly unread = inject(ChatModel).unreadMessagesCount.pipe(map(unreadBadge));

  goHome(): void {
    // "/hotel" redirects to the home tab.
    void this.router.navigateByUrl('/hotel');
  }
}
