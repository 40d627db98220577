// The bench's chat soak: one signed-in page for BENCH_SOAK_MINUTES (default 10; 0 skips it),
// reception messages in, the guest's messages out, the chat left for the home tab and entered
// again. Every minute, after a forced GC, it samples the renderer's DOM nodes, JS event listeners
// and used JS heap (from a heap snapshot: its objects apart from compiled code) with the messages
// held; then, with no new messages, it leaves and re-enters the chat `quietVisits` times, where
// anything that grows is a leak. The app holds every message (one row each on the chat screen), so
// rows' nodes and the heap may grow with them: the report tells those apart from any other growth.
// A report, not a test: nothing is enforced.
import { control, waitForJoin } from './bench-chat.mjs';
import { benchGuest, openSignedIn, printTable } from './bench-lib.mjs';

export const soakMinutes = Number(process.env.BENCH_SOAK_MINUTES ?? 10);
/** Growth is read from this minute on: the first minute still loads and warms up the screens. */
const fromMinute = 2;
/** One round: two reception messages, one from the guest, the chat left and entered again. */
const roundMs = 5000;
/** Every this many rounds reception reads the guest's messages (a `MessageUpdated` frame). */
const readEvery = 3;
const quietVisits = 20;
/** A room of this many, opened afresh, gives the reference cost of a held message. */
const referenceMessages = 500;

const chatScreen = 'app-chat.ion-page:not(.ion-page-hidden)';

async function enterChat(page) {
  await page.locator('ion-tab-button[tab="chat"]').click();
  await page.waitForURL(/\/hotel\/app\/chat$/);
  await page.locator(chatScreen).waitFor();
}

async function leaveChat(page) {
  await page.locator('.home-fab ion-fab-button').click();
  await page.waitForURL(/\/hotel\/app\/home$/);
  await page.locator('app-home.ion-page:not(.ion-page-hidden)').waitFor();
}

async function waitForRows(page, count) {
  await page.waitForFunction(
    ({ screen, count }) =>
      (document.querySelector(screen)?.querySelectorAll('.message[data-id]').length ?? 0) >= count,
    { screen: chatScreen, count },
    { timeout: 10_000 },
  );
}

/** The nodes of a DOM subtree as the renderer counts them: with shadow roots and pseudo-elements. */
function countNodes(node) {
  let count = 1;
  for (const child of [
    ...(node.children ?? []),
    ...(node.shadowRoots ?? []),
    ...(node.pseudoElements ?? []),
  ]) {
    count += countNodes(child);
  }
  return count;
}

/**
 * The JS heap in a snapshot, split: compiled code (V8 compiles more of the screens' functions the
 * longer they run, so it grows without any object being kept) and everything else.
 */
async function heapParts(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[fields.indexOf('type')];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  let objects = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    // The renderer's own objects are counted elsewhere (nodes), not in the JS heap.
    if (type === 'code') code += nodes[i + sizeAt];
    else if (type !== 'native' && type !== 'synthetic') objects += nodes[i + sizeAt];
  }
  return { code, objects };
}

/**
 * The chat screen's held rows and the nodes of its list (each row with its image's shadow root
 * and its bubble's pseudo-elements), then, after a forced GC, the renderer's node and listener
 * counts, its used JS heap, and that heap's compiled code and other objects.
 */
async function sample(page, cdp) {
  // The screen's scroll after a new message (400 ms, then 100 ms of animation) has run by then.
  await page.waitForTimeout(1000);
  const rows = await page.locator(`${chatScreen} .message[data-id]`).count();
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: `${chatScreen} .messages`,
  });
  const { node } = await cdp.send('DOM.describeNode', { nodeId, depth: -1, pierce: true });
  // Off again, so that the inspector holds none of the page's nodes.
  await cdp.send('DOM.disable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
  return {
    rows,
    listNodes: countNodes(node),
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    heap: metric('JSHeapUsedSize'),
    ...(await heapParts(cdp)),
  };
}

async function openChatPage(browser, url, seeded) {
  const { roomId } = await control(url, '/chat/seed', { email: benchGuest.email, count: seeded });
  const signedIn = await openSignedIn(browser, url);
  try {
    const cdp = await signedIn.context.newCDPSession(signedIn.page);
    await cdp.send('Performance.enable');
    await waitForJoin(url, roomId);
    await enterChat(signedIn.page);
    await waitForRows(signedIn.page, seeded);
    await signedIn.page.waitForLoadState('networkidle');
    return { ...signedIn, cdp };
  } catch (error) {
    await signedIn.context.close();
    throw error;
  }
}

/** The heap of the chat screen on a room of `count` opened afresh. */
async function heapWith(browser, url, count) {
  const { context, page, cdp } = await openChatPage(browser, url, count);
  try {
    return await sample(page, cdp);
  } finally {
    await context.close();
  }
}

/**
 * The soak (`minutes` ≥ 1, on a room emptied first), then the reference: rooms of 0 and of
 * `referenceMessages` opened afresh. Gives each minute's sample (minute 0: the chat just opened),
 * the samples around the quiet visits, and the reference samples.
 */
export async function runSoak(browser, url, minutes = soakMinutes) {
  const { context, page, cdp } = await openChatPage(browser, url, 0);
  const minuteSamples = [];
  let held = 0;
  let sent = 0;
  let rounds = 0;
  let visits = 0;
  let quiet;
  try {
    const field = page.locator(chatScreen).getByPlaceholder('Message', { exact: true });
    const send = page.locator(chatScreen).getByRole('button', { name: 'Send', exact: true });
    minuteSamples.push({ minute: 0, sent, visits, ...(await sample(page, cdp)) });
    for (let minute = 1; minute <= minutes; minute++) {
      const end = Date.now() + 60_000;
      while (Date.now() + roundMs <= end) {
        const due = Date.now() + roundMs;
        rounds++;
        for (const at of [1, 2]) {
          const text = `Soak reception ${minute}.${rounds}.${at}: your request is on its way`;
          const answer = await control(url, '/chat/reception/message', {
            email: benchGuest.email,
            text,
          });
          if (answer.connections < 1) throw new Error('No open connection heard reception');
          await waitForRows(page, ++held);
        }
        await field.fill(`Soak guest ${minute}.${rounds}: thank you, see you at dinner`);
        await send.click();
        sent++;
        await waitForRows(page, ++held);
        if (rounds % readEvery === 0) {
          await control(url, '/chat/reception/read', { email: benchGuest.email });
        }
        await leaveChat(page);
        await enterChat(page);
        visits++;
        await page.waitForTimeout(Math.max(0, due - Date.now()));
      }
      await page.waitForTimeout(Math.max(0, end - Date.now()));
      minuteSamples.push({ minute, sent, visits, ...(await sample(page, cdp)) });
    }
    // Twice over: a leak grows the objects the same in both halves. Compiled code and the
    // browser's bounded histories (navigations, performance entries) grow the heap on any visit.
    quiet = [minuteSamples.at(-1)];
    for (let half = 1; half <= 2; half++) {
      for (let i = 0; i < quietVisits / 2; i++) {
        await leaveChat(page);
        await enterChat(page);
      }
      quiet.push(await sample(page, cdp));
    }
  } finally {
    await context.close();
  }
  const reference = {
    empty: await heapWith(browser, url, 0),
    full: await heapWith(browser, url, referenceMessages),
  };
  return { minutes: minuteSamples, quiet, reference, sent };
}

const kb = (bytes) => `${bytes >= 0 ? '+' : '−'}${(Math.abs(bytes) / 1000).toFixed(1)} kB`;
const signed = (value) => (value > 0 ? `+${value}` : value < 0 ? `−${-value}` : '±0');
const perMinute = (value, span) => `${signed(Math.round((value / span) * 10) / 10)}/min`;
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

/** The main table's rows of the soak: [what, figure, detail]. */
export function soakRows({ minutes, quiet, reference }) {
  const last = minutes.at(-1);
  // With fewer than three minutes there is no span after minute 2: the first minute stands for it.
  const first = minutes.find((s) => s.minute === Math.min(fromMinute, last.minute - 1));
  const span = last.minute - first.minute;
  const held = last.rows - first.rows;
  const typed = last.sent - first.sent;
  const rowNodes = last.listNodes - first.listNodes;
  const otherNodes = last.nodes - last.listNodes - (first.nodes - first.listNodes);
  const heap = last.heap - first.heap;
  const objects = last.objects - first.objects;
  const perReference = (key) =>
    Math.round((reference.full[key] - reference.empty[key]) / reference.full.rows);
  const range = (key) => {
    const values = minutes.filter((s) => s.minute >= first.minute).map((s) => s[key]);
    return `${Math.min(...values)}–${Math.max(...values)}`;
  };
  const label = `chat soak, ${last.minute} min (CPU 1×), minute ${first.minute} to ${last.minute}`;
  const [before, ...halves] = quiet;
  const change = (key) => halves.map((s, i) => s[key] - (i ? halves[i - 1] : before)[key]);
  return [
    [
      `${label}: DOM nodes after GC`,
      `**other than rows ${perMinute(otherNodes, span)}**; rows ${perMinute(rowNodes, span)}`,
      `${signed(last.nodes - first.nodes)} nodes: ${signed(rowNodes)} in ${signed(held)} rows ` +
        `(${(last.listNodes / Math.max(1, last.rows)).toFixed(1)} a row, with its image's shadow ` +
        `root and its bubble's pseudo-elements), ${signed(otherNodes)} other, over ${typed} ` +
        `messages typed (the field's undo history keeps a node for each); ` +
        `range ${range('nodes')}`,
    ],
    [
      `${label}: JS event listeners after GC`,
      `**${perMinute(last.listeners - first.listeners, span)}**`,
      `range ${range('listeners')}`,
    ],
    [
      `${label}: JS heap after GC, per held message`,
      `**${Math.round(objects / held)} bytes a held message in objects**; ` +
        `${Math.round(heap / held)} with compiled code`,
      `objects ${kb(objects)} over ${signed(held)} held messages (${kb(objects / span)}/min); ` +
        `compiled code ${kb(last.code - first.code)}; heap ${kb(heap)}, ` +
        `${mb(first.heap)} to ${mb(last.heap)}; a room of ${reference.full.rows} opened afresh: ` +
        `${perReference('objects')} bytes a message in objects, ${perReference('heap')} with code`,
    ],
    [
      `chat left and re-entered ${quietVisits}× with no new messages (after the soak; ` +
        `two halves of ${quietVisits / 2})`,
      `**objects ${change('objects').map(kb).join(', then ')}; nodes ` +
        `${change('nodes').map(signed).join(', ')}; listeners ` +
        `${change('listeners').map(signed).join(', ')}**`,
      `heap ${change('heap').map(kb).join(', then ')}, of which compiled code ` +
        `${change('code').map(kb).join(', then ')}; objects ` +
        `${change('objects')
          .map((bytes) => kb(bytes / (quietVisits / 2)))
          .join(', then ')} a visit; ${before.rows} messages held`,
    ],
  ];
}

/** The soak's per-minute samples, as a table of their own. */
export function printSoakDetail({ minutes, quiet }) {
  console.log(
    '\nChat soak, per minute (after a forced GC; "in rows": the nodes of the list of held messages)\n',
  );
  const row = (what, s, previous, visits) => [
    what,
    String(s.rows),
    String(s.sent ?? ''),
    visits,
    String(s.nodes),
    String(s.listNodes),
    String(s.nodes - s.listNodes),
    String(s.listeners),
    mb(s.heap),
    previous ? kb(s.heap - previous.heap) : '',
    mb(s.code),
    mb(s.objects),
    previous ? kb(s.objects - previous.objects) : '',
  ];
  const rows = minutes.map((s, i) => row(String(s.minute), s, minutes[i - 1], String(s.visits)));
  quiet.slice(1).forEach((s, i) => {
    rows.push(row(`quiet, half ${i + 1}`, s, quiet[i], `+${quietVisits / 2}`));
  });
  printTable(
    [
      'minute',
      'held messages',
      'typed',
      'visits',
      'nodes',
      'in rows',
      'other nodes',
      'listeners',
      'JS heap',
      'Δ heap',
      'compiled code',
      'objects',
      'Δ objects',
    ],
    rows,
  );
}
