import { startStreamLoad, type StreamLoad } from '../sandbox/sockets/stream_load';
import { median, type BenchReport } from './harness';
import {
  appUrl,
  buildApp,
  benchReference,
  busyDuring,
  cpuRates,
  openBenchPage,
  startBenchBrowser,
  type BenchBrowser,
} from './support/chromium';

// The live market lists in headless Chromium, each against its references in the same run: the app's
// stream (tickers at most four a second per pair), the stream worker that passes every frame's latest
// ticker on, and a plain list whose rows take every delivered ticker into React state. Counted over 5 s
// windows: text updates of the price cells per ticking row per second, and the main thread's busy share,
// at 1× and 4× CPU, rounds interleaved.
//   home: the home's shared live list, 200 rows whose pairs tick 50 times a second (10,000 a second);
//   market: the market tab's spot list, 300 rows, 50 of whose pairs tick 20 times a second (1,000).
// With BENCH_REFERENCE set to a commit, that commit's app stream is measured too, in the same rounds.

interface Case {
  name: string;
  rows: number;
  load: StreamLoad;
  list: string;
  label: string;
  perRowGoal?: number;
}

const cases: Case[] = [
  {
    name: 'home',
    rows: 200,
    load: { tickers: 200, tickerHz: 50, books: 0, bookHz: 0 },
    list: 'live',
    label: 'shared live list',
    perRowGoal: 3.4,
  },
  {
    name: 'market',
    rows: 300,
    load: { tickers: 50, tickerHz: 20, books: 0, bookHz: 0 },
    list: 'market',
    label: 'market spot list',
  },
];

type Variant = 'app' | 'everyFrame' | 'plain' | 'reference';
const referenceCommit = process.env.BENCH_REFERENCE;
const variants: Variant[] = [
  'app',
  ...(referenceCommit ? (['reference'] as const) : []),
  'everyFrame',
  'plain',
];
const windowMs = 5000;
const rounds = 2;

interface Run {
  share: number;
  /** Mean over the ticking rows that were on the page. */
  updatesPerRow: number;
  maxPerRow: number;
  rowsCounted: number;
}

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

function pageUrl(c: Case, variant: Variant): string {
  const list = variant === 'plain' ? 'plain' : c.list;
  const tickers = variant === 'everyFrame' ? '&tickers=every-frame' : '';
  return appUrl(`/dev/home-list-bench?rows=${c.rows}&list=${list}${tickers}`);
}

async function measure(b: BenchBrowser, cpu: number, c: Case, variant: Variant): Promise<Run> {
  const bp = await openBenchPage(b, { cpu });
  try {
    const { page } = bp;
    await page.goto(pageUrl(c, variant));
    await page.getByTestId('home-list-bench').waitFor({ timeout: 20_000 });
    await page.waitForFunction(
      `[...document.querySelectorAll('[data-testid="cell-price"]')].some((e) => /10[0-9]\\.\\d/.test(e.textContent))`,
      undefined,
      { timeout: 20_000 },
    );
    await page.waitForTimeout(1000);
    await page.evaluate(countScript);
    const busy = await busyDuring(bp, () => page.waitForTimeout(windowMs));
    const counts = await page.evaluate(() => [
      ...(window as unknown as { __cellCounts: Map<string, number> }).__cellCounts.values(),
    ]);
    const perRow = counts.map((n) => n / (busy.wallMs / 1000));
    return {
      share: busy.share,
      updatesPerRow: perRow.reduce((a, n) => a + n, 0) / Math.max(1, perRow.length),
      maxPerRow: Math.max(0, ...perRow),
      rowsCounted: perRow.length,
    };
  } finally {
    await bp.close();
  }
}

const variantLabel = (c: Case, v: Variant) =>
  v === 'app'
    ? `${c.label}, app stream`
    : v === 'reference'
      ? `${c.label}, app stream of ${referenceCommit}`
      : v === 'everyFrame'
        ? `${c.label}, every frame's ticker (reference)`
        : 'plain list, every ticker into state (reference)';

export async function bench(): Promise<BenchReport> {
  const appDir = await buildApp('e2e');
  const b = await startBenchBrowser(appDir);
  const reference = await benchReference('live_list_reference', 'e2e');
  const rb = reference?.dir ? await startBenchBrowser(reference.dir) : undefined;
  const runs = new Map<string, Run[]>();
  const out: { label: string; value: string }[] = [];
  const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
  try {
    for (const c of cases) {
      const stop = startStreamLoad(b.sandbox, c.load);
      const stopReference = rb ? startStreamLoad(rb.sandbox, c.load) : () => undefined;
      try {
        for (let round = 0; round < rounds; round++) {
          for (const cpu of cpuRates) {
            for (const v of variants) {
              if (v === 'reference' && !rb) continue;
              const key = `${c.name}|${cpu}|${v}`;
              const run = v === 'reference' ? await measure(rb!, cpu, c, 'app') : await measure(b, cpu, c, v);
              runs.set(key, [...(runs.get(key) ?? []), run]);
            }
          }
        }
      } finally {
        stop();
        stopReference();
      }
      for (const cpu of cpuRates) {
        for (const v of variants) {
          if (v === 'reference' && !rb) continue;
          const r = runs.get(`${c.name}|${cpu}|${v}`)!;
          const goal = c.perRowGoal === undefined ? '' : `, goal ≤ ${c.perRowGoal}`;
          out.push({
            label: `${c.name}: ${cpu}× CPU, ${variantLabel(c, v)}`,
            value:
              `${median(r.map((x) => x.updatesPerRow)).toFixed(2)} price updates per row per second ` +
              `(max ${median(r.map((x) => x.maxPerRow)).toFixed(2)}${goal}) over ` +
              `${median(r.map((x) => x.rowsCounted))} ticking rows drawn; main thread ` +
              `${pct(median(r.map((x) => x.share)))} (goal < 5 % at 4×); runs ${r.map((x) => pct(x.share)).join(', ')}`,
          });
        }
      }
    }
  } finally {
    await b.close();
    await rb?.close();
  }
  out.push(...(reference?.missingRows ?? []));
  const loads = cases.map((c) => `${c.name} ${c.rows} rows, ${c.load.tickers} pairs × ${c.load.tickerHz}/s`);
  return {
    title: `live lists (${loads.join('; ')}), ${windowMs / 1000} s windows, median of ${rounds}`,
    rows: out,
  };
}
