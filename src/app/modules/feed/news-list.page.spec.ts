/*
 * Runs the three news screens through one set of checks on overlay, request and toast. The real
 * `UiUtilsService` works over fake Ionic controllers, and the fakes write into one shared log, so
 * a test compares the order of events and not just their number. A test calls `fakes` with the
 * answer it wants, creates the screen in an injection context, subscribes in place of the template
 * and calls `settle` before looking at the log.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { EMPTY, NEVER, Observable, Subject, of, throwError } from 'rxjs';

import { NewsService } from '../../shared/services/news.service';
import { UiUtilsService } from '../../shared/services/ui-utils.service';
import { InfoPage } from '../info/info.page';
import { PostPage } from '../post/post.page';
import { FeedPage } from './feed.page';

/** Records the order of what the screens do with their overlay and toast. */
function fakes(answer: () => Observable<unknown>) {
  const log: string[] = [];
  const overlay = {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => void log.push('dismiss')),
  };
  const loadingController = {
    create: vi.fn(async () => {
      // Logged when the overlay is created; its `present` call adds no entry of its own.
      log.push('present');
      return overlay;
    }),
  };
  const toastController = {
    create: vi.fn(async (options: { message: string; duration: number }) => ({
      // Logged when the toast is presented, not when it is created, with text and duration in one
      // entry such as "toast Something get wrong 5000".
      present: async () => void log.push(`toast ${options.message} ${options.duration}`),
    })),
  };
  // The entry is written when the service method is called, not when its stream is subscribed to.
  // Without arguments it reads "request " with a trailing blank, which the expectations repeat.
  const request = vi.fn((...args: unknown[]) => {
    log.push(`request ${args.join(',')}`);
    return answer();
  });
  // One spy stands behind all three methods, so its call count covers whichever of them a screen
  // uses.
  const newsService = { get: request, getByType: request, getById: request };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      UiUtilsService,
      { provide: LoadingController, useValue: loadingController },
      { provide: ToastController, useValue: toastController },
      { provide: NewsService, useValue: newsService },
      { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({ id: 'n-1' })) } },
    ],
  });
  return { log, overlay, request };
}

async function settle(): Promise<void> {
  // A timer fires after the promise callbacks already queued, so the chain of creating, presenting
  // and dismissing the overlay has run by then.
  await new Promise((resolve) => setTimeout(resolve));
}

const items = [
  { id: 1, title: 'A', image: '', description: '<b>a</b>' },
  { id: 2, title: 'B', image: '', description: 'b' },
];

describe('news screens loading their content', () => {
  type Screen = object;
  // Each row holds a name, a factory, the stream to read and the expected failure toast. Factories
  // are used because a screen can be built only after `fakes` has set up its providers. The item
  // screen differs from the two lists in showing its toast for 2000 instead of 5000.
  const screens: [string, () => Screen, (page: Screen) => Observable<unknown>, string][] = [
    [
      'FeedPage',
      () => new FeedPage(),
      (p) => (p as FeedPage).news,
      'toast Something get wrong 5000',
    ],
    [
      'InfoPage',
      () => new InfoPage(),
      (p) => (p as InfoPage).news,
      'toast Something get wrong 5000',
    ],
    [
      'PostPage',
      () => new PostPage(),
      (p) => (p as PostPage).postNews,
      'toast Something get wrong 2000',
    ],
  ];

  describe.each(screens)('%s', (name, create, stream, failureToast) => {
    it('puts up its overlay, then requests once, then dismisses it once', async () => {
      const { log } = fakes(() =>
        of({ success: true, data: name === 'PostPage' ? items[0] : items }),
      );
      const page = TestBed.runInInjectionContext(create);
      const values: unknown[] = [];
      stream(page).subscribe((value) => values.push(value));
      await settle();

      // The argument shows what each screen asks for: nothing for the feed, "static" for the info
      // page, and the id from the faked route for the item page.
      const request = (
        { FeedPage: 'request ', InfoPage: 'request static', PostPage: 'request n-1' } as Record<
          string,
          string
        >
      )[name];
      // Dismissed by the answer itself, not by leaving the screen.
      expect(log).toEqual(['present', request, 'dismiss']);
      expect(values).toEqual([name === 'PostPage' ? items[0] : items]);
    });

    it.each([
      ['an HTTP failure', () => throwError(() => ({ status: 500, statusText: 'Server Error' }))],
      ['an answer without a body', () => of(null)],
    ])('shows its failure toast before the overlay goes on %s', async (_case, answer) => {
      const { log } = fakes(answer);
      const page = TestBed.runInInjectionContext(create);
      const values: unknown[] = [];
      let completed = false;
      stream(page).subscribe({ next: (v) => values.push(v), complete: () => (completed = true) });
      await settle();

      // The first two entries are the overlay and the request. The toast must come before the
      // dismissal, so the user is not left without any sign in between.
      expect(log.slice(2)).toEqual([failureToast, 'dismiss']);
      // The failure is dealt with inside the stream: a subscriber gets no value and no error, just
      // the completion.
      expect(values).toEqual([]);
      expect(completed).toBe(true);
    });

    it('leaving before the answer cancels the request, dismisses once and shows no toast', async () => {
      const cancelled = vi.fn();
      // The function returned to `Observable` is its teardown, so the spy counts cancellations.
      // The request itself stays unanswered.
      const { log } = fakes(() => new Observable(() => cancelled));
      const page = TestBed.runInInjectionContext(create);
      const subscription = stream(page).subscribe();
      await settle();
      subscription.unsubscribe();
      // Dismissing is asynchronous, so the log is complete only after another turn.
      await settle();

      expect(cancelled).toHaveBeenCalledTimes(1);
      expect(log.filter((entry) => entry === 'dismiss')).toHaveLength(1);
      expect(log.some((entry) => entry.startsWith('toast'))).toBe(false);
    });

    it('takes a request ended with its session for no failure: overlay gone, no toast', async () => {
      // `EMPTY` completes without a value or an error. That must stay distinct from an answer of
      // null, which does bring up the failure toast.
      const { log } = fakes(() => EMPTY);
      const page = TestBed.runInInjectionContext(create);
      stream(page).subscribe();
      await settle();
      expect(log.filter((entry) => entry === 'dismiss')).toHaveLength(1);
      expect(log.some((entry) => entry.startsWith('toast'))).toBe(false);
    });

    it('puts up no overlay and sends nothing while its view has not read the content', async () => {
      const { log, request } = fakes(() => NEVER);
      // The screen is built but its stream is not subscribed to, so this fails if loading moves
      // into the constructor.
      TestBed.runInInjectionContext(create);
      await settle();
      expect(log).toEqual([]);
      expect(request).not.toHaveBeenCalled();
    });
  });

  it('shows no cards and no toast when the list answer has no data', async () => {
    const { log } = fakes(() => of({ success: true, data: null }));
    const page = TestBed.runInInjectionContext(() => new FeedPage());
    const values: unknown[] = [];
    page.news.subscribe((v) => values.push(v));
    await settle();
    // One value, an empty list: an answer whose data is null counts as a success with nothing to
    // show, whereas a null answer counts as a failure.
    expect(values).toEqual([[]]);
    expect(log).toEqual(['present', 'request ', 'dismiss']);
  });

  it('gives the item screen one request for all its readers', async () => {
    // A Subject holds the answer back until both readers have subscribed. Both must then receive
    // the same item from a single call; a stream that is not shared would send one request per
    // reader.
    const answer = new Subject<unknown>();
    const { request } = fakes(() => answer);
    const page = TestBed.runInInjectionContext(() => new PostPage());
    const title: unknown[] = [];
    const body: unknown[] = [];
    page.postNews.subscribe((v) => title.push(v));
    page.postNews.subscribe((v) => body.push(v));
    await settle();
    answer.next({ success: true, data: items[1] });
    expect(request).toHaveBeenCalledTimes(1);
    expect(title).toEqual([items[1]]);
    expect(body).toEqual([items[1]]);
  });
});
