import { median, type BenchReport } from './harness';
import {
  appUrl,
  buildApp,
  cpuRates,
  frameTimes,
  lateFrames,
  openBenchPage,
  quantile,
  startBenchBrowser,
  traceEvents,
  type BenchBrowser,
  type BenchPage,
} from './support/chromium';
import { forcedLayouts, mainThreadTasks } from './support/trace';

// The paged list in headless Chromium at 1× and 4× CPU: time to the first painted row, and frame
// times, the longest main-thread task and the layouts script forced while input scrolls it for about
// two seconds (goal: none).
// 50 rows are the baseline for 1,000.

interface Run {
  firstRowMs: number;
  frames: number[];
  longestMs: number;
  rendered: number;
  /** Layouts that script forced while the list scrolled (a scroll handler reading the layout). */
  forced: number;
}

const firstRowScript = `new MutationObserver((_m, observer) => {
  if (!document.querySelector('[data-testid="list-row"]')) return;
  observer.disconnect();
  requestAnimationFrame(() => (window.__firstRow = performance.now()));
}).observe(document, { childList: true, subtree: true });`;

/**
 * A scroll down the list at 1,200 px/s for about two seconds, sent as input (wheel steps): the
 * browser scrolls as it does for a user, and no script writes the scroll position (which would
 * force a layout of its own). Synthesised touch drags do not scroll in headless Chromium here.
 */
async function touchScroll(bp: BenchPage): Promise<void> {
  await bp.cdp.send('Input.synthesizeScrollGesture', {
    x: 187,
    y: 600,
    yDistance: -2400,
    speed: 1200,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
}

async function measureRows(b: BenchBrowser, rows: number, cpu: number): Promise<Run> {
  const bp = await openBenchPage(b, { cpu, initScripts: [firstRowScript] });
  try {
    await bp.page.goto(appUrl(`/dev/widgets?section=long&rows=${rows}`));
    await bp.page.waitForFunction('window.__firstRow !== undefined');
    const firstRowMs = (await bp.page.evaluate('window.__firstRow')) as number;
    // Let the refresh hold end before scrolling.
    await bp.page.waitForTimeout(1200);
    let frames: number[] = [];
    const events = await traceEvents(
      b,
      bp.page,
      async () => {
        [frames] = await Promise.all([frameTimes(bp.page, 2000), touchScroll(bp)]);
      },
      { scripts: true },
    );
    const trace = mainThreadTasks(events);
    const rendered = (await bp.page.evaluate(
      'document.querySelectorAll(\'[data-testid="list-row"]\').length',
    )) as number;
    return { firstRowMs, frames, longestMs: trace.longestMs, rendered, forced: forcedLayouts(events).count };
  } finally {
    await bp.close();
  }
}

const describe = (r: Run) =>
  `first row ${r.firstRowMs.toFixed(0)} ms; frames median ${median(r.frames).toFixed(1)} ms, ` +
  `p95 ${quantile(r.frames, 0.95).toFixed(1)} ms, max ${Math.max(...r.frames).toFixed(1)} ms, ` +
  `${lateFrames(r.frames)}/${r.frames.length} over 20 ms; longest task ` +
  `${r.longestMs.toFixed(1)} ms; ${r.rendered} rows in the DOM; ${r.forced} forced layouts in ` +
  `${r.frames.length} scroll frames`;

export async function bench(): Promise<BenchReport> {
  const b = await startBenchBrowser(await buildApp('e2e'));
  const rows = [];
  const forced: number[] = [];
  try {
    await measureRows(b, 50, 1); // warm-up
    for (const cpu of cpuRates) {
      rows.push({ label: `50 rows, CPU ${cpu}× (baseline)`, value: describe(await measureRows(b, 50, cpu)) });
      // Three scrolls of the long list; the middle one by frames over 20 ms is reported.
      const long = [];
      for (let i = 0; i < 3; i++) long.push(await measureRows(b, 1000, cpu));
      long.sort((x, y) => lateFrames(x.frames) - lateFrames(y.frames));
      rows.push({ label: `1,000 rows, CPU ${cpu}×`, value: describe(long[1]) });
      forced.push(...long.map((r) => r.forced));
    }
  } finally {
    await b.close();
  }
  // A scroll handler that reads the layout after the rows changed forces a layout in its frame.
  if (forced.some((n) => n > 0)) {
    throw new Error(
      `the list forced layouts while it scrolled (${forced.join(', ')} in its scrolls); goal: none`,
    );
  }
  return {
    title: 'Long list in headless Chromium (375 × 812, DPR 2; the machine is shared)',
    rows,
  };
}
