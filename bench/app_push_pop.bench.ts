import { median, type BenchReport } from './harness';
import {
  appUrl,
  buildApp,
  benchReference,
  pageCondition,
  startBenchBrowser,
  tabPagesBuilt,
  traceCategories,
} from './support/chromium';
import { openBarePage, type BarePage } from './support/bare_page';
import {
  animationFrames,
  drawnFrameIntervals,
  frameWindowMs,
  mainThreadTasks,
  markTime,
  perFrame,
} from './support/trace';

// An app push and pop at 4× CPU: the home's "more" of its rank list opens the ranking page, and the
// browser's back button pops it, the home coming back on top. Traced from the tap (the back) until
// 600 ms after the route is on top, in three spans:
// - before the slide: from the tap until the page's slide starts (a pop first draws the covered page
//   in steps under the one that leaves);
// - the slide: the frames the compositor drew while the route's animation ran (a frame over one vsync
//   is one the screen missed), and the main thread's frames meanwhile;
// - after the slide: the page's live work resuming.
// The goal, no frame over 33.4 ms, is read on the page's animation frames of every span, as the
// browser times them (a frame runs from the first task after the last rendering to the end of its own
// rendering, so the tasks a pending frame waited on count in it), and on its tasks (one that left
// nothing to draw is no animation frame, but holds any frame due while it runs). Beside them, the task time between
// two main-thread frame starts, which also charges the tasks that ran while no frame was pending (as
// React's slices while the compositor slides a page on its own), and the frames the compositor drew.
// With BENCH_REFERENCE set to a commit, that commit's app is measured too, rounds interleaved, the
// order turned each round.
// The page is one no inspector has enabled the Runtime domain of (`bare_page.ts`), as on a phone,
// without the work the domain adds to each error made and each chunk loaded.

const rounds = 4;
const settleMs = 600;
const home = '[data-testid="home-page"][data-state="content"] [data-testid="home-rank-more"]';

// Marks the start and end of every route slide, for the trace (the router may end a slide by taking
// its class away as it finishes, which cancels the animation instead of ending it).
const slideMarks = `
  const marks = [
    ['animationstart', 'route:slide-start'],
    ['animationend', 'route:slide-end'],
    ['animationcancel', 'route:slide-end'],
  ];
  for (const [type, mark] of marks)
    document.addEventListener(type, (e) => {
      if (e.target instanceof Element && e.target.classList.contains('pelta-route')) performance.mark(mark);
    }, true);
`;

const onTop = (page: BarePage, route: string) =>
  pageCondition(
    page,
    `document.querySelector('[data-route="${route}"][data-route-state="top"]')`,
    60_000,
    `${route} on top`,
  );

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Run {
  /** From the tap until the slide started. */
  waitMs: number;
  /** The longest animation frame (or task) before the slide, during it, and after it. */
  beforeMs: number;
  slideMs: number;
  afterMs: number;
  /** The most task time between two main-thread frame starts, in the same spans. */
  beforeTasksMs: number;
  slideTasksMs: number;
  afterTasksMs: number;
  /** Frames the compositor drew during the slide, and those over one vsync. */
  drawn: number;
  missed: number;
  longestMs: number;
}

async function traced(page: BarePage, act: () => Promise<void>) {
  const events = await page.trace(traceCategories({ marks: true, scripts: true }), async () => {
    await page.evaluate(`performance.mark('route:input')`);
    await act();
    await pause(settleMs);
  });
  const trace = mainThreadTasks(events);
  const at = (name: string) => markTime(events, name) ?? NaN;
  const [input, start, end] = [at('route:input'), at('route:slide-start'), at('route:slide-end')];
  const { frameStarts } = trace;
  const frames = perFrame(trace.tasks, frameStarts);
  const worstTasks = (from: number, to: number) =>
    frames.reduce((m, f, i) => (frameStarts[i] >= from && frameStarts[i] < to ? Math.max(m, f) : m), 0);
  const animation = animationFrames(events, trace.pid);
  // A task that left nothing to draw is no animation frame, but any frame due meanwhile waits on it.
  const worst = (from: number, to: number) =>
    [...animation, ...trace.tasks].reduce(
      (m, f) => (f.start >= from && f.start < to ? Math.max(m, f.duration) : m),
      0,
    );
  const slide = events.filter(
    (e) => e.name === 'DrawFrame' && e.pid === trace.pid && e.ts / 1000 >= start && e.ts / 1000 <= end,
  );
  const drawn = drawnFrameIntervals(slide, trace.pid);
  return {
    waitMs: start - input,
    beforeMs: worst(-Infinity, start),
    slideMs: worst(start, end),
    afterMs: worst(end, Infinity),
    beforeTasksMs: worstTasks(-Infinity, start),
    slideTasksMs: worstTasks(start, end),
    afterTasksMs: worstTasks(end, Infinity),
    drawn: drawn.length,
    missed: drawn.filter((d) => d > frameWindowMs).length,
    longestMs: trace.longestMs,
  };
}

async function measureRound(appDir: string, runs: { push: Run[]; pop: Run[] }): Promise<void> {
  const b = await startBenchBrowser(appDir);
  try {
    const page = await openBarePage(b, { cpu: 4, initScripts: [slideMarks] });
    try {
      await page.goto(appUrl('/'));
      await pageCondition(page, `document.querySelector('${home}')`, 60_000, 'home content');
      await tabPagesBuilt(page);
      await pause(2000);
      runs.push.push(
        await traced(page, async () => {
          await page.evaluate(`document.querySelector('${home}').click()`);
          await onTop(page, '/home/rankingPage');
        }),
      );
      await pause(1500);
      runs.pop.push(
        await traced(page, async () => {
          await page.evaluate('history.back()');
          await onTop(page, '/main');
        }),
      );
    } finally {
      await page.close();
    }
  } finally {
    await b.close();
  }
}

export async function bench(): Promise<BenchReport> {
  const apps: { name: string; dir: string; runs: { push: Run[]; pop: Run[] } }[] = [
    { name: 'app', dir: await buildApp('e2e'), runs: { push: [], pop: [] } },
  ];
  const reference = await benchReference('push_pop_reference', 'e2e');
  if (reference?.dir) apps.push({ name: reference.label, dir: reference.dir, runs: { push: [], pop: [] } });
  // The order turned each round, so that neither build always starts a round.
  for (let round = 0; round < rounds; round++) {
    for (let k = 0; k < apps.length; k++) {
      const app = apps[(k + round) % apps.length]!;
      await measureRound(app.dir, app.runs);
    }
  }
  const ms = (runs: Run[], k: keyof Run) => `${median(runs.map((r) => r[k])).toFixed(1)} ms`;
  const each = (runs: Run[], k: keyof Run) => runs.map((r) => r[k].toFixed(0)).join(', ');
  const row = (label: string, r: Run[]) => ({
    label,
    value:
      `slide starts ${ms(r, 'waitMs')} after the tap; longest animation frame before it ${ms(r, 'beforeMs')}, ` +
      `during it ${ms(r, 'slideMs')}, after it ${ms(r, 'afterMs')} (goal: every frame ≤ 33.4 ms; runs ` +
      `${each(r, 'beforeMs')} / ${each(r, 'slideMs')} / ${each(r, 'afterMs')} ms); the compositor missing ` +
      `${r.map((x) => `${x.missed} of ${x.drawn}`).join(', ')} frames of the slide; most task time between ` +
      `two main-thread frame starts ${ms(r, 'beforeTasksMs')} / ${ms(r, 'slideTasksMs')} / ${ms(r, 'afterTasksMs')} ` +
      `(runs ${each(r, 'beforeTasksMs')} / ${each(r, 'slideTasksMs')} / ${each(r, 'afterTasksMs')} ms); ` +
      `longest task ${ms(r, 'longestMs')}`,
  });
  const rows = apps.flatMap((app) => {
    const of = app.name === 'app' ? '' : `, ${app.name}`;
    return [
      row(`push: home → ranking page${of}`, app.runs.push),
      row(`pop: ranking page → home${of}`, app.runs.pop),
    ];
  });
  rows.push(...(reference?.missingRows ?? []));
  return {
    title: `App push and pop, 4× CPU (median of ${rounds}; the machine is shared)`,
    rows,
  };
}
