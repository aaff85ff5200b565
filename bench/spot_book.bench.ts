import { gzipSync } from 'node:zlib';
import { socketHubOf } from '../sandbox/sockets/socket_hub';
import { spotEngineOf } from '../sandbox/spot/spot_engine';
import { signIn } from '../e2e/support/app_pages';
import { median, type BenchReport } from './harness';
import {
  appUrl,
  buildApp,
  benchReference,
  busyDuring,
  openBenchPage,
  startBenchBrowser,
  type BenchBrowser,
  type BenchPage,
  tabPagesBuilt,
} from './support/chromium';

// The spot trading screen in headless Chromium at 4× CPU: a signed-in user with 100 open orders, the
// book of BTC/USDT pushed as 20 + 20 levels every 32 ms. Over 6 s: the main thread's busy time per
// book frame, and in how many display frames each part of the screen changed (the two side lists
// should change once per book frame; the header, the form and the bottom tabs not at all). The same
// counting on a blank page, measured in the same rounds, is the floor the figure cannot go under;
// the screen opened again with no counting, in the same rounds, shows what the screen itself costs.
// With BENCH_REFERENCE set to a commit, that commit's app is measured too, rounds interleaved.

const windowMs = 6000;
const frameMs = 32;
const rounds = 3;
const uid = 30001;
const token = 'spot-bench';

// A part's display frames are counted by a frame asked for only when a change has come in (a frame
// loop of its own would make the page run a frame at every display frame, ~2.5 ms a book frame at 4×
// on a blank page); changes before the same frame count once, as they show in one.
const countScript = `(() => {
  const parts = ['book-asks', 'book-bids', 'spot-order-form', 'spot-pair', 'spot-bottom-tabs', 'spot-open-orders'];
  const selector = parts.map((p) => '[data-testid="' + p + '"]').join(',');
  const frames = new Map(parts.map((p) => [p, 0]));
  const pending = new Set();
  let asked = false;
  const commit = () => {
    asked = false;
    for (const p of pending) frames.set(p, frames.get(p) + 1);
    pending.clear();
  };
  window.__partFrames = frames;
  new MutationObserver((records) => {
    for (const r of records) {
      const node = r.target.nodeType === 3 ? r.target.parentElement : r.target;
      // Parts can hold one another: every part around the change counts it.
      let part = node && node.closest ? node.closest(selector) : null;
      while (part) {
        pending.add(part.getAttribute('data-testid'));
        part = part.parentElement ? part.parentElement.closest(selector) : null;
      }
    }
    if (pending.size > 0 && !asked) {
      asked = true;
      requestAnimationFrame(commit);
    }
  }).observe(document.body, { subtree: true, characterData: true, childList: true, attributes: true });
})()`;

/** Pushes a 20 + 20 level book of BTC/USDT every 32 ms to every socket that holds its finest step. */
function pushBooks(b: BenchBrowser): { stop(): void; sent(): number } {
  const hub = socketHubOf(b.sandbox);
  const channel = 'market_btcusdt_depth_step0';
  let n = 0;
  const timer = setInterval(() => {
    n++;
    const levels = (side: number) =>
      Array.from({ length: 20 }, (_, k) => [
        +(64000 + side * (k + 1) * 0.01).toFixed(2),
        +(0.1 + ((n + k) % 17) / 10).toFixed(6),
      ]);
    const bytes = gzipSync(
      JSON.stringify({ channel, ts: Date.now(), tick: { asks: levels(1), buys: levels(-1) } }),
    );
    for (const c of hub.connections) {
      if (c.kind === 'ws' && c.channels.has(channel) && c.socket.readyState === c.socket.OPEN)
        c.socket.send(bytes);
    }
  }, frameMs);
  return { stop: () => clearInterval(timer), sent: () => n };
}

/** The main thread's busy time over one window of pushed books, and the book frames pushed in it. */
async function busyWhileBooksPush(b: BenchBrowser, bp: BenchPage): Promise<{ busyMs: number; sent: number }> {
  const pusher = pushBooks(b);
  let sent = 0;
  const busy = await busyDuring(bp, async () => {
    const first = pusher.sent();
    await bp.page.waitForTimeout(windowMs);
    sent = pusher.sent() - first;
  });
  pusher.stop();
  return { busyMs: busy.busyMs, sent };
}

interface Run {
  msPerBookFrame: number;
  frames: Record<string, number>;
  /** The counting alone on a blank page, per book frame pushed meanwhile. */
  floorMsPerBookFrame: number;
  /** The screen on a page of its own with no counting, per book frame. */
  uncountedMsPerBookFrame: number;
}

/** The main thread's busy time per book frame with only the counting running, on a blank page. */
async function measureFloor(b: BenchBrowser): Promise<number> {
  const bp = await openBenchPage(b, { cpu: 4 });
  try {
    const { page } = bp;
    await page.goto('about:blank');
    await page.evaluate(countScript);
    await page.waitForTimeout(1500);
    const { busyMs, sent } = await busyWhileBooksPush(b, bp);
    return busyMs / Math.max(1, sent);
  } finally {
    await bp.close();
  }
}

/** Opens the signed-in user's exchange tab with its open orders shown, and lets it settle. */
async function openScreen(bp: BenchPage): Promise<void> {
  const { page } = bp;
  await page.goto(appUrl('/'));
  await page.getByTestId('bottom-tabs').waitFor({ timeout: 30_000 });
  await tabPagesBuilt(page);
  await signIn(page, token, uid);
  await page.getByTestId('tab-exchange').click();
  await page.getByTestId('spot-open-order').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
}

/** The screen's main-thread time per book frame with nothing of the bench's running in the page. */
async function measureUncounted(b: BenchBrowser): Promise<number> {
  const bp = await openBenchPage(b, { cpu: 4 });
  try {
    await openScreen(bp);
    const { busyMs, sent } = await busyWhileBooksPush(b, bp);
    return busyMs / Math.max(1, sent);
  } finally {
    await bp.close();
  }
}

async function measure(
  b: BenchBrowser,
): Promise<Omit<Run, 'floorMsPerBookFrame' | 'uncountedMsPerBookFrame'>> {
  const bp = await openBenchPage(b, { cpu: 4 });
  try {
    const { page } = bp;
    await openScreen(bp);
    await page.evaluate(countScript);
    const { busyMs, sent } = await busyWhileBooksPush(b, bp);
    const frames = (await page.evaluate(() =>
      Object.fromEntries([...(window as unknown as { __partFrames: Map<string, number> }).__partFrames]),
    )) as Record<string, number>;
    return { msPerBookFrame: busyMs / Math.max(1, sent), frames: { ...frames, sent } };
  } finally {
    await bp.close();
  }
}

/** A sandbox serving `appDir` with the signed-in user's balance and open orders. */
async function startSeeded(appDir: string): Promise<BenchBrowser> {
  // No price walk: only the pushed books move the screen.
  const b = await startBenchBrowser(appDir, { tickMs: 0 });
  b.sandbox.addSession(token, uid);
  const engine = spotEngineOf(b.sandbox);
  engine.setBalance(String(uid), 'USDT', '1000000');
  for (let i = 0; i < 100; i++) {
    engine.seed(String(uid), {
      symbol: 'btcusdt',
      side: 'BUY',
      type: '1',
      volume: '0.001',
      price: String(63000 + i),
    });
  }
  return b;
}

function rowsOf(runs: Run[], of: string): BenchReport['rows'] {
  const m = (f: (r: Run) => number) => median(runs.map(f));
  return [
    {
      label: `${of}main thread per book frame`,
      value: `${m((r) => r.msPerBookFrame).toFixed(2)} ms (goal < 3 ms); runs ${runs.map((r) => r.msPerBookFrame.toFixed(2)).join(', ')}`,
    },
    {
      label: `${of}of it the counting alone (blank page)`,
      value: `${m((r) => r.floorMsPerBookFrame).toFixed(2)} ms; the screen's own share ${m((r) => r.msPerBookFrame - r.floorMsPerBookFrame).toFixed(2)} ms; runs ${runs.map((r) => r.floorMsPerBookFrame.toFixed(2)).join(', ')}`,
    },
    {
      label: `${of}the screen without the counting`,
      value: `${m((r) => r.uncountedMsPerBookFrame).toFixed(2)} ms a book frame; runs ${runs.map((r) => r.uncountedMsPerBookFrame.toFixed(2)).join(', ')}`,
    },
    {
      label: `${of}display frames with a change, per part`,
      value:
        `book frames sent ${m((r) => r.frames.sent)}; asks ${m((r) => r.frames['book-asks'])}, bids ${m((r) => r.frames['book-bids'])} ` +
        `(goal: one per book frame at most); form ${m((r) => r.frames['spot-order-form'])}, header ${m((r) => r.frames['spot-pair'])}, ` +
        `tabs ${m((r) => r.frames['spot-bottom-tabs'])}, open orders ${m((r) => r.frames['spot-open-orders'])} (goal 0)`,
    },
  ];
}

export async function bench(): Promise<BenchReport> {
  const b = await startSeeded(await buildApp('e2e'));
  const reference = await benchReference('spot_book_reference', 'e2e');
  const rb = reference?.dir ? await startSeeded(reference.dir) : undefined;
  const runs: Run[] = [];
  const referenceRuns: Run[] = [];
  try {
    for (let round = 0; round < rounds; round++) {
      const screen = await measure(b);
      const floorMsPerBookFrame = await measureFloor(b);
      runs.push({ ...screen, floorMsPerBookFrame, uncountedMsPerBookFrame: await measureUncounted(b) });
      if (rb) {
        const theirs = await measure(rb);
        referenceRuns.push({
          ...theirs,
          floorMsPerBookFrame,
          uncountedMsPerBookFrame: await measureUncounted(rb),
        });
      }
    }
  } finally {
    await b.close();
    await rb?.close();
  }
  const rows = rowsOf(runs, '');
  if (rb) rows.push(...rowsOf(referenceRuns, `${reference!.commit}: `));
  rows.push(...(reference?.missingRows ?? []));
  return {
    title: `spot book: 20 + 20 levels every ${frameMs} ms, 100 open orders, 4× CPU, ${windowMs / 1000} s windows (median of ${rounds})`,
    rows,
  };
}
