import { median, type BenchReport } from './harness';
import {
  appUrl,
  buildApp,
  cpuRates,
  frameTimes,
  openBenchPage,
  quantile,
  startBenchBrowser,
  traceMainThread,
  type BenchBrowser,
  type BenchPage,
} from './support/chromium';

// The copy-trading home's trader list in headless Chromium at 1× and 4× CPU: the list of 1,000 lead
// traders, each card with its month curve, scrolled by input for two seconds at a time until many
// pages have loaded; frame times, the longest main-thread task, cards in the DOM and curves per card.

interface Run {
  frames: number[];
  longestMs: number;
  cards: number;
  curves: number;
  loaded: number;
}

async function scroll(bp: BenchPage): Promise<void> {
  await bp.cdp.send('Input.synthesizeScrollGesture', {
    x: 187,
    y: 650,
    yDistance: -3000,
    speed: 1500,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
}

async function measure(b: BenchBrowser, cpu: number): Promise<Run> {
  const bp = await openBenchPage(b, { cpu });
  try {
    const { page } = bp;
    await page.goto(appUrl('/'));
    await page.locator('[data-route="/main"][data-route-state="top"] [data-testid="bottom-tabs"]').waitFor();
    await page.evaluate(() => {
      const shell = (window as unknown as { __peltaShell: { router: { push(n: string): unknown } } })
        .__peltaShell;
      void shell.router.push('/copyTradingIndex');
    });
    const home = page.locator('[data-route="/copyTradingIndex"][data-route-state="top"]');
    await home.getByTestId('board-more-experts').click();
    await home.getByTestId('copy-trader-list').getByTestId('trader-card').nth(2).waitFor();
    await page.waitForTimeout(1200);
    const before = b.sandbox.requestLog.length;
    let frames: number[] = [];
    const trace = await traceMainThread(b, page, async () => {
      for (let i = 0; i < 3; i++) {
        const [f] = await Promise.all([frameTimes(page, 2000), scroll(bp)]);
        frames = frames.concat(f);
      }
    });
    const loaded = b.sandbox.requestLog
      .slice(before)
      .filter((r) => r.path === 'fe-ex-api/cptrade/market/leader_list').length;
    const counts = (await page.evaluate(() => {
      const cards = document.querySelectorAll(
        '[data-route-state="top"] [data-testid="copy-trader-list"] [data-testid="trader-card"]',
      );
      const charts = [...cards].map((c) => c.querySelectorAll('[data-testid="trader-card-chart"]').length);
      return { cards: cards.length, curves: Math.max(0, ...charts) };
    })) as { cards: number; curves: number };
    return { frames, longestMs: trace.longestMs, loaded, ...counts };
  } finally {
    await bp.close();
  }
}

const describe = (r: Run) =>
  `frames median ${median(r.frames).toFixed(1)} ms, p95 ${quantile(r.frames, 0.95).toFixed(1)} ms ` +
  `(goal ≤ 16.7), max ${Math.max(...r.frames).toFixed(1)} ms; longest task ${r.longestMs.toFixed(1)} ms ` +
  `(goal ≤ 50); ${r.loaded} more pages of 20 loaded; ${r.cards} cards in the DOM; at most ${r.curves} curve per card`;

export async function bench(): Promise<BenchReport> {
  const b = await startBenchBrowser(await buildApp('e2e'));
  const rows = [];
  try {
    await measure(b, 1); // warm-up
    for (const cpu of cpuRates) {
      const runs = [await measure(b, cpu), await measure(b, cpu), await measure(b, cpu)];
      runs.sort((x, y) => quantile(x.frames, 0.95) - quantile(y.frames, 0.95));
      rows.push({ label: `trader list, CPU ${cpu}× (middle of 3)`, value: describe(runs[1]) });
    }
  } finally {
    await b.close();
  }
  return { title: 'Copy-trading trader list in headless Chromium (375 × 812; the machine is shared)', rows };
}
