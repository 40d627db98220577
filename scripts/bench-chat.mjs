// The bench's chat rows: opening the chat on a long room, and how soon a reception message shows.
// They play reception through the stand-in's test controls, so its server runs with them on.
import { benchGuest, median, openSignedIn } from './bench-lib.mjs';

/** Messages the room holds before each run, and reception messages sent into it. */
export const chatSeeded = 1000;
export const chatReceived = 200;

/**
 * Runs in the page before its own scripts: notes when each hub frame reaches the page (before the
 * SignalR client's handler sees it) per reception message text, and from the tap on the chat tab
 * checks every frame for the seeded rows, noting when the frame that has them all has been painted
 * (`openedAt`), then when the one with the newest row wholly in the content's view has (`newestAt`).
 */
function watchChat() {
  const bench = { arrived: new Map(), shown: new Map(), tappedAt: 0, openedAt: 0, newestAt: 0 };
  window.chatBench = bench;

  const noteFrame = (event) => {
    const at = performance.now();
    if (typeof event.data !== 'string' || !event.data.includes('"ReceiveMessage"')) return;
    for (const part of event.data.split('\u001e')) {
      if (!part.includes('"ReceiveMessage"')) continue;
      const frame = JSON.parse(part);
      const text = frame.target === 'ReceiveMessage' ? frame.arguments?.[0]?.text : undefined;
      if (typeof text === 'string' && !bench.arrived.has(text)) bench.arrived.set(text, at);
    }
  };
  const handler = Object.getOwnPropertyDescriptor(WebSocket.prototype, 'onmessage');
  Object.defineProperty(WebSocket.prototype, 'onmessage', {
    configurable: true,
    enumerable: handler.enumerable,
    get() {
      return handler.get.call(this);
    },
    set(listener) {
      const wrapped =
        typeof listener === 'function'
          ? function (event) {
              noteFrame(event);
              return listener.call(this, event);
            }
          : listener;
      handler.set.call(this, wrapped);
    },
  });

  const chatScreen = () => document.querySelector('app-chat.ion-page:not(.ion-page-hidden)');
  /** Notes in `bench[key]` when the frame whose start this is has been painted. */
  const notePainted = (key) => {
    // What the DOM holds at this frame's start is what it paints.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (bench[key] = performance.now());
    channel.port2.postMessage(null);
  };
  const newestInView = (screen) => {
    const rows = screen.querySelectorAll('.message[data-id]');
    const content = screen.querySelector('ion-content');
    if (!rows.length || !content) return false;
    const row = rows[rows.length - 1].getBoundingClientRect();
    const view = content.getBoundingClientRect();
    return row.height > 0 && row.top >= view.top - 1 && row.bottom <= view.bottom + 1;
  };
  bench.expectRows = (count) => {
    const checkNewest = () => {
      if (newestInView(chatScreen())) notePainted('newestAt');
      else requestAnimationFrame(checkNewest);
    };
    const check = () => {
      const screen = chatScreen();
      const up =
        screen &&
        !screen.classList.contains('ion-page-invisible') &&
        screen.querySelectorAll('.message[data-id]').length >= count;
      if (!up) return requestAnimationFrame(check);
      notePainted('openedAt');
      checkNewest();
    };
    document.addEventListener(
      'click',
      (event) => {
        if (!event.target.closest?.('ion-tab-button[tab="chat"]')) return;
        bench.tappedAt = performance.now();
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  };

  // Started once the chat is open, so that opening it is measured without it.
  bench.watchRows = () => {
    const noteRow = (row, at) => {
      const text = row.querySelector('.bubble')?.textContent?.trim();
      if (text && bench.arrived.has(text) && !bench.shown.has(text)) bench.shown.set(text, at);
    };
    new MutationObserver((mutations) => {
      const at = performance.now();
      for (const mutation of mutations) {
        if (mutation.type === 'characterData') {
          const row = mutation.target.parentElement?.closest('.message[data-id]');
          if (row) noteRow(row, at);
          continue;
        }
        for (const node of mutation.addedNodes) {
          if (node.nodeType !== Node.ELEMENT_NODE) continue;
          if (node.matches('.message[data-id]')) noteRow(node, at);
          else for (const row of node.querySelectorAll('.message[data-id]')) noteRow(row, at);
        }
      }
    }).observe(chatScreen(), { childList: true, subtree: true, characterData: true });
  };
}

/** A test control of the stand-in: GET without a body, else POST with it as JSON. */
export async function control(url, path, body) {
  const answer = await fetch(`${url}/__test${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) {
    throw new Error(
      `${path} answered ${answer.status}: ${await answer.text()} (test controls on?)`,
    );
  }
  return answer.json();
}

/** Until one of the guest's open hub connections is in the room's group. */
export async function waitForJoin(url, roomId) {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const { connections } = await control(url, '/log');
    // The stand-in names a room's group `room:` and its id.
    if (connections.some((c) => c.open && c.groups.includes(`room:${roomId}`))) return;
    if (Date.now() > deadline) throw new Error(`The app did not join the chat room ${roomId}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The nearest-rank percentile `p` (0–100) of `values`. */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * One run: the guest's room seeded with `chatSeeded` messages, a fresh sign-in, a tap on the chat
 * tab until every row is painted and the newest is in view, then `chatReceived` reception messages
 * one after the other, each waited for. Gives the two opening times and each message's
 * frame-to-row time, in ms.
 */
async function chatRun(browser, url, run) {
  const { roomId } = await control(url, '/chat/seed', {
    email: benchGuest.email,
    count: chatSeeded,
  });
  const { context, page } = await openSignedIn(browser, url, benchGuest, {
    initScript: watchChat,
  });
  try {
    await waitForJoin(url, roomId);
    await page.evaluate((count) => window.chatBench.expectRows(count), chatSeeded);
    await page.locator('ion-tab-button[tab="chat"]').click();
    await page.waitForFunction(() => window.chatBench.newestAt > 0, undefined, {
      timeout: 60_000,
    });
    const { openMs, newestMs } = await page.evaluate(() => {
      const { tappedAt, openedAt, newestAt } = window.chatBench;
      return { openMs: openedAt - tappedAt, newestMs: newestAt - tappedAt };
    });
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => window.chatBench.watchRows());

    const receivedMs = [];
    for (let i = 1; i <= chatReceived; i++) {
      const text = `Bench reception ${run}.${i}`;
      const sent = await control(url, '/chat/reception/message', { email: benchGuest.email, text });
      if (sent.connections < 1) throw new Error('No open connection heard the reception message');
      await page.waitForFunction((t) => window.chatBench.shown.has(t), text, { timeout: 10_000 });
      receivedMs.push(
        await page.evaluate(
          (t) => window.chatBench.shown.get(t) - window.chatBench.arrived.get(t),
          text,
        ),
      );
    }
    return { openMs, newestMs, receivedMs };
  } finally {
    await context.close();
  }
}

/**
 * `runs` chat runs (CPU 1×, each in a fresh context): the median opening times (all rows painted,
 * newest message in view) and the median of the runs' p95 frame-to-row times, with each run's
 * figures.
 */
export async function measureChat(browser, url, runs) {
  const results = [];
  for (let run = 1; run <= runs; run++) results.push(await chatRun(browser, url, run));
  const opens = results.map((result) => result.openMs);
  const newests = results.map((result) => result.newestMs);
  const p95s = results.map((result) => percentile(result.receivedMs, 95));
  const medians = results.map((result) => median(result.receivedMs));
  return {
    opens,
    newests,
    p95s,
    medians,
    openMs: median(opens),
    newestMs: median(newests),
    p95Ms: median(p95s),
  };
}
