import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, NEVER, Observable, Subject, filter, from, map, of, toArray } from 'rxjs';

import { AppModel } from '../../app-model';
import { ChatModel } from '../../shared/modules/chat/chat.model';
import { UiUtilsService } from '../../shared/services/ui-utils.service';
import { ChatPage, blockSize, inBlocks, withUnsentText } from './chat.page';
import { messageTime } from './message-time';

/**
 * Must equal the address the page compares with by `===`; otherwise its loading watch would ignore
 * this screen.
 */
const chatUrl = '/hotel/app/chat';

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
    // An own property hides the inherited one, and `configurable` lets the cleanup delete it
    // again. The getter reads the variable at each access, so a test only has to change that.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
    // `roomsLoading` never emits here, so no overlay is asked for and an empty object will do for
    // `UiUtilsService`.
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
        { provide: AppModel, useValue: { currentUrl: of(chatUrl) } },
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
    // Set before the event goes out, because the page's listener reads the state during the
    // dispatch.
    visibility = hidden ? 'hidden' : 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('marks nothing read until the chat view is entered, then what came meanwhile', () => {
    unread.next(['m-1']);
    unread.next(['m-1', 'm-2']);
    expect(markAsRead).not.toHaveBeenCalled();
    // Entering subscribes to `unreadExist`, and the BehaviorSubject behind it replays only its
    // latest list: two earlier changes give one call. The next change, with the page still
    // watching, gives the second.
    page.ionViewDidEnter();
    expect(markAsRead).toHaveBeenCalledTimes(1);
    unread.next(['m-3']);
    expect(markAsRead).toHaveBeenCalledTimes(2);
  });

  // Each case turns off one of the two conditions for being seen: the view being entered, or the
  // document being visible. Losing either one drops the subscription to `unreadExist`.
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
    // The cleanup destroys the page a second time, which is harmless: the subjects are already
    // completed and the listener is gone.
    page.ngOnDestroy();
    unread.next(['m-1']);
    expect(markAsRead).not.toHaveBeenCalled();
  });

  it('puts an unsent text back ahead of what was typed since', () => {
    page.message = 'typed since';
    unsent.next('Lost words');
    expect(page.message).toBe('Lost words\ntyped since');
    // A text that already ends in a line break gets no second one, and with nothing typed since,
    // the unsent text returns unchanged.
    expect(withUnsentText('Line\n', 'next')).toBe('Line\nnext');
    expect(withUnsentText('Only', '')).toBe('Only');
  });

  it('keeps the text once when the send is refused within the call', () => {
    // The refusal arrives synchronously, inside `sendMessage`. Were the field emptied only after
    // the call, the text would be lost; were it still filled during the call, the text would be
    // joined to itself.
    vi.mocked(TestBed.inject(ChatModel).sendMessage).mockImplementation((message) =>
      unsent.next(message.text),
    );
    page.message = 'typed while no room';
    page.sendMessage();
    expect(page.message).toBe('typed while no room');
  });
});

describe('ChatPage loading overlay', () => {
  let loading: BehaviorSubject<boolean>;
  let url: BehaviorSubject<string>;
  let overlays: { ended: boolean }[];
  let page: ChatPage;

  // Each test calls this first, as the constructor subscribes at once and a BehaviorSubject hands
  // it the opening state.
  function open(address: string, loadingAtOpening: boolean): void {
    loading = new BehaviorSubject(loadingAtOpening);
    url = new BehaviorSubject(address);
    overlays = [];
    // An overlay is recorded on subscription, not on the call, so one that the page forgot to
    // subscribe to would not count.
    const withLoading = (until: Observable<unknown>) =>
      new Observable(() => {
        const overlay = { ended: false };
        overlays.push(overlay);
        const watch = until.subscribe(() => (overlay.ended = true));
        return () => watch.unsubscribe();
      });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ChatModel,
          useValue: {
            roomsLoading: loading,
            messages: NEVER,
            unsentText: NEVER,
            unreadExist: NEVER,
          },
        },
        { provide: UiUtilsService, useValue: { withLoading } },
        { provide: AppModel, useValue: { currentUrl: url } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
      ],
    });
    page = TestBed.runInInjectionContext(() => new ChatPage());
  }

  afterEach(() => page.ngOnDestroy());

  it('raises one at the opening while the rooms load, ended when they are in', () => {
    open(chatUrl, true);
    expect(overlays).toEqual([{ ended: false }]);
    loading.next(false);
    expect(overlays).toEqual([{ ended: true }]);
  });

  it.each<[string, string, number]>([
    ['in front', chatUrl, 1],
    ['behind home', '/hotel/app/home', 0],
    ['behind the cart', '/hotel/cart', 0],
  ])('a loading period that starts with the chat %s (%s) raises %i', (_, address, count) => {
    open(chatUrl, false);
    // The address goes first: the page samples it at the moment loading turns true.
    url.next(address);
    loading.next(true);
    expect(overlays).toHaveLength(count);
  });

  it('raises none for a period that began behind another screen, even once the chat is back', () => {
    open('/hotel/app/home', false);
    loading.next(true);
    // Coming back changes only the sampled address and triggers nothing by itself. It takes a new
    // `true`, after loading has ended, to raise an overlay.
    url.next(chatUrl);
    expect(overlays).toEqual([]);
    loading.next(false);
    loading.next(true);
    expect(overlays).toEqual([{ ended: false }]);
  });
});

describe('messageTime', () => {
  // Dates are built from local parts, so the expected clock times do not depend on the machine's
  // time zone. Months count from 0: `(2026, 0, 5, 7, 3)` is 5 January, shown as `5/1/26`.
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

describe('ChatPage avatars', () => {
  // Four full blocks, numbered 0 to 3.
  const messages = Array.from({ length: 4 * blockSize }, (_, index) => ({ id: `m-${index}` }));

  function openedPage(skipEvents: boolean): ChatPage {
    const root = document.documentElement as HTMLElement & Record<string, unknown>;
    // These are the two things `skipEventsSupported` checks. They must be in place before the page
    // is made, which reads the answer once.
    if (skipEvents) {
      vi.stubGlobal('CSS', { supports: () => true });
      root['oncontentvisibilityautostatechange'] = null;
    }
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ChatModel,
          useValue: {
            roomsLoading: NEVER,
            messages: new BehaviorSubject(messages),
            unsentText: NEVER,
            unreadExist: NEVER,
          },
        },
        { provide: UiUtilsService, useValue: {} },
        { provide: AppModel, useValue: { currentUrl: of(chatUrl) } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new ChatPage());
    // `messageBlocks` is cold: `shownBlocks` is filled only while something subscribes, as the
    // template would.
    page.messageBlocks.subscribe();
    return page;
  }

  // Without this, the case lacking browser support would still find the property left by the case
  // before it.
  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(document.documentElement, 'oncontentvisibilityautostatechange');
  });

  // With events, the four blocks start from 4 - 2 = 2, giving 2 and 3; without them, from 0,
  // giving all four.
  it.each([
    ['the browser tells when a block is skipped', [2, 3], true],
    ['it does not', [0, 1, 2, 3], false],
  ])('where %s, the blocks whose avatars load at once are %j', (_, shown, skipEvents) => {
    const page = openedPage(skipEvents);
    expect([...page.shownBlocks].sort()).toEqual(shown);
    page.ngOnDestroy();
  });

  it('loads the avatars of a block once it is laid out, and keeps them when it is skipped again', () => {
    const page = openedPage(true);
    const block = document.createElement('div');
    block.dataset['block'] = '0';
    const skip = (skipped: boolean) => {
      const event = Object.assign(new Event('contentvisibilityautostatechange'), { skipped });
      block.dispatchEvent(event);
      return event;
    };
    // Takes the place of the listener that `ngAfterViewInit` adds. The block number is read from
    // the event's target, so the event has to be really dispatched.
    block.addEventListener('contentvisibilityautostatechange', (event) =>
      page.noteBlockState(event),
    );
    skip(true);
    expect(page.shownBlocks.has(0)).toBe(false);
    skip(false);
    // Only `skipped: false` adds a block, and nothing takes one out.
    skip(true);
    expect(page.shownBlocks.has(0)).toBe(true);
    page.ngOnDestroy();
  });
});

describe('inBlocks', () => {
  interface Row {
    id: string;
    text?: string;
  }
  const row = (id: string): Row => ({ id });
  const ids = (blocks: Row[][]) => blocks.map((block) => block.map((item) => item.id).join(''));

  /** The blocks for each of `lists` given in turn. */
  function blocksOver(lists: (Row[] | undefined)[]): Row[][][] {
    let all: Row[][][] = [];
    // `from` emits synchronously, so `all` is filled before the return, with one entry per list.
    from(lists)
      .pipe(inBlocks<Row>(3), toArray())
      .subscribe((blocks) => (all = blocks));
    return all;
  }

  it('splits a list from its first row, fills the last block and then starts another', () => {
    const [a, b, c, d, e, f, g] = 'abcdefg'.split('').map(row);
    const [none, first, appended, more] = blocksOver([
      undefined,
      [a!, b!, c!, d!],
      [a!, b!, c!, d!, e!],
      [a!, b!, c!, d!, e!, f!, g!],
    ]);

    expect(none).toEqual([]);
    expect(ids(first!)).toEqual(['abc', 'd']);
    // `d` is known in block 1, which holds one row of three, so `e` joins it. Later `f` fills that
    // block and `g` opens block 2.
    expect(ids(appended!)).toEqual(['abc', 'de']);
    // A new message touches only the last block.
    expect(appended![0]).toBe(first![0]);
    expect(ids(more!)).toEqual(['abc', 'def', 'g']);
    expect(more![0]).toBe(first![0]);
  });

  it('keeps every row in its block when one comes between others, is changed or all go', () => {
    const [a, b, c, d, e, x] = 'abcdex'.split('').map(row);
    const changedB = { id: 'b', text: 'read now' };
    const [first, inserted, changed, emptied, again] = blocksOver([
      [a!, b!, c!, d!, e!],
      [a!, x!, b!, c!, d!, e!],
      [a!, x!, changedB, c!, d!, e!],
      [],
      [d!, e!],
    ]);

    expect(ids(first!)).toEqual(['abc', 'de']);
    // Joining the block of the row before it, the new row moves no other row to another block.
    expect(ids(inserted!)).toEqual(['axbc', 'de']);
    // `x` follows `a` in block 0, which is not the last, so it may grow to four rows. `toBe`
    // checks that the untouched block keeps its very array.
    expect(inserted![1]).toBe(first![1]);
    expect(ids(changed!)).toEqual(['axbc', 'de']);
    expect(changed![0]![2]).toBe(changedB);
    expect(changed![1]).toBe(first![1]);
    expect(emptied).toEqual([]);
    // An empty list forgets all earlier places, so `d` and `e` start again in block 0.
    expect(ids(again!)).toEqual(['de']);
  });

  it('closes the gap a block leaves whose rows all went', () => {
    const [a, b, c, d, e, f, g, h] = 'abcdefgh'.split('').map(row);
    const [, gone, appended] = blocksOver([
      [a!, b!, c!, d!, e!, f!, g!],
      [a!, b!, c!, g!],
      [a!, b!, c!, g!, h!],
    ]);

    // `g` was in block 2 and block 1 is now empty, so `g` moves up to block 1. There `h` finds one
    // row of three and joins it.
    expect(ids(gone!)).toEqual(['abc', 'g']);
    expect(ids(appended!)).toEqual(['abc', 'gh']);
  });
});
