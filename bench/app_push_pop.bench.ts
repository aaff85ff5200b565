import { median, type BenchReport } from './harness';
import {
  buildApp,
  benchReference,
  openApp,
  startBenchBrowser,
  tabPagesBuilt,
  traceMainThread,
} from './support/chromium';
import type { Page } from 'playwright-core';
import type { MainThreadTrace } from './support/trace';

// An app push and pop at 4× CPU: the home's "more" of its rank list opens the ranking page, and the
// browser's back button pops it, the home coming back on top. Measured from the tap (the back) until
// 600 ms after the route is on top: the worst frame (goal: none over 33.4 ms) and the longest task.
// With BENCH_REFERENCE set to a commit, that commit's app is measured too, rounds interleaved, the
// order turned each round.

const rounds = 4;
const settleMs = 600;
const home = '[data-testid="home-page"][data-state="content"] [data-testid="home-rank-more"]';

/**
 * Waits for a route on top with the page's own querySelector: Playwright's selector engine walks the
 * DOM in script, which at 4× costs the measured frames tens of milliseconds.
 */
const onTop = (page: Page, route: string) =>
  page.waitForFunction(
    `!!document.querySelector('[data-route="${route}"][data-route-state="top"]')`,
    undefined,
    { polling: 'raf' },
  );

interface Runs {
  push: MainThreadTrace[];
  pop: MainThreadTrace[];
}

async function measureRound(appDir: string, runs: Runs): Promise<void> {
  const b = await startBenchBrowser(appDir);
  try {
    const bp = await openApp(b, '/', { cpu: 4 });
    try {
      const { page } = bp;
      await page.waitForSelector(home, { state: 'attached', timeout: 60_000 });
      await tabPagesBuilt(page);
      await page.waitForTimeout(2000);
      runs.push.push(
        await traceMainThread(b, page, async () => {
          await page.evaluate(`document.querySelector('${home}').click()`);
          await onTop(page, '/home/rankingPage');
          await page.waitForTimeout(settleMs);
        }),
      );
      await page.waitForTimeout(1500);
      runs.pop.push(
        await traceMainThread(b, page, async () => {
          await page.evaluate(() => history.back());
          await onTop(page, '/main');
          await page.waitForTimeout(settleMs);
        }),
      );
    } finally {
      await bp.close();
    }
  } finally {
    await b.close();
  }
}

export async function bench(): Promise<BenchReport> {
  const apps: { name: string; dir: string; runs: Runs }[] = [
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
  const row = (label: string, traces: MainThreadTrace[]) => ({
    label,
    value:
      `worst frame ${median(traces.map((t) => t.worstFrameMs)).toFixed(1)} ms (goal ≤ 33.4), longest task ` +
      `${median(traces.map((t) => t.longestMs)).toFixed(1)} ms; runs ${traces.map((t) => t.worstFrameMs.toFixed(1)).join(', ')} ms`,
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
