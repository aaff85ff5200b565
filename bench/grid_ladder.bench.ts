import { gzipSync } from 'node:zlib';
import { socketHubOf } from '../sandbox/sockets/socket_hub';
import { gridEngineOf } from '../sandbox/grid/grid_engine';
import { push, signIn } from '../e2e/support/app_pages';
import { median, type BenchReport } from './harness';
import {
  appUrl,
  buildApp,
  benchReference,
  busyDuring,
  openBenchPage,
  startBenchBrowser,
  type BenchBrowser,
  tabPagesBuilt,
} from './support/chromium';

// A running grid's execution detail in headless Chromium at 4× CPU: 200 sell and 200 buy prices, the
// pair's ticker pushed every 32 ms with a new last price (every distance changes, no row comes or
// goes). Over 6 s: the main thread's busy time per ladder rebuild (a ticker the page received: the
// stream worker hands one on at most every 250 ms, and the ladder follows each), beside the same
// window with no ticker (what the page costs at rest), and the frames in which the ladder's page
// changed (its painted figures change in the painter's worker, not in the page).
// With BENCH_REFERENCE set to a commit, that commit's app is measured too, rounds interleaved.

const windowMs = 6000;
const frameMs = 32;
const rounds = 3;
const uid = 30301;
const token = 'grid-bench';
const channel = 'market_btcusdt_ticker';

// Counts the batches the stream worker hands the page that hold the pair's ticker, from when it is
// switched on: each rebuilds the ladder.
const tickerCountScript = `(() => {
  const Base = window.Worker;
  const counted = { count: 0, on: false };
  window.__ladderTickers = counted;
  window.Worker = class extends Base {
    constructor(url, options) {
      super(url, options);
      this.addEventListener('message', (e) => {
        if (counted.on && Array.isArray(e.data) && e.data.some((m) => Array.isArray(m) && m[1] === '${channel}'))
          counted.count++;
      });
    }
  };
})()`;

// A frame is counted when the ladder changed before it (a text, a line, or an attribute such as the
// label of a painted figure): a mutation asks for the next frame once, so the count costs nothing in
// frames where nothing changed (a running requestAnimationFrame loop would make the page draw every
// frame and add its own work to every rebuild).
const countScript = `(() => {
  const frames = { count: 0, pending: false };
  window.__ladderFrames = frames;
  const ladder = document.querySelector('[data-route="/gridExecutionDetailPage"] [data-testid="grid-ladder"]');
  new MutationObserver(() => {
    if (frames.pending) return;
    frames.pending = true;
    requestAnimationFrame(() => { frames.pending = false; frames.count++; });
  }).observe(ladder, { subtree: true, characterData: true, childList: true, attributes: true });
})()`;

/** Pushes a BTC/USDT ticker every 32 ms to every socket that holds it, the close moving around 64,000. */
function pushTickers(b: BenchBrowser): { stop(): void; sent(): number } {
  const hub = socketHubOf(b.sandbox);
  let n = 0;
  const timer = setInterval(() => {
    n++;
    const close = (64_000 + ((n % 41) - 20) * 1.37).toFixed(2);
    const bytes = gzipSync(
      JSON.stringify({
        channel,
        ts: Date.now(),
        tick: {
          close,
          open: '63000.00',
          high: '65000.00',
          low: '62000.00',
          rose: '0.0158',
          vol: '12',
          amount: '1',
        },
      }),
    );
    for (const c of hub.connections) {
      if (c.kind === 'ws' && c.channels.has(channel) && c.socket.readyState === c.socket.OPEN)
        c.socket.send(bytes);
    }
  }, frameMs);
  return { stop: () => clearInterval(timer), sent: () => n };
}

interface Run {
  msPerRebuild: number;
  rebuilds: number;
  changedFrames: number;
  restMsPerSecond: number;
  busyMsPerSecond: number;
}

async function measure(b: BenchBrowser, strategyId: string): Promise<Run> {
  const bp = await openBenchPage(b, { cpu: 4, initScripts: [tickerCountScript] });
  try {
    const { page } = bp;
    await page.goto(appUrl('/'));
    await page.getByTestId('bottom-tabs').waitFor({ timeout: 60_000 });
    await tabPagesBuilt(page);
    await signIn(page, token, uid);
    await push(page, '/gridHistoryOrderPage', { symbol: 'btcusdt' });
    await page
      .locator(`[data-route="/gridHistoryOrderPage"] [data-testid="grid-strategy"][data-id="${strategyId}"]`)
      .getByTestId('grid-strategy-detail')
      .click({ timeout: 120_000 });
    // One ticker builds the ladder.
    const first = pushTickers(b);
    await page
      .locator('[data-route="/gridExecutionDetailPage"] [data-testid="grid-ladder"][data-rows="400"]')
      .waitFor({ timeout: 120_000 });
    first.stop();
    await page.waitForTimeout(1500);
    const rest = await busyDuring(bp, () => page.waitForTimeout(windowMs));
    await page.evaluate(countScript);
    await page.evaluate('window.__ladderTickers.on = true');
    const pusher = pushTickers(b);
    const busy = await busyDuring(bp, () => page.waitForTimeout(windowMs));
    pusher.stop();
    const { rebuilds, changedFrames } = (await page.evaluate(() => {
      const w = window as unknown as {
        __ladderFrames: { count: number };
        __ladderTickers: { count: number };
      };
      return { rebuilds: w.__ladderTickers.count, changedFrames: w.__ladderFrames.count };
    })) as { rebuilds: number; changedFrames: number };
    return {
      msPerRebuild: busy.busyMs / Math.max(1, rebuilds),
      rebuilds,
      changedFrames,
      restMsPerSecond: rest.busyMs / (windowMs / 1000),
      busyMsPerSecond: busy.busyMs / (windowMs / 1000),
    };
  } finally {
    await bp.close();
  }
}

/** A sandbox serving `appDir` with the running grid the bench opens. */
async function gridBrowser(appDir: string): Promise<{ b: BenchBrowser; strategyId: string }> {
  // No price walk: only the pushed tickers move the ladder.
  const b = await startBenchBrowser(appDir, { tickMs: 0 });
  b.sandbox.addSession(token, uid);
  b.sandbox.prices.held = true;
  b.sandbox.prices.prices.set('btcusdt', 64_000);
  // 401 lines 100 apart around 64,000: 200 sells above, 200 buys below.
  const strategy = gridEngineOf(b.sandbox).create(String(uid), {
    symbol: 'btcusdt',
    lowest: '44000',
    highest: '84000',
    gridNumber: 400,
    quoteAmount: '400000',
  });
  return { b, strategyId: strategy.id };
}

export async function bench(): Promise<BenchReport> {
  const reference = await benchReference('grid_reference', 'e2e');
  const apps = [{ name: 'app', ...(await gridBrowser(await buildApp('e2e'))), runs: [] as Run[] }];
  if (reference?.dir) apps.push({ name: reference.label, ...(await gridBrowser(reference.dir)), runs: [] });
  try {
    for (let round = 0; round < rounds; round++)
      for (const app of apps) app.runs.push(await measure(app.b, app.strategyId));
  } finally {
    for (const app of apps) await app.b.close();
  }
  const rows = apps.flatMap(({ name, runs }) => {
    const m = (f: (r: Run) => number) => median(runs.map(f));
    const of = name === 'app' ? '' : `, ${name}`;
    return [
      {
        label: `main thread per rebuild${of}`,
        value: `${m((r) => r.msPerRebuild).toFixed(2)} ms (goal < 8 ms); runs ${runs.map((r) => r.msPerRebuild.toFixed(2)).join(', ')}`,
      },
      {
        label: `rebuilds in the window${of}`,
        value: `${m((r) => r.rebuilds)} (the socket hands a ticker on at most every 250 ms); frames in which the ladder's page changed ${m((r) => r.changedFrames)}`,
      },
      {
        label: `main thread per second, tickers / at rest${of}`,
        value: `${m((r) => r.busyMsPerSecond).toFixed(1)} ms / ${m((r) => r.restMsPerSecond).toFixed(1)} ms`,
      },
    ];
  });
  rows.push(...(reference?.missingRows ?? []));
  return {
    title: `grid ladder: 200 + 200 prices, a ticker every ${frameMs} ms, 4× CPU, ${windowMs / 1000} s windows (median of ${rounds})`,
    rows,
  };
}
