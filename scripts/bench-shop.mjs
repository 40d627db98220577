// The shop's two bench rows: a catalog of 1,000 products and a history of 1,000 orders, each timed
// from the answer's arrival to the paint that first shows its cards. The answer is held back until
// the screen has opened, so the time is the app's alone, not the page transition's. The catalog
// also gets the paint that shows every card, and the longest main-thread task while the rest of
// its cards are drawn, from the first cards' paint to that one (from a Chromium trace): a tap or a
// scroll waits for the task under way to end.
import { median, openSignedIn } from './bench-lib.mjs';

/** Products or orders the stand-in is seeded with; every one of them gets a card. */
export const shopSeeded = 1000;

/** Screens measured: where they are, which answer fills them, which cards show it. */
export const shopScreens = {
  catalog: {
    address: '/hotel/restaurant',
    api: '/api/hotel/product',
    cards: 'app-products .product-card',
  },
  history: {
    address: '/hotel/orders',
    api: '/api/hotel/order/user',
    cards: 'app-orders .order-card',
  },
};

const holdMs = 1500;

/** Runs per screen; the rows give their medians. */
export const shopRuns = 5;

/** A task this long or longer delays a tap noticeably (the browsers' "long task"). */
export const longTaskMs = 50;

async function control(url, path, body) {
  const response = await fetch(`${url}/__test${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!response.ok)
    throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
}

/**
 * Checks every frame from now on: notes when the frame showing the first of `cards` has been
 * painted (`shownAt`) and when the one showing `count` of them has (`allShownAt`).
 */
function watchCards({ cards, count }) {
  const bench = { shownAt: 0, allShownAt: 0 };
  window.shopBench = bench;
  const check = () => {
    const drawn = document.querySelectorAll(cards).length;
    if (drawn > 0 && !bench.shownAt) bench.shownAt = -1;
    if (drawn >= count) bench.allShownAt = -1;
    // Cards in the DOM at this frame's start are in what it paints.
    const painted = new MessageChannel();
    painted.port1.onmessage = () => {
      const at = performance.now();
      if (bench.shownAt === -1) bench.shownAt = at;
      if (bench.allShownAt === -1) bench.allShownAt = at;
    };
    painted.port2.postMessage(null);
    if (bench.allShownAt === 0) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * The main thread's tasks in a Chromium trace, in the page's time (ms): the mark named `sync`,
 * made on that thread at `syncAt`, ties the trace's clock to the page's.
 */
function pageTasks(trace, sync, syncAt) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  const mark = events.find((event) => event.name === sync);
  if (!mark) throw new Error(`The trace holds no mark ${sync}`);
  const offsetUs = mark.ts - syncAt * 1000;
  const onThread = events.filter(
    (event) => event.ph === 'X' && event.pid === mark.pid && event.tid === mark.tid,
  );
  // Chromium names a task one way or the other, by version, and some nest the one in the other.
  const name = onThread.some((event) => event.name === 'RunTask')
    ? 'RunTask'
    : 'ThreadControllerImpl::RunTask';
  return onThread
    .filter((event) => event.name === name)
    .map((event) => ({
      start: (event.ts - offsetUs) / 1000,
      end: (event.ts - offsetUs + (event.dur ?? 0)) / 1000,
    }));
}

/**
 * Seeds the stand-in (its test controls on) with 1,000 products or 1,000 orders for the bench
 * guest, checked in, and opens the screen on a page of `browser` signed in as them. Resolves to the
 * milliseconds from the answer's last byte to the first frame that shows cards (`shownMs`); for
 * the catalog also to the frame that shows all of them (`allShownMs`), and the longest task and
 * the count of tasks of `longTaskMs` or more that ran, at least in part, between those two frames.
 */
export async function timeShopScreen(browser, url, kind, guest) {
  const screen = shopScreens[kind];
  const traced = kind === 'catalog';
  await control(url, '/reset');
  await control(url, '/check-in', { email: guest.email, roomId: 'r-101' });
  if (kind === 'catalog') await control(url, '/catalog', { count: shopSeeded });
  else await control(url, '/orders/bulk', { email: guest.email, count: shopSeeded });
  const { context, page } = await openSignedIn(browser, url, guest);
  let tracing = false;
  try {
    await control(url, '/faults', { method: 'GET', path: screen.api, delayMs: holdMs, times: 1 });
    if (traced) {
      await browser.startTracing(page, {
        categories: ['toplevel', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
      });
      tracing = true;
    }
    await page.evaluate(watchCards, { cards: screen.cards, count: shopSeeded });
    await page.evaluate((address) => {
      history.pushState(null, '', address);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, screen.address);
    const done = traced
      ? () => window.shopBench.allShownAt > 0
      : () => window.shopBench.shownAt > 0;
    await page.waitForFunction(done, undefined, { timeout: 60_000 });
    const sync = 'shop-bench-sync';
    const times = await page.evaluate(
      ({ api, sync }) => {
        const answer = performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname === api)
          .pop();
        const { shownAt, allShownAt } = window.shopBench;
        return {
          answeredAt: answer.responseEnd,
          shownAt,
          allShownAt,
          syncAt: performance.mark(sync).startTime,
        };
      },
      { api: screen.api, sync },
    );
    const result = { shownMs: times.shownAt - times.answeredAt };
    if (!traced) return result;
    tracing = false;
    const tasks = pageTasks(await browser.stopTracing(), sync, times.syncAt).filter(
      (task) => task.end > times.shownAt && task.start < times.allShownAt,
    );
    const lengths = tasks.map((task) => task.end - task.start);
    return {
      ...result,
      allShownMs: times.allShownAt - times.answeredAt,
      longestTaskMs: Math.max(0, ...lengths),
      longTasks: lengths.filter((length) => length >= longTaskMs).length,
    };
  } finally {
    if (tracing) await browser.stopTracing();
    await context.close();
  }
}

/** `shopRuns` runs of `kind`: each run's figures and the median of each figure. */
export async function measureShopScreen(browser, url, kind, guest) {
  const results = [];
  for (let i = 0; i < shopRuns; i++) {
    results.push(await timeShopScreen(browser, url, kind, guest));
  }
  const figures = {};
  for (const key of Object.keys(results[0])) {
    const values = results.map((result) => result[key]);
    figures[key] = { median: median(values), runs: values };
  }
  return figures;
}
