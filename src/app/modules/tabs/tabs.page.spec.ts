/*
 * Renders the tab shell with its real template but with plain elements in place of Ionic's. Each
 * test starts from a new fixture whose chat model is a Subject the test drives, so a count can be
 * pushed and the resulting badge read from the DOM. The router is a mock that records where the
 * home button leads.
 */
import { CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';

import { registerIcons } from '../../shared/icons';
import { ChatModel } from '../../shared/modules/chat/chat.model';
import { TabsPage } from './tabs.page';

describe('TabsPage', () => {
  let fixture: ComponentFixture<TabsPage>;
  let unread: Subject<number>;
  // Shared by the tests of this suite, so its recorded calls are cleared before each one.
  const navigateByUrl = vi.fn(() => Promise.resolve(true));

  beforeEach(async () => {
    registerIcons();
    // A plain Subject holds no value, so a test can also see the shell before the first count.
    unread = new Subject<number>();
    navigateByUrl.mockClear();
    TestBed.configureTestingModule({
      declarations: [TabsPage],
      // The kit's elements stay plain here: what is under test is the shell's own template.
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideZonelessChangeDetection(),
        { provide: ChatModel, useValue: { unreadMessagesCount: unread } },
        { provide: Router, useValue: { navigateByUrl } },
      ],
    });
    fixture = TestBed.createComponent(TabsPage);
    await fixture.whenStable();
  });

  function el(): HTMLElement {
    return fixture.nativeElement;
  }

  // Waits until the change detection caused by a new count has run; null means there is no badge
  // element.
  async function badge(): Promise<string | null> {
    await fixture.whenStable();
    return (
      el().querySelector('ion-tab-button[tab="chat"] .chat-unread')?.textContent?.trim() ?? null
    );
  }

  // The last step goes from 3 back to 0, which shows that an existing badge is removed, not just
  // never created.
  it('shows the unread count on the chat tab only while it is not 0', async () => {
    expect(await badge()).toBeNull();
    unread.next(0);
    expect(await badge()).toBeNull();
    unread.next(3);
    expect(await badge()).toBe('3');
    expect(el().querySelector('.chat-unread')?.getAttribute('color')).toBe('danger');
    unread.next(0);
    expect(await badge()).toBeNull();
  });

  // The home tab's missing icon and label read as null.
  it('has the config and chat tabs around an empty middle tab', () => {
    const tabs = [...el().querySelectorAll('ion-tab-button')].map((tab) => ({
      tab: tab.getAttribute('tab'),
      icon: tab.querySelector('ion-icon')?.getAttribute('name') ?? null,
      label: tab.querySelector('ion-label')?.textContent?.trim() ?? null,
    }));
    expect(tabs).toEqual([
      { tab: 'config', icon: 'build', label: 'Config' },
      { tab: 'home', icon: null, label: null },
      { tab: 'chat', icon: 'chatbubbles', label: 'Chat' },
    ]);
  });

  it('goes home through "/hotel" from the home button', () => {
    const home = el().querySelector('.home-fab ion-fab-button') as HTMLElement;
    expect(home.querySelector('ion-icon')?.getAttribute('name')).toBe('apps');
    home.click();
    expect(navigateByUrl).toHaveBeenCalledWith('/hotel');
  });
});
