import { median, type BenchReport } from './harness';
import {
  appUrl,
  buildApp,
  benchReference,
  openBenchPage,
  startBenchBrowser,
  traceEvents,
  type BenchBrowser,
  tabPagesBuilt,
} from './support/chromium';
import { longestBesides, mainThreadTasks, memoryReducerPauses, type TraceEvent } from './support/trace';
import { copyExchangeOf } from '../sandbox/copy/copy_exchange';
import { traderIdOf } from '../sandbox/copy/copy_seed';

// The follower's open copies in headless Chromium at 4× CPU: 50 lead traders with 20 copies each, every
// card unfolded (1,000 copies in the list; it draws those near the view), through three 10 s reloads.
// With prices walking, every copy's PnL differs at each reload; the reference holds prices, so nothing
// changes. Measured per reload: the row elements React renders again (through a DevTools hook that walks
// each commit as DevTools does, skipping subtrees React bailed out of), the texts the rows' figure cells
// write themselves (they follow their record without a render), and the longest main-thread task of the
// reload: from the task that receives the reply on (the reply may be received and decoded in a worker),
// through the decode, the writes and the paint (with prices moving, until the figure writes settle).
// Other screens stay mounted under this one and keep taking their socket frames; those tasks are not
// the reload's and are left out of it, as are V8's memory-reducer pauses (they are counted, and the
// longest task of the whole window is shown beside it). With BENCH_REFERENCE set to a commit, that
// commit's app is measured too, runs interleaved.

const traders = 50;
const copiesEach = 20;

// A DevTools hook counting, per commit, the host elements inside the list's rows (a trader card, a copy)
// that rendered, and the text the rows' figure cells wrote themselves: a reload writes the moved figures
// into the rows in place, and the cells following them write their text without a render.
const renderCountScript = `(() => {
  const commits = [];
  window.__copyBenchCommits = commits;
  const rows = new Set(['copy-leader-card', 'copy-position']);
  const walk = (next, prev, inRow, out) => {
    const props = next.memoizedProps;
    const host = typeof next.type === 'string';
    const row = inRow || (host && props && rows.has(props['data-testid']));
    if (row && host && (!prev || prev.memoizedProps !== props)) out.n += 1;
    if (prev && next.child === prev.child) return;
    for (let c = next.child; c; c = c.sibling) walk(c, c.alternate, row, out);
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const out = { n: 0 };
      walk(root.current, root.current.alternate, false, out);
      if (out.n > 0) commits.push({ at: performance.now(), cards: out.n });
    },
  };
  // The figure cells write their text themselves: each write is a mutation of a row's text.
  const writes = [];
  window.__copyBenchWrites = writes;
  const rowOf = (node) => (node.nodeType === 1 ? node : node.parentElement)?.closest?.(
    '[data-testid="copy-leader-card"], [data-testid="copy-position"]');
  new MutationObserver((records) => {
    const n = records.filter((r) => rowOf(r.target)).length;
    if (n > 0) writes.push({ at: performance.now(), n });
  }).observe(document, { subtree: true, characterData: true, childList: true });
})()`;

/**
 * Resolves once the rows have written figures since `since` (page time) and written none for 500 ms,
 * or 7 s after the call at the latest: before the next reload, 10 s after this one.
 */
const writesSettledScript = (since: number) => `new Promise((resolve) => {
  const end = performance.now() + 7000;
  const check = () => {
    const writes = window.__copyBenchWrites.filter((w) => w.at > ${since});
    const last = writes.length ? writes[writes.length - 1].at : undefined;
    if ((last !== undefined && performance.now() - last > 500) || performance.now() > end) resolve(0);
    else setTimeout(check, 100);
  };
  check();
})`;

interface Run {
  /** Host elements of the list's rows rendered again, per reload. */
  cards: number[];
  /** Text writes of the rows' figure cells, per reload. */
  writes: number[];
  /** Longest main-thread task of each reload, socket frames of other screens left out (ms). */
  longest: number[];
  /** Longest main-thread task anywhere in each traced window (ms). */
  longestAll: number[];
  /** Socket-frame tasks left out, per reload. */
  frames: number[];
  /** The longest memory-reducer pause in each window, left out of the reload's tasks (ms; 0: none). */
  reducer: number[];
  /** Trader cards and copies drawn while measured. */
  rows: number;
  /** Trader cards unfolded before the reloads. */
  unfolded: number;
}

const reloadPath = 'cur_pos_list_app';
// Socket frames reach the page from the stream worker through the socket services' handlers.
const socketScript = /ws_services|stream_worker/;

type TimelineEvent = TraceEvent & { args?: { data?: { url?: string; functionName?: string } } };

/**
 * The reload's tasks: from the one that receives the reply on (or, when the reply is received off the
 * main thread, from the first task still running once it was), less those that deliver socket frames.
 */
function reloadTasks(events: readonly TimelineEvent[]) {
  const { tasks } = mainThreadTasks(events);
  const calls = events.filter((e) => e.ph === 'X' && (e.name === 'FunctionCall' || e.name === 'XHRLoad'));
  const inside = (t: { start: number; duration: number }, e: TimelineEvent) =>
    e.ts / 1000 >= t.start && e.ts / 1000 < t.start + t.duration;
  const reply = calls.find((e) => e.name === 'XHRLoad' && e.args?.data?.url?.includes(reloadPath));
  if (!reply) throw new Error('the reload reply is not in the trace');
  const from = tasks.findIndex((t) => reply.ts / 1000 < t.start + t.duration);
  if (from < 0) throw new Error('no main-thread task runs after the reload reply');
  const after = tasks.slice(from);
  const socket = (t: { start: number; duration: number }) =>
    calls.some(
      (e) => e.name === 'FunctionCall' && inside(t, e) && socketScript.test(e.args?.data?.url ?? ''),
    );
  const own = after.filter((t) => !socket(t));
  // V8's memory reducer compacts the heap once the page goes quiet, whatever the page does then.
  const reducer = memoryReducerPauses(events);
  return {
    longest: longestBesides(own, reducer),
    frames: after.length - own.length,
    reducer: reducer.reduce((m, p) => Math.max(m, p.duration), 0),
  };
}

let uidSeq = 61000;

async function measure(b: BenchBrowser, moving: boolean): Promise<Run> {
  const uid = uidSeq++;
  const token = `bench-open-${uid}`;
  b.sandbox.addSession(token, uid);
  const ex = copyExchangeOf(b.sandbox);
  for (let t = 0; t < traders; t++) {
    const leader = traderIdOf(200 + t);
    ex.follow(String(uid), leader, {
      followType: 3,
      fixedAmount: '25',
      fixedRate: '',
      followAmount: '100000',
      stopProfitRate: '0',
      stopLossRate: '0',
      symbols: [1],
    });
    for (let i = 0; i < copiesEach; i++)
      ex.leadOpen(leader, { contractId: 1, side: i % 2 ? 'SELL' : 'BUY', leverage: 10, volume: 5 });
  }
  b.sandbox.prices.held = !moving;
  const bp = await openBenchPage(b, { cpu: 4, initScripts: [renderCountScript] });
  try {
    const { page } = bp;
    await page.goto(appUrl('/main'));
    await page.getByTestId('bottom-tabs').waitFor({ timeout: 60_000 });
    await tabPagesBuilt(page);
    await page.waitForFunction(() => '__peltaShellPages' in window, undefined, { timeout: 60_000 });
    await page.evaluate(
      ([t, u]) =>
        (
          window as unknown as { __peltaShellPages: { signInForTest(t: string, u: number): Promise<void> } }
        ).__peltaShellPages.signInForTest(t, u),
      [token, uid] as const,
    );
    await page.evaluate(() => {
      const shell = (window as unknown as { __peltaShell: { router: { push(n: string): unknown } } })
        .__peltaShell;
      void shell.router.push('/myTradingPage');
    });
    const mine = page.locator('[data-route="/myTradingPage"][data-route-state="top"]');
    await mine.getByRole('tab', { name: 'Positions' }).click({ timeout: 60_000 });
    const cards = mine.getByTestId('copy-leader-card');
    await cards.first().waitFor({ timeout: 60_000 });
    // Unfold every card, so all 1,000 copies are rows of the list: the list draws only those near the
    // view, so each fold is tapped as it comes into view, going down the list.
    const folded = mine.locator('[data-testid="copy-leader-fold"][data-unfolded="false"]');
    let unfolded = 0;
    for (let step = 0; unfolded < traders && step < traders * 8; step++) {
      if ((await folded.count()) > 0) {
        await folded.first().click();
        unfolded++;
      } else {
        await page.mouse.move(187, 600);
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(100);
      }
    }
    // Back to the top of the list.
    for (let i = 0; i < 80 && (await mine.getByText('Open copies').first().isHidden()); i++) {
      await page.mouse.move(187, 600);
      await page.mouse.wheel(0, -5000);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(1500);
    const rows = (await cards.count()) + (await mine.getByTestId('copy-position').count());
    const reloadsBefore = () =>
      b.sandbox.requestLog.filter((r) => r.path === 'fe-ex-api/cptrade/follow/detail/cur_pos_list_app')
        .length;
    const result: Run = {
      cards: [],
      writes: [],
      longest: [],
      longestAll: [],
      frames: [],
      reducer: [],
      rows,
      unfolded,
    };
    for (let r = 0; r < 3; r++) {
      const seen = reloadsBefore();
      const start = (await page.evaluate('performance.now()')) as number;
      const events = (await traceEvents(
        b,
        page,
        async () => {
          while (reloadsBefore() === seen) await new Promise((ok) => setTimeout(ok, 100));
          // The reload's writes come after its request, seen here within 100 ms of its sending.
          const asked = ((await page.evaluate('performance.now()')) as number) - 100;
          await page.waitForTimeout(2500);
          // With prices moving, the reload ends with the rows' figure writes and their frames: a slower
          // app writes later than 2.5 s after the request, so the window runs on until they settle.
          if (moving) await page.evaluate(writesSettledScript(asked));
        },
        { scripts: true, v8: true },
      )) as TimelineEvent[];
      const commits = (await page.evaluate('window.__copyBenchCommits')) as { at: number; cards: number }[];
      result.cards.push(commits.filter((c) => c.at > start).reduce((s, c) => s + c.cards, 0));
      const writes = (await page.evaluate('window.__copyBenchWrites')) as { at: number; n: number }[];
      result.writes.push(writes.filter((w) => w.at > start).reduce((s, w) => s + w.n, 0));
      const reload = reloadTasks(events);
      result.longest.push(reload.longest);
      result.frames.push(reload.frames);
      result.reducer.push(reload.reducer);
      result.longestAll.push(mainThreadTasks(events).longestMs);
    }
    return result;
  } finally {
    await bp.close();
    b.sandbox.prices.held = false;
  }
}

const list = (v: number[]) => v.map((x) => x.toFixed(1)).join(', ');
const describe = (r: Run) =>
  `${r.unfolded} of ${traders} cards unfolded, ${r.rows} cards and copies drawn; elements of the rows ` +
  `rendered per reload ${r.cards.join(', ')}, figure texts written ${r.writes.join(', ')}; longest task of the reload ` +
  `median ${median(r.longest).toFixed(1)} ms (${list(r.longest)}; goal: no task over 50); ` +
  `${r.frames.join(', ')} socket-frame tasks of other screens and memory-reducer pauses of ` +
  `${list(r.reducer)} ms left out; longest task of the whole window ` +
  `median ${median(r.longestAll).toFixed(1)} ms (${list(r.longestAll)})`;

export async function bench(): Promise<BenchReport> {
  const b = await startBenchBrowser(await buildApp('e2e'));
  const reference = await benchReference('copy_open_list_reference', 'e2e');
  const rb = reference?.dir ? await startBenchBrowser(reference.dir) : undefined;
  const rows = [];
  try {
    await measure(b, true); // warm-up
    if (rb) await measure(rb, true);
    rows.push({
      label: `open copies, ${traders} × ${copiesEach}, every PnL moves, CPU 4×`,
      value: describe(await measure(b, true)),
    });
    if (rb)
      rows.push({
        label: `open copies, ${traders} × ${copiesEach}, every PnL moves, CPU 4×, ${reference!.label}`,
        value: describe(await measure(rb, true)),
      });
    rows.push({
      label: 'reference: prices held, nothing changes, CPU 4×',
      value: describe(await measure(b, false)),
    });
  } finally {
    await b.close();
    await rb?.close();
  }
  rows.push(...(reference?.missingRows ?? []));
  return {
    title: 'Copy trading: the open copies reloading in headless Chromium (375 × 812; the machine is shared)',
    rows,
  };
}
