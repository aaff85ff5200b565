import type { Page } from 'playwright-core';
import type { BenchLibrary } from '#/ex_tessel/dev/kline_bench_page';
import type { BenchReport } from './harness';
import {
  appUrl,
  buildApp,
  benchReference,
  openBenchPage,
  startBenchBrowser,
  type BenchBrowser,
  type BenchPage,
} from './support/chromium';

// The chart in headless Chromium at DPR 3, with MA and VOL on, against lightweight-charts and
// klinecharts drawing the same candles at the same size in the same run: the first render, then pan,
// zoom and live-tick steps, each timed as the call's work plus the work of the animation frame it
// causes (the wait for that frame left out). With BENCH_REFERENCE set to a commit, our chart of that
// commit is measured too, beside the others in the same run.
// The charts stand in pages of their own, open side by side, and take their steps in turns of
// `BLOCK`, the order turned each round, after a warm-up of as many steps: measured one chart after
// another, each caught the machine at another moment and the libraries' larger code was still being
// compiled, so the libraries' pan p50 at 10,000 read 1.3–1.9 ms between runs while ours stayed at
// 0.7–0.9 (and the page clock steps by 0.1 ms), which swung the ratio 0.45–0.64. A turn of several
// steps keeps one chart's frame work (a library's 100 ms tick at 100,000) out of the next one's steps.
// The pages are served cross-origin isolated, so their clock steps by 5 µs: on the 0.1 ms clock a
// step of 0.8 ms was read as 0.8 or 0.9, and one tick decided the ratio.

const sizes = [1_000, 10_000, 100_000] as const;
const libraries: BenchLibrary[] = ['ours', 'lightweight-charts', 'klinecharts'];
const STEPS = 120;
const WARMUP_STEPS = 60;
const BLOCK = 20;
/** The page each chart is drawn in, served cross-origin isolated. */
const chartPage = '/dev/kline-bench';

interface Stats {
  p50: number;
  p95: number;
  max: number;
}

const stats = (values: number[]): Stats => {
  const s = [...values].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
  return { p50: at(0.5), p95: at(0.95), max: s[s.length - 1]! };
};

const call = (page: Page, expression: string) =>
  page.evaluate(`window.__klineBench.${expression}`) as Promise<number>;

/** `count` steps of each page, `BLOCK` at a turn, the order turned by one each round; each page's step times. */
async function interleaved(pages: readonly Page[], count: number, make: (k: number) => string) {
  const out = pages.map((): number[] => []);
  for (let from = 0, round = 0; from < count; from += BLOCK, round++) {
    for (let j = 0; j < pages.length; j++) {
      const i = (round + j) % pages.length;
      for (let k = from; k < Math.min(count, from + BLOCK); k++) out[i]!.push(await call(pages[i]!, make(k)));
    }
  }
  return out;
}

interface Run {
  init: number;
  pan: Stats;
  zoom: Stats;
  tick: Stats;
}

const fmt = (s: Stats) => `${s.p50.toFixed(2)} / ${s.p95.toFixed(2)} / ${s.max.toFixed(2)}`;

/** One chart drawn in one app: ours or a library in this app, or ours in the reference's. */
interface Subject {
  name: string;
  lib: BenchLibrary;
  browser: BenchBrowser;
}

export async function bench(): Promise<BenchReport> {
  const appDir = await buildApp('e2e', 'kline_chart_app');
  const b = await startBenchBrowser(appDir, { tickMs: 0 });
  const reference = await benchReference('kline_chart_reference', 'e2e');
  const rb = reference?.dir ? await startBenchBrowser(reference.dir, { tickMs: 0 }) : undefined;
  const subjects: Subject[] = libraries.flatMap((lib) => [
    { name: lib, lib, browser: b },
    ...(lib === 'ours' && rb ? [{ name: `ours at ${reference!.commit}`, lib, browser: rb }] : []),
  ]);
  const results = new Map<string, Run>();
  try {
    for (const n of sizes) {
      const open: BenchPage[] = [];
      try {
        const inits: number[] = [];
        for (const { lib, browser } of subjects) {
          const bp = await openBenchPage(browser, { cpu: 1, isolated: chartPage });
          open.push(bp);
          await bp.cdp.send('Emulation.setDeviceMetricsOverride', {
            width: 375,
            height: 812,
            deviceScaleFactor: 3,
            mobile: true,
          });
          await bp.page.goto(appUrl(chartPage));
          await bp.page.waitForFunction('window.__klineBench !== undefined', undefined, { timeout: 20_000 });
          if (!(await bp.page.evaluate('crossOriginIsolated')))
            throw new Error('the chart page is not isolated');
          inits.push(await call(bp.page, `init(${JSON.stringify(lib)}, ${n})`));
        }
        const pages = open.map((bp) => bp.page);
        const panStep = (k: number) => `pan(${k % 20 < 10 ? 12 : -12})`;
        const zoomStep = (k: number) => `zoom(${k % 10 < 5 ? 1.05 : 1 / 1.05})`;
        // Warm the paths before timing them.
        await interleaved(pages, WARMUP_STEPS, panStep);
        await interleaved(pages, WARMUP_STEPS / 2, zoomStep);
        const pan = await interleaved(pages, STEPS, panStep);
        const zoom = await interleaved(pages, STEPS, zoomStep);
        const tick = await interleaved(pages, STEPS, () => 'tick()');
        subjects.forEach(({ name }, i) =>
          results.set(`${name}@${n}`, {
            init: inits[i]!,
            pan: stats(pan[i]!),
            zoom: stats(zoom[i]!),
            tick: stats(tick[i]!),
          }),
        );
      } finally {
        for (const bp of open) await bp.close();
      }
    }
  } finally {
    await b.close();
    await rb?.close();
  }
  const rows: BenchReport['rows'] = [];
  for (const n of sizes) {
    for (const { name } of subjects) {
      const r = results.get(`${name}@${n}`)!;
      rows.push({
        label: `${n.toLocaleString('en')} candles, ${name}`,
        value: `first render ${r.init.toFixed(1)} ms; pan ${fmt(r.pan)}; zoom ${fmt(r.zoom)}; tick ${fmt(r.tick)} (p50 / p95 / max ms)`,
      });
    }
  }
  rows.push(...(reference?.missingRows ?? []));
  return {
    title:
      "k-line chart in Chromium, DPR 3, MA + VOL, a step is its call and its frame's callbacks (goals: at 10,000 our p50 ≤ half the better reference; at 100,000 every p95 < 2 ms, first render < 50 ms; other engineers load this machine)",
    rows,
  };
}
