import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, NEVER, Subject, filter, from, map, toArray } from 'rxjs';

import { ChatModel } from '../../shared/modules/chat/chat.model';
import { UiUtilsService } from '../../shared/services/ui-utils.service';
import { ChatPage, inBlocks, withUnsentText } from './chat.page';
import { messageTime } from './message-time.pipe';

describe('ChatPage marking messages read', () => {
  let unread: BehaviorSubject<string[]>;
  let markAsRead: ReturnType<typeof vi.fn>;
  let unsent: Subject<string>;
  let page: ChatPage;
  let visibility: DocumentVisibilityState;

  beforeEach(() => {
    unread = new BehaviorSubject<string[]>([]);
    unsent = new Subject();
    markAsRead = vi.fn();
    visibility = 'visible';
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
    const chatModel = {
      roomsLoading: NEVER,
      messages: NEVER,
      unsentText: unsent,
      // As the facade: a value at once while unread messages exist, then at every change.
      unreadExist: unread.pipe(
        map((ids) => ids.length > 0),
        filter((has) => has),
      ),
      markAsRead,
      sendMessage: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ChatModel, useValue: chatModel },
        { provide: UiUtilsService, useValue: {} },
        { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
      ],
    });
    page = TestBed.runInInjectionContext(() => new ChatPage());
  });

  afterEach(() => {
    page.ngOnDestroy();
    Reflect.deleteProperty(document, 'visibilityState');
  });

  function hide(hidden: boolean): void {
    visibility = hidden ? 'hidden' : 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('marks nothing read until the chat view is entered, then what came meanwhile', () => {
    unread.next(['m-1']);
    unread.next(['m-1', 'm-2']);
    expect(markAsRead).not.toHaveBeenCalled();
    page.ionViewDidEnter();
    expect(markAsRead).toHaveBeenCalledTimes(1);
    unread.next(['m-3']);
    expect(markAsRead).toHaveBeenCalledTimes(2);
  });

  it.each<[string, (page: ChatPage) => void, (page: ChatPage) => void]>([
    ['another tab', (view) => view.ionViewWillLeave(), (view) => view.ionViewDidEnter()],
    ['the app in the background', () => hide(true), () => hide(false)],
  ])('marks nothing read while %s is in front, and catches up after', (_, away, back) => {
    page.ionViewDidEnter();
    away(page);
    unread.next(['m-1']);
    unread.next(['m-1', 'm-2']);
    expect(markAsRead).not.toHaveBeenCalled();
    back(page);
    expect(markAsRead).toHaveBeenCalledTimes(1);
  });

  it('a destroyed screen marks nothing', () => {
    page.ionViewDidEnter();
    page.ngOnDestroy();
    unread.next(['m-1']);
    expect(markAsRead).not.toHaveBeenCalled();
  });

  it('puts an unsent text back ahead of what was typed since', () => {
    page.message = 'typed since';
    unsent.next('Lost words');
    expect(page.message).toBe('Lost words\ntyped since');
    expect(withUnsentText('Line\n', 'next')).toBe('Line\nnext');
    expect(withUnsentText('Only', '')).toBe('Only');
  });
});

describe('messageTime', () => {
  it.each([
    [new Date(2026, 0, 5, 7, 3).toISOString(), '07:03, 5/1/26'],
    [new Date(2026, 11, 28, 23, 59).toISOString(), '23:59, 28/12/26'],
    [new Date(2009, 9, 10, 12, 0).toISOString(), '12:00, 10/10/09'],
    ['not a time', ''],
    [undefined, ''],
  ])('%s shows as "%s"', (value, shown) => {
    expect(messageTime(value)).toBe(shown);
  });
});

describe('inBlocks', () => {
  const rows = (count: number) => Array.from({ length: count }, (_, id) => ({ id }));

  it('splits the rows from the first and keeps every block whose rows are the same records', async () => {
    const first = rows(7);
    const appended = [...first, { id: 7 }];
    const changed = [...first.slice(0, 4), { id: 4 }, ...first.slice(5)];
    const blocks = await new Promise<{ id: number }[][][]>((resolve) =>
      from([undefined, first, appended, changed, []])
        .pipe(inBlocks(3), toArray())
        .subscribe(resolve),
    );
    const [none, before, afterAppend, afterChange, emptied] = blocks;

    expect(none).toEqual([]);
    expect(before.map((block) => block.map((row) => row.id))).toEqual([[0, 1, 2], [3, 4, 5], [6]]);
    // A new message touches only the last block.
    expect(afterAppend[0]).toBe(before[0]);
    expect(afterAppend[1]).toBe(before[1]);
    expect(afterAppend[2].map((row) => row.id)).toEqual([6, 7]);
    // A changed record gives its block a new array, and only its block.
    expect(afterChange[0]).toBe(afterAppend[0]);
    expect(afterChange[1]).not.toBe(afterAppend[1]);
    expect(afterChange[1][1]).toBe(changed[4]);
    expect(afterChange[2]).toEqual([first[6]]);
    expect(emptied).toEqual([]);
  });
});
