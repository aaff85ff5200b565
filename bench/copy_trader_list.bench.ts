import { median, type BenchReport } from './harness';
import {
  appUrl,
  buildApp,
  benchReference,
  cpuRates,
  frameTimes,
  lateFrames,
  openBenchPage,
  quantile,
  startBenchBrowser,
  traceEvents,
  type BenchBrowser,
  type BenchPage,
  tabPagesBuilt,
  touchScroll,
} from './support/chromium';
import { drawnFrameIntervals, forcedLayouts, frameWindowMs, mainThreadTasks } from './support/trace';

// The copy-trading home's trader list in headless Chromium at 1× and 4× CPU: the list of 1,000 lead
// traders, each card with its month curve, scrolled by input for two seconds at a time until many
// pages have loaded, while every second the figures of the rows in view (at most 20) change, as a live
// feed would change them; main-thread frame times and the frames the compositor drew, the longest
// main-thread task, cards in the DOM, curves per card and how many row changes were made; and, in a
// run of its own traced with script events (which slow the page, so its frames are not reported), the
// layouts script forced while the list scrolled.
// The bench's scroll is a mouse wheel; a phone user scrolls with a finger, so at 4× with live figures
// the same distance is also scrolled by touch events (taps instead of clicks, so no mouse hovers the
// page), reported beside the wheel's figure.
// With BENCH_REFERENCE set to a commit, that commit's app is measured too at 1× and 4× with live
// figures, rounds interleaved: a figure of this tree has its reference from the same moment.

interface Run {
  /** Main-thread frames (requestAnimationFrame in the page). */
  frames: number[];
  /** Frames the compositor drew: the scroll the screen showed. */
  drawn: number[];
  longestMs: number;
  cards: number;
  curves: number;
  loaded: number;
  changes: number;
  /** Layouts script forced while the list scrolled; counted only in a run traced with script events. */
  forced?: ReturnType<typeof forcedLayouts>;
}

// Each second, the rows whose box is on screen get new figures through the app's test hook. Which rows
// are on screen comes from an intersection observer: reading their boxes would itself force layouts
// among those the bench counts.
const liveFiguresScript = `(() => {
  let step = 0;
  const seen = new Set();
  const io = new IntersectionObserver((entries) => {
    for (const e of entries) e.isIntersecting ? seen.add(e.target) : seen.delete(e.target);
  });
  const rowsOf = () => document.querySelectorAll(
    '[data-route-state="top"] [data-testid="copy-trader-rows"] [data-index]');
  const watched = new WeakSet();
  const watch = () => {
    for (const row of rowsOf()) if (!watched.has(row)) { watched.add(row); io.observe(row); }
  };
  watch();
  window.__copyBenchRows = new MutationObserver(watch);
  window.__copyBenchRows.observe(document.querySelector(
    '[data-route-state="top"] [data-testid="copy-trader-rows"]'), { childList: true, subtree: true });
  window.__copyBenchChanges = 0;
  window.__copyBenchTimer = setInterval(() => {
    step += 1;
    const inView = [...seen].filter((row) => row.isConnected)
      .map((row) => Number(row.getAttribute('data-index'))).sort((a, b) => a - b);
    void window.__peltaCopyTrading.moveRowFigures(inView.slice(0, 20), step)
      .then((n) => { window.__copyBenchChanges += n; });
  }, 1000);
})()`;

/** How the list is scrolled: a mouse wheel, or a finger dragging it as on a phone. */
type Input = 'wheel' | 'touch';

// 3,000 px in two seconds: one wheel gesture, or five 600 px strokes of a finger (a finger stays on
// the screen).
async function scroll(bp: BenchPage, input: Input): Promise<void> {
  if (input === 'touch')
    return touchScroll(bp.cdp, { x: 187, fromY: 720, distance: 3000, strokes: 5, speed: 1.5 });
  await bp.cdp.send('Input.synthesizeScrollGesture', {
    x: 187,
    y: 650,
    yDistance: -3000,
    speed: 1500,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
}

async function measure(
  b: BenchBrowser,
  cpu: number,
  live = true,
  input: Input = 'wheel',
  scripts = false,
): Promise<Run> {
  const bp = await openBenchPage(b, { cpu });
  try {
    const { page } = bp;
    await page.goto(appUrl('/'));
    await page.locator('[data-route="/main"][data-route-state="top"] [data-testid="bottom-tabs"]').waitFor();
    await tabPagesBuilt(page);
    await page.evaluate(() => {
      const shell = (window as unknown as { __peltaShell: { router: { push(n: string): unknown } } })
        .__peltaShell;
      void shell.router.push('/copyTradingIndex');
    });
    const home = page.locator('[data-route="/copyTradingIndex"][data-route-state="top"]');
    const more = home.getByTestId('board-more-experts');
    await (input === 'wheel' ? more.click() : more.tap());
    await home.getByTestId('copy-trader-list').getByTestId('trader-card').nth(2).waitFor();
    await page.waitForTimeout(1200);
    const before = b.sandbox.requestLog.length;
    if (live) await page.evaluate(liveFiguresScript);
    let frames: number[] = [];
    const events = await traceEvents(
      b,
      page,
      async () => {
        for (let i = 0; i < 3; i++) {
          const [f] = await Promise.all([frameTimes(page, 2000), scroll(bp, input)]);
          frames = frames.concat(f);
        }
      },
      { scripts },
    );
    const trace = mainThreadTasks(events);
    const drawn = drawnFrameIntervals(events, trace.pid);
    const loaded = b.sandbox.requestLog
      .slice(before)
      .filter((r) => r.path === 'fe-ex-api/cptrade/market/leader_list').length;
    const changes = (await page.evaluate(() => {
      const w = window as unknown as {
        __copyBenchTimer?: number;
        __copyBenchChanges?: number;
        __copyBenchRows?: MutationObserver;
      };
      clearInterval(w.__copyBenchTimer);
      w.__copyBenchRows?.disconnect();
      return w.__copyBenchChanges ?? 0;
    })) as number;
    const counts = (await page.evaluate(() => {
      const cards = document.querySelectorAll(
        '[data-route-state="top"] [data-testid="copy-trader-list"] [data-testid="trader-card"]',
      );
      const charts = [...cards].map((c) => c.querySelectorAll('[data-testid="trader-card-chart"]').length);
      return { cards: cards.length, curves: Math.max(0, ...charts) };
    })) as { cards: number; curves: number };
    const forced = scripts ? forcedLayouts(events) : undefined;
    return { frames, drawn, longestMs: trace.longestMs, loaded, changes, forced, ...counts };
  } finally {
    await bp.close();
  }
}

const describe = (r: Run) => {
  const late = lateFrames(r.frames);
  return (
    `main-thread frames median ${median(r.frames).toFixed(1)} ms, p95 ${quantile(r.frames, 0.95).toFixed(1)} ms ` +
    `(goal ≤ 16.7), max ${Math.max(...r.frames).toFixed(1)} ms, ${late} of ` +
    `${r.frames.length} over 20 ms (${((100 * late) / r.frames.length).toFixed(1)} %, ` +
    `goal ≤ 2 %); drawn by the compositor: p95 ` +
    `${quantile(r.drawn, 0.95).toFixed(1)} ms, ${r.drawn.filter((d) => d > frameWindowMs).length} of ${r.drawn.length} ` +
    `over one vsync; longest task ${r.longestMs.toFixed(1)} ms ` +
    `(goal ≤ 50); ${r.loaded} more pages of 20 loaded; ${r.changes} row figure changes; ${r.cards} cards in the DOM; ` +
    `at most ${r.curves} curve per card`
  );
};

export async function bench(): Promise<BenchReport> {
  const b = await startBenchBrowser(await buildApp('e2e'));
  const reference = await benchReference('copy_trader_list_reference', 'e2e');
  const rb = reference?.dir ? await startBenchBrowser(reference.dir) : undefined;
  const rows = [];
  const middle = (runs: Run[]) =>
    [...runs].sort((x, y) => quantile(x.frames, 0.95) - quantile(y.frames, 0.95))[1];
  try {
    await measure(b, 1); // warm-up
    if (rb) await measure(rb, 1);
    for (const cpu of cpuRates) {
      const app: Run[] = [];
      const ref: Run[] = [];
      for (let round = 0; round < 3; round++) {
        app.push(await measure(b, cpu, true));
        if (rb) ref.push(await measure(rb, cpu, true));
      }
      rows.push({ label: `trader list, wheel, CPU ${cpu}× (middle of 3)`, value: describe(middle(app)) });
      if (ref.length > 0)
        rows.push({
          label: `trader list of ${reference!.commit}, wheel, CPU ${cpu}× (middle of 3)`,
          value: describe(middle(ref)),
        });
    }
    // The same scroll by a finger, beside the wheel's figure above.
    const touch: Run[] = [];
    const touchRef: Run[] = [];
    for (let round = 0; round < 3; round++) {
      touch.push(await measure(b, 4, true, 'touch'));
      if (rb) touchRef.push(await measure(rb, 4, true, 'touch'));
    }
    rows.push({ label: 'trader list, touch drag, CPU 4× (middle of 3)', value: describe(middle(touch)) });
    if (touchRef.length > 0)
      rows.push({
        label: `trader list of ${reference!.commit}, touch drag, CPU 4× (middle of 3)`,
        value: describe(middle(touchRef)),
      });
    // Layouts forced by script: a scroll handler that reads the layout after rows were written; and of
    // those, the ones after which the frame laid out again.
    const forced = async (on: BenchBrowser) => {
      const f = (await measure(on, 4, true, 'wheel', true)).forced!;
      return `${f.count} (goal: none), ${f.relaidOut} of them followed by another layout in their frame`;
    };
    rows.push({
      label: 'trader list, wheel, CPU 4×, traced with script events: layouts forced by script',
      value: `${await forced(b)}${rb ? `; ${reference!.commit}: ${await forced(rb)}` : ''}`,
    });
    // The same scroll with no figures changing: what the live rows add.
    rows.push({
      label: 'reference: no live figures, wheel, CPU 4× (middle of 3)',
      value: describe(
        middle([await measure(b, 4, false), await measure(b, 4, false), await measure(b, 4, false)]),
      ),
    });
    rows.push(...(reference?.missingRows ?? []));
  } finally {
    await b.close();
    await rb?.close();
  }
  return { title: 'Copy-trading trader list in headless Chromium (375 × 812; the machine is shared)', rows };
}
