import os from 'node:os';
import { mainThreadTasks, scriptPerFrame } from './support/trace';
import { median, type BenchReport } from './harness';
import {
  appUrl,
  buildApp,
  openBenchPage,
  quantile,
  startBenchBrowser,
  traceEvents,
  type BenchPage,
} from './support/chromium';

// Dragging a position line's take-profit/stop-loss handle on the contract chart's trading overlay
// (20 position lines, 50 order lines, 3,000 candles) in headless Chromium at 4× CPU throttling: the
// script time of each frame while the finger moves, from a trace of the drag. The input goes over CDP:
// Playwright's own mouse runs its drag-and-drop script in the page at every move.

const rounds = 3;
const STEPS = 120;

/** Presses the handle of one position's line and moves it; input goes straight to the page over CDP. */
async function drag(bp: BenchPage): Promise<void> {
  const { page, cdp } = bp;
  const line = page.getByTestId('kline-position-line').nth(10);
  await line.getByTestId('kline-position-label').click();
  const handle = line.getByTestId('kline-position-handle');
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="kline-position-handle"][data-can-drag="true"]').length === 1,
    undefined,
    { timeout: 30_000 },
  );
  const box = (await handle.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', at: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y: at,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: type === 'mouseMoved' ? 0 : 1,
    });
  await mouse('mousePressed', y);
  // Up and down over a third of the band, a few pixels a step, as a finger moves.
  for (let k = 1; k <= STEPS; k++) {
    const phase = (k % 60) / 60;
    await mouse('mouseMoved', y - (phase < 0.5 ? phase : 1 - phase) * 2 * 90);
  }
  await mouse('mouseReleased', y);
}

export async function bench(): Promise<BenchReport> {
  const load = os.loadavg()[0]!.toFixed(0);
  const b = await startBenchBrowser(await buildApp('e2e'), { tickMs: 0 });
  const runs: { p50: number; p95: number; max: number; frames: number; worstTask: number }[] = [];
  try {
    for (let r = 0; r < rounds; r++) {
      const bp = await openBenchPage(b, { cpu: 4 });
      try {
        const { page } = bp;
        await page.goto(appUrl('/dev/kline-drag-bench'));
        await page
          .locator('[data-testid="kline-drag-bench"][data-loaded="true"]')
          .waitFor({ timeout: 60_000 });
        await page.waitForFunction(
          () =>
            document.querySelectorAll('[data-testid="kline-position-line"]').length === 20 &&
            document.querySelectorAll('[data-testid="kline-trust-line"]').length === 50,
          undefined,
          { timeout: 30_000 },
        );
        const events = await traceEvents(b, page, () => drag(bp), { scripts: true });
        // Frames in which the drag ran script; idle frames between input events would flatter it.
        const frames = scriptPerFrame(events).filter((ms) => ms > 0);
        runs.push({
          p50: quantile(frames, 0.5),
          p95: quantile(frames, 0.95),
          max: Math.max(...frames),
          frames: frames.length,
          worstTask: mainThreadTasks(events).longestMs,
        });
      } finally {
        await bp.close();
      }
    }
  } finally {
    await b.close();
  }
  const m = (pick: (x: (typeof runs)[number]) => number) => median(runs.map(pick)).toFixed(2);
  return {
    title: `TP/SL handle drag, 20 position + 50 order lines on 3,000 candles, 4× CPU (median of ${rounds} runs; load average ${load} at the start; the machine is shared)`,
    rows: [
      { label: 'script per frame p95', value: `${m((x) => x.p95)} ms (goal < 4 ms)` },
      { label: 'script per frame p50 / max', value: `${m((x) => x.p50)} / ${m((x) => x.max)} ms` },
      { label: 'frames with script', value: m((x) => x.frames) },
      { label: 'longest main-thread task', value: `${m((x) => x.worstTask)} ms` },
      { label: 'runs (p95)', value: runs.map((x) => x.p95.toFixed(2)).join(' / ') },
    ],
  };
}
