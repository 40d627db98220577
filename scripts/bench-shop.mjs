// The shop's two bench rows: a catalog of 1,000 products and a history of 1,000 orders, each timed
// from the answer's arrival to the paint that first shows its cards. The answer is held back until
// the screen has opened, so the time is the app's alone, not the page transition's.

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

/** Runs per screen; the row gives their median. */
export const shopRuns = 5;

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
 * Seeds the stand-in (its test controls on) with 1,000 products or 1,000 orders for the bench
 * guest, checked in; `openSignedIn(url)` gives a signed-in page. Resolves to the milliseconds
 * from the answer's last byte to the first frame that shows cards.
 */
export async function timeShopScreen(url, kind, email, openSignedIn) {
  const screen = shopScreens[kind];
  await control(url, '/reset');
  await control(url, '/check-in', { email, roomId: 'r-101' });
  if (kind === 'catalog') await control(url, '/catalog', { count: 1000 });
  else await control(url, '/orders/bulk', { email, count: 1000 });
  const { context, page } = await openSignedIn(url);
  try {
    await control(url, '/faults', { method: 'GET', path: screen.api, delayMs: holdMs, times: 1 });
    await page.evaluate(({ cards }) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(cards)) return;
        observer.disconnect();
        // The frame that shows the cards, once it has been painted.
        requestAnimationFrame(() => setTimeout(() => (window.__shopShownAt = performance.now())));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    }, screen);
    await page.evaluate((address) => {
      history.pushState(null, '', address);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, screen.address);
    await page.waitForFunction(() => typeof window.__shopShownAt === 'number', undefined, {
      timeout: 30_000,
    });
    return await page.evaluate((api) => {
      const answer = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === api)
        .pop();
      return window.__shopShownAt - answer.responseEnd;
    }, screen.api);
  } finally {
    await context.close();
  }
}
