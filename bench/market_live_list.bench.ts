/*
 * Loads one bench route with either list while a stream load ticks in the browser's sandbox, and
 * measures both lists in the same way. A script put into the page counts changes to price cells,
 * and the main thread's share is taken over the same wait. Each measurement has its own page, but
 * the browser and the stream load are shared by all of them. The results gather under a key of CPU
 * rate and list, and are reduced to medians once the browser is closed.
 */
import { startStreamLoad, type StreamLoad } from '../sandbox/sockets/stream_load';
import { median, type BenchReport } from './harness';
import {
  appUrl,
  buildApp,
  busyDuring,
  cpuRates,
  openBenchPage,
  startBenchBrowser,
  type BenchBrowser,
} from './support/chromium';

// The market tab's spot list in headless Chromium: 300 rows, 50 of whose pairs tick 20 times a second,
// the market list (its feed, row models, 300 ms shown values, virtualised rows) against a plain list
// whose rows take every delivered ticker into React state. Counted over 5 s: text updates of the price
// cells per ticking row per second (rows re-rendered), and the main thread's busy share, at 1× and 4×
// CPU, rounds interleaved.

const rows = 300;
/**
 * That is 50 × 20 = 1,000 ticker messages a second, with no order book traffic beside them.
 */
const load: StreamLoad = { tickers: 50, tickerHz: 20, books: 0, bookHz: 0 };
const windowMs = 5000;
const rounds = 2;
const lists = ['market', 'plain'] as const;

interface Run {
  share: number;
  /** Mean over the rows that were on the page. */
  updatesPerRow: number;
  maxPerRow: number;
  /**
   * A row enters the count with its first price change, so a row that stayed still is not in this
   * number.
   */
  rowsCounted: number;
}

/**
 * A text change reports the text node as its target, hence the step up to the parent before
 * `closest`; a child list change reports the element itself. Counts are kept by symbol, not by
 * cell.
 */
const countScript = `(() => {
  const counts = new Map();
  window.__cellCounts = counts;
  new MutationObserver((records) => {
    for (const r of records) {
      const node = r.target.nodeType === 3 ? r.target.parentElement : r.target;
      const cell = node && node.closest && node.closest('[data-testid="cell-price"]');
      if (!cell) continue;
      const row = cell.closest('[data-symbol]');
      const key = row ? row.getAttribute('data-symbol') : '?';
      counts.set(key, (counts.get(key) || 0) + 1);
    }
  }).observe(document.body, { subtree: true, characterData: true, childList: true });
})()`;

async function measure(b: BenchBrowser, cpu: number, list: (typeof lists)[number]): Promise<Run> {
  const bp = await openBenchPage(b, { cpu });
  try {
    const { page } = bp;
    await page.goto(appUrl(`/dev/home-list-bench?rows=${rows}&list=${list}`));
    await page.getByTestId('home-list-bench').waitFor({ timeout: 20_000 });
    await page.waitForFunction(
      `[...document.querySelectorAll('[data-testid="cell-price"]')].some((e) => /10[0-9]\\.\\d/.test(e.textContent))`,
      undefined,
      { timeout: 20_000 },
    );
    // The list gets a second to settle before the observer is installed, which keeps the changes
    // of mounting out of the counts.
    await page.waitForTimeout(1000);
    await page.evaluate(countScript);
    const busy = await busyDuring(bp, () => page.waitForTimeout(windowMs));
    // The map's values are spread into an array inside the page, because the result has to be
    // serialised on its way to Node.
    const counts = await page.evaluate(() => [
      ...(window as unknown as { __cellCounts: Map<string, number> }).__cellCounts.values(),
    ]);
    // The measured time is the divisor, not the nominal window: 100 changes in 5.0 s give 20 a
    // second.
    const seconds = busy.wallMs / 1000;
    const perRow = counts.map((c) => c / seconds);
    // With no counted rows the divisor of 1 gives a mean of 0 instead of NaN, and the leading 0 in
    // `Math.max` avoids -Infinity.
    return {
      share: busy.share,
      updatesPerRow: perRow.reduce((a, c) => a + c, 0) / Math.max(1, perRow.length),
      maxPerRow: Math.max(0, ...perRow),
      rowsCounted: perRow.length,
    };
  } finally {
    await bp.close();
  }
}

export async function bench(): Promise<BenchReport> {
  const appDir = await buildApp('e2e');
  const b = await startBenchBrowser(appDir);
  const stop = startStreamLoad(b.sandbox, load);
  const runs = new Map<string, Run[]>();
  try {
    // Rounds are the outer loop so that a slow spell of the machine does not fall on one list
    // alone.
    for (let round = 0; round < rounds; round++) {
      for (const cpu of cpuRates) {
        for (const list of lists) {
          const key = `${cpu}|${list}`;
          runs.set(key, [...(runs.get(key) ?? []), await measure(b, cpu, list)]);
        }
      }
    }
  } finally {
    stop();
    await b.close();
  }
  const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
  const out: { label: string; value: string }[] = [];
  for (const cpu of cpuRates) {
    for (const list of lists) {
      // The key is present because the loops above filled the map from the same rates and lists.
      const r = runs.get(`${cpu}|${list}`)!;
      out.push({
        label: `${cpu}× CPU, ${list === 'market' ? 'market spot list' : 'plain list (every ticker into state)'}`,
        value:
          `${median(r.map((x) => x.updatesPerRow)).toFixed(2)} price updates per row per second ` +
          `(max ${median(r.map((x) => x.maxPerRow)).toFixed(2)}) over ${median(r.map((x) => x.rowsCounted))} ticking rows drawn; ` +
          `main thread ${pct(median(r.map((x) => x.share)))} (goal < 5 % at 4×); runs ${r.map((x) => pct(x.share)).join(', ')}`,
      });
    }
  }
  return {
    title: `market list: ${rows} rows, ${load.tickers} pairs ticking ${load.tickerHz} times a second, ${windowMs / 1000} s windows (median of ${rounds})`,
    rows: out,
  };
}
