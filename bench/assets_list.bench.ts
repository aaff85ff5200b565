import { ledgerOf } from '../sandbox/ledger';
import { seedManyCoins } from '../sandbox/endpoints/assets';
import { median, type BenchReport } from './harness';
import {
  appUrl,
  buildApp,
  benchReference,
  openBenchPage,
  startBenchBrowser,
  type BenchBrowser,
  tabPagesBuilt,
  traceEvents,
} from './support/chromium';
import { longestBesides, mainThreadTasks, memoryReducerPauses } from './support/trace';

// The spot account's coin list in headless Chromium at 4× CPU: a user with 500 coins, 50 of which
// change between two polls (every 3 s). Measured per poll window: the main thread's longest task
// (the reply applied; goal under 16 ms), the rows whose text changed against the rows that changed in
// the ledger and are drawn (goal: only those), and from a keystroke in the search field to the next
// painted frame (goal: one frame, 16.7 ms). V8's memory reducer compacts the heap that the sign-in and
// the tab grew once the page goes quiet, 8-15 s after start-up, whatever the page is doing then: that
// pause (some 100 ms at 4x) is start-up's, not a poll's, and has its own row.
// With BENCH_REFERENCE set to a commit, that commit's app is measured too, rounds interleaved.

const coins = 500;
const changedPerPoll = 50;
const polls = 4;
const cpu = 4;
const rounds = 3;

interface Run {
  longestMs: number;
  worstFrameMs: number;
  rerenderedPerPoll: number;
  changedDrawnPerPoll: number;
  rowsDrawn: number;
  keystrokeMs: number[];
  /** V8's memory-reducer pauses in the polling windows (ms). */
  reducerMs: number[];
}

const rowMutationScript = `(() => {
  const changed = new Set();
  window.__changedRows = changed;
  new MutationObserver((records) => {
    for (const r of records) {
      const node = r.target.nodeType === 3 ? r.target.parentElement : r.target;
      const row = node && node.closest && node.closest('[data-testid^="assets-coin-C"][role="button"]');
      if (row) changed.add(row.getAttribute('data-testid'));
    }
  }).observe(document.querySelector('[data-testid="assets-coin-list"]'), { subtree: true, characterData: true, childList: true });
})()`;

// The rows drawn now, read with the page's own query: the tracing window must not pay for the test
// driver's selector engine (a 6–13 ms task of its own at 4×).
const drawnRowsScript = `[...document.querySelectorAll('[data-testid^="assets-coin-C"][role="button"]')].map((e) => e.getAttribute('data-testid'))`;

/** Types one more character of "C0012" as the browser would, and resolves at the next painted frame. */
const keystrokeScript = (text: string) => `new Promise((resolve) => {
  const input = document.querySelector('[data-testid="assets-search"] input');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const start = performance.now();
  setValue.call(input, ${JSON.stringify(text)});
  input.dispatchEvent(new Event('input', { bubbles: true }));
  requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
})`;

let uidSeq = 50000;

async function measureOnce(b: BenchBrowser): Promise<Run> {
  const uid = uidSeq++;
  const token = `bench-assets-${uid}`;
  b.sandbox.addSession(token, uid);
  seedManyCoins(b.sandbox, String(uid), coins);
  const bp = await openBenchPage(b, { cpu });
  try {
    const { page } = bp;
    await page.goto(appUrl('/main'));
    await page.getByTestId('bottom-tabs').waitFor({ timeout: 30_000 });
    await tabPagesBuilt(page);
    await page.waitForFunction(() => '__peltaShellPages' in window, undefined, { timeout: 30_000 });
    await page.evaluate(
      ([t, u]) =>
        (
          window as unknown as { __peltaShellPages: { signInForTest(t: string, u: number): Promise<void> } }
        ).__peltaShellPages.signInForTest(t, u),
      [token, uid] as const,
    );
    await page.getByTestId('tab-assets').click();
    await page.getByTestId('assets-tabs').getByRole('tab', { name: 'Spot' }).click();
    await page.getByTestId('assets-coin-list').waitFor({ timeout: 30_000 });
    // Scroll to the synthetic coins, so that changed rows are among those drawn.
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="assets-coin-list"]') as HTMLElement;
      const scroller = list.closest('.kit-ptr__scroller') as HTMLElement;
      scroller.scrollTop = list.offsetTop + 150 * 20;
    });
    await page.waitForTimeout(3500);
    await page.evaluate(rowMutationScript);
    const ledger = ledgerOf(b.sandbox);
    let changedDrawn = 0;
    const events = await traceEvents(
      b,
      page,
      async () => {
        for (let p = 0; p < polls; p++) {
          const drawn = new Set((await page.evaluate(drawnRowsScript)) as string[]);
          // Every tenth coin changes: some of them are drawn, most are not.
          for (let i = 1; i <= changedPerPoll; i++) {
            const coin = `C${String(((i * 10 + p) % coins) + 1).padStart(4, '0')}`;
            ledger.credit(String(uid), 'spot', coin, '1');
            if (drawn.has(`assets-coin-${coin}`)) changedDrawn += 1;
          }
          await page.waitForTimeout(3000);
        }
      },
      { v8: true },
    );
    const trace = mainThreadTasks(events);
    const reducer = memoryReducerPauses(events);
    const rerendered = (await page.evaluate('window.__changedRows.size')) as number;
    const rowsDrawn = await page.locator('[data-testid^="assets-coin-"][role="button"]').count();
    const keystrokeMs: number[] = [];
    for (let k = 1; k <= 5; k++) {
      keystrokeMs.push((await page.evaluate(keystrokeScript('C0012'.slice(0, k)))) as number);
      await page.waitForTimeout(300);
    }
    return {
      longestMs: longestBesides(trace.tasks, reducer),
      worstFrameMs: trace.worstFrameMs,
      rerenderedPerPoll: rerendered / polls,
      changedDrawnPerPoll: changedDrawn / polls,
      rowsDrawn,
      keystrokeMs,
      reducerMs: reducer.map((p) => p.duration),
    };
  } finally {
    await bp.close();
  }
}

function rowsOf(runs: Run[], of: string): BenchReport['rows'] {
  const m = (f: (r: Run) => number) => median(runs.map(f));
  const keys = runs.flatMap((r) => r.keystrokeMs);
  return [
    {
      label: `${of}longest main-thread task while polling (besides V8's memory reducer)`,
      value: `${m((r) => r.longestMs).toFixed(1)} ms (goal < 16 ms); worst frame ${m((r) => r.worstFrameMs).toFixed(1)} ms; rounds ${runs.map((r) => r.longestMs.toFixed(1)).join(', ')}`,
    },
    {
      label: `${of}rows redrawn per poll`,
      value: `${m((r) => r.rerenderedPerPoll).toFixed(1)} of ${m((r) => r.rowsDrawn)} drawn; changed and drawn ${m((r) => r.changedDrawnPerPoll).toFixed(1)} (goal: only those)`,
    },
    {
      label: `${of}keystroke to painted frame (search filter)`,
      value: `${median(keys).toFixed(1)} ms median, max ${Math.max(...keys).toFixed(1)} ms (goal ≤ 16.7 ms); rounds ${runs.map((r) => median(r.keystrokeMs).toFixed(1)).join(', ')}`,
    },
    {
      label: `${of}V8's memory-reducer pauses while polling (start-up's heap)`,
      value: `rounds ${runs.map((r) => (r.reducerMs.length ? r.reducerMs.map((p) => p.toFixed(1)).join(' + ') : 'none')).join(', ')} (ms)`,
    },
  ];
}

export async function bench(): Promise<BenchReport> {
  const b = await startBenchBrowser(await buildApp('e2e'));
  const reference = await benchReference('assets_list_reference', 'e2e');
  const rb = reference?.dir ? await startBenchBrowser(reference.dir) : undefined;
  const runs: Run[] = [];
  const referenceRuns: Run[] = [];
  try {
    for (let r = 0; r < rounds; r++) {
      runs.push(await measureOnce(b));
      if (rb) referenceRuns.push(await measureOnce(rb));
    }
  } finally {
    await b.close();
    await rb?.close();
  }
  const rows = rowsOf(runs, '');
  if (rb) rows.push(...rowsOf(referenceRuns, `${reference!.commit}: `));
  rows.push(...(reference?.missingRows ?? []));
  return {
    title: `assets spot list: ${coins} coins, ${changedPerPoll} changing per 3 s poll, ${cpu}× CPU (median of ${rounds})`,
    rows,
  };
}
