/*
 * Tests when the home page takes down the global overlay, using fake timers and a subject in place
 * of the app's address stream. `play` moves the clock and sends addresses, and the tests count the
 * calls to `hideLoading`.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { AppModel } from '../../app-model';
import { HomePage } from './home.page';

describe('HomePage closing the global overlay', () => {
  let url: Subject<string | undefined>;
  let hideLoading: ReturnType<typeof vi.fn>;
  let page: HomePage;

  beforeEach(() => {
    // Fake timers must be in place before an address starts the page's wait, or
    // `advanceTimersByTime` would not move it.
    vi.useFakeTimers();
    url = new Subject();
    hideLoading = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: AppModel, useValue: { currentUrl: url, hideLoading } }],
    });
    page = TestBed.runInInjectionContext(() => new HomePage());
    // No view is rendered, so the hook that subscribes to the addresses is called by hand.
    page.ngAfterViewInit();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** Each step: wait this many ms, then give the address (if any). */
  function play(steps: [number, string?][]): void {
    for (const [wait, address] of steps) {
      vi.advanceTimersByTime(wait);
      if (address !== undefined) {
        url.next(address);
      }
    }
  }

  it('hides 100 ms after the address becomes the home tab, not before', () => {
    play([[0, '/hotel/app/home'], [99]]);
    expect(hideLoading).not.toHaveBeenCalled();
    play([[1]]);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  // In the last row the arrivals are at 0 and 210 ms, so the hides fall at 100 and 310 ms.
  it.each<[string, [number, string?][], number]>([
    ['leaving within the wait still hides', [[0, '/hotel/app/home'], [40, '/hotel/feed'], [60]], 1],
    [
      'other addresses never hide',
      [[0, '/hotel/feed'], [0, '/hotel/app/config'], [0, undefined], [500]],
      0,
    ],
    [
      'each later arrival hides again',
      [[0, '/hotel/app/home'], [200, '/hotel/cart'], [10, '/hotel/app/home'], [100]],
      2,
    ],
  ])('%s', (_name, steps, calls) => {
    play(steps);
    expect(hideLoading).toHaveBeenCalledTimes(calls);
  });

  // Arrivals at 0 and 60 ms: the first wait would end at 100, but the second replaces it. Nothing
  // has happened by 159 ms, and the single hide comes at 160.
  it('restarts the wait at a second arrival and hides once', () => {
    play([[0, '/hotel/app/home'], [30, '/hotel/feed'], [30, '/hotel/app/home'], [99]]);
    expect(hideLoading).not.toHaveBeenCalled();
    play([[1], [500]]);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  // The page goes at 50 ms, yet the hide still comes at 100. This holds because `takeUntil` stands
  // before `switchMap` in the page and so stops new addresses but not the inner timer.
  it('lets a running wait hide after the page is gone, on time, and starts no other', () => {
    play([[0, '/hotel/app/home'], [50]]);
    page.ngOnDestroy();
    expect(url.observed).toBe(false);
    play([[49]]);
    expect(hideLoading).not.toHaveBeenCalled();
    play([[1]]);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    play([[0, '/hotel/app/home'], [500]]);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  // The hide at 100 ms is already done when the page goes at 150, so the count stays at 1.
  it('does nothing once the page is gone without a wait running', () => {
    play([[0, '/hotel/app/home'], [150]]);
    page.ngOnDestroy();
    play([[0, '/hotel/app/home'], [500]]);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });
});
