import { gzipSync } from 'node:zlib';
import { socketHubOf } from '../sandbox/sockets/socket_hub';
import { ok, type Sandbox } from '../sandbox/server';
import { contractPublicInfo } from '../sandbox/endpoints/shell';
import { listedSpotPairs } from '../sandbox/seed';
import { median, type BenchReport } from './harness';
import {
  appUrl,
  buildApp,
  benchReference,
  busyDuring,
  frameTimes,
  lateFrames,
  openBenchPage,
  quantile,
  startBenchBrowser,
  tabPagesBuilt,
  type BenchBrowser,
} from './support/chromium';

// The pair pickers in headless Chromium at 4× CPU throttling, while every listed pair's ticker arrives
// 5 times a second for 10 s: the contract picker with 200 contracts in one tab, and the spot pair
// picker's USDT tab with the sandbox's spot pairs. A row is drawn again only when its own figures
// change, and only rows on screen are mounted: the page counts the row elements that exist and those
// whose text changed, next to the frame intervals and the main thread's busy share.
// With BENCH_REFERENCE set to a commit, that commit's app is measured too, rounds interleaved.

const windowMs = 10_000;
const rounds = 3;
const contracts = 200;
const hz = 5;

/** The sandbox's contract table with synthetic contracts appended to the first kind, 200 in all. */
function widenTable(table: Record<string, unknown>): Record<string, unknown> {
  const list = table.contractList as Record<string, unknown>[];
  const model = list[0]!;
  const kind = model.classification;
  const have = list.filter((c) => c.classification === kind).length;
  for (let i = 0; i < contracts - have; i++) {
    const base = `X${i}`;
    list.push({
      ...model,
      id: 1000 + i,
      symbol: `E-${base}-USDT`,
      contractName: `E-${base}-USDT`,
      contractOtherName: `${base}USDT`,
      subSymbol: `e_${base.toLowerCase()}usdt`,
      base,
      multiplierCoin: base,
    });
  }
  return table;
}

/** Pushes a ticker to every `kind` socket holding each pair's ticker channel, `hz` times a second. */
function pushTickers(sandbox: Sandbox, kind: string): () => void {
  const hub = socketHubOf(sandbox);
  let n = 0;
  const timer = setInterval(() => {
    n++;
    for (const c of hub.connections) {
      if (c.kind !== kind || c.socket.readyState !== c.socket.OPEN) continue;
      for (const channel of c.channels) {
        // A pair's ticker, not the trade screen's own trade ticker.
        if (!channel.endsWith('_ticker') || channel.endsWith('_trade_ticker')) continue;
        const close = (100 + ((n * 7 + channel.length) % 90) / 10).toFixed(1);
        const tick = { close, rose: ((n % 20) / 1000).toFixed(4), amount: String(1_000_000 + n) };
        c.socket.send(gzipSync(JSON.stringify({ channel, ts: Date.now(), tick })));
      }
    }
  }, 1000 / hz);
  return () => clearInterval(timer);
}

interface Picker {
  name: string;
  /** The main page's tab of the trade screen, and what on it opens the picker. */
  tab: string;
  opener: string;
  /** A row of the tab the picker opens on. */
  firstRow: string;
  /** The socket its tickers come on, and what holds its rows in the page. */
  socket: string;
  list: string;
  rows: number;
}

const pickers: Picker[] = [
  {
    name: 'contract picker',
    tab: 'tab-contract',
    opener: 'contract-name',
    firstRow: 'sidebar-row-1000',
    socket: 'wsContract',
    list: '[data-testid="sidebar-list"]',
    rows: contracts,
  },
  {
    name: 'spot pair picker',
    tab: 'tab-exchange',
    opener: 'spot-pair',
    firstRow: 'sidebar-row-btcusdt',
    socket: 'ws',
    list: '[data-testid="spot-sidebar"]',
    rows: listedSpotPairs.filter((p) => p.quote === 'USDT' && !p.hidden).length,
  },
];

/** In the page: counts row elements and the rows whose text changed, from now on. */
const watchRows = (list: string) => `(() => {
  const list = document.querySelector('${list}');
  const changed = new Set();
  let mutations = 0;
  new MutationObserver((records) => {
    for (const r of records) {
      const row = (r.target.nodeType === 1 ? r.target : r.target.parentElement)?.closest('[data-testid^="sidebar-row-"]');
      if (row) { changed.add(row.dataset.testid); mutations++; }
    }
  }).observe(list, { subtree: true, characterData: true, childList: true });
  window.__pickerRows = () => ({
    mounted: list.querySelectorAll('[data-testid^="sidebar-row-"]').length,
    changed: changed.size,
    mutations,
  });
})()`;

interface Run {
  p95: number;
  /** Frames that came a vsync or more late (over 20 ms), and all frames. */
  late: number;
  frames: number;
  share: number;
  mounted: number;
  changed: number;
  perRow: number;
}

/** One round of `picker` on a fresh page of `b`'s app. */
async function measure(b: BenchBrowser, picker: Picker): Promise<Run> {
  const bp = await openBenchPage(b, { cpu: 4 });
  let stop = () => undefined as void;
  try {
    await bp.page.goto(appUrl('/'));
    await bp.page.getByTestId(picker.tab).click();
    await tabPagesBuilt(bp.page);
    await bp.page.getByTestId(picker.opener).waitFor({ timeout: 30_000 });
    await bp.page.getByTestId(picker.opener).click();
    await bp.page.getByTestId(picker.firstRow).waitFor({ timeout: 30_000 });
    stop = pushTickers(b.sandbox, picker.socket);
    await bp.page.waitForTimeout(1000);
    await bp.page.evaluate(watchRows(picker.list));
    let frames: number[] = [];
    const busy = await busyDuring(bp, async () => {
      frames = await frameTimes(bp.page, windowMs);
    });
    const rows = (await bp.page.evaluate('window.__pickerRows()')) as {
      mounted: number;
      changed: number;
      mutations: number;
    };
    return {
      p95: quantile(frames, 0.95),
      late: lateFrames(frames),
      frames: frames.length,
      share: busy.share,
      mounted: rows.mounted,
      changed: rows.changed,
      perRow: rows.mutations / Math.max(1, rows.changed) / ((windowMs / 1000) * hz),
    };
  } finally {
    stop();
    await bp.close();
  }
}

function rowsOf(runs: readonly Run[], picker: Picker, of: string): BenchReport['rows'] {
  const pick = (k: keyof Run) => median(runs.map((x) => x[k]));
  const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
  of = `${picker.name}, ${of}`;
  return [
    {
      label: `${of}rows mounted (of ${picker.rows})`,
      value: `${pick('mounted')} (goal: only those on screen)`,
    },
    { label: `${of}rows whose text changed`, value: `${pick('changed')}` },
    { label: `${of}text changes per changed row and push`, value: pick('perRow').toFixed(2) },
    {
      // The page's clock steps by 0.1 ms: an interval of one vsync (16.67 ms) reads 16.6 to 16.8.
      label: `${of}frame interval p95`,
      value:
        `${pick('p95').toFixed(1)} ms (goal ≤ 16.7 ms, one vsync; on the page's 0.1 ms clock a vsync reads ` +
        `16.6–16.8); runs ${runs.map((x) => x.p95.toFixed(1)).join(', ')}; frames a vsync or more late ` +
        `(over 20 ms): ${runs.map((x) => `${x.late} of ${x.frames}`).join(', ')}`,
    },
    {
      label: `${of}main thread busy`,
      value: `${pct(pick('share'))}; runs ${runs.map((x) => pct(x.share)).join(', ')}`,
    },
  ];
}

async function pickerBrowser(appDir: string): Promise<BenchBrowser> {
  const b = await startBenchBrowser(appDir, { tickMs: 0 });
  b.sandbox.route('contract', 'POST', 'common/public_info', () =>
    ok(widenTable(contractPublicInfo(Date.now()))),
  );
  return b;
}

export async function bench(): Promise<BenchReport> {
  const b = await pickerBrowser(await buildApp('e2e'));
  const reference = await benchReference('contract_picker_reference', 'e2e');
  const rb = reference?.dir ? await pickerBrowser(reference.dir) : undefined;
  const rows: BenchReport['rows'] = [];
  try {
    for (const picker of pickers) {
      const runs: Run[] = [];
      const referenceRuns: Run[] = [];
      for (let r = 0; r < rounds; r++) {
        runs.push(await measure(b, picker));
        if (rb) referenceRuns.push(await measure(rb, picker));
      }
      rows.push(...rowsOf(runs, picker, ''));
      if (rb) rows.push(...rowsOf(referenceRuns, picker, `${reference!.commit}: `));
    }
  } finally {
    await b.close();
    await rb?.close();
  }
  rows.push(...(reference?.missingRows ?? []));
  return {
    title: `Pair pickers, tickers at ${hz} Hz for 10 s, 4× CPU (median of ${rounds}; the machine is shared)`,
    rows,
  };
}
