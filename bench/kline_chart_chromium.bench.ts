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
} from './support/chromium';

// The chart in headless Chromium at DPR 3, with MA and VOL on, against lightweight-charts and
// klinecharts drawing the same candles at the same size in the same run: the first render, then pan,
// zoom and live-tick steps, each timed as the call's work plus the work of the animation frame it
// causes (the wait for that frame left out). With BENCH_REFERENCE set to a commit, our chart of that
// commit is measured too, beside the others in the same run.

const sizes = [1_000, 10_000, 100_000] as const;
const libraries: BenchLibrary[] = ['ours', 'lightweight-charts', 'klinecharts'];
const STEPS = 60;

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

async function steps(page: Page, make: (k: number) => string): Promise<Stats> {
  const out: number[] = [];
  for (let k = 0; k < STEPS; k++) out.push(await call(page, make(k)));
  return stats(out);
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
      for (const { name, lib, browser } of subjects) {
        const bp = await openBenchPage(browser, { cpu: 1 });
        try {
          await bp.cdp.send('Emulation.setDeviceMetricsOverride', {
            width: 375,
            height: 812,
            deviceScaleFactor: 3,
            mobile: true,
          });
          const { page } = bp;
          await page.goto(appUrl('/dev/kline-bench'));
          await page.waitForFunction('window.__klineBench !== undefined', undefined, { timeout: 20_000 });
          const init = await call(page, `init(${JSON.stringify(lib)}, ${n})`);
          // Warm the paths before timing them.
          for (let k = 0; k < 10; k++) await call(page, `pan(${k % 2 === 0 ? 8 : -8})`);
          const pan = await steps(page, (k) => `pan(${k % 20 < 10 ? 12 : -12})`);
          const zoom = await steps(page, (k) => `zoom(${k % 10 < 5 ? 1.05 : 1 / 1.05})`);
          const tick = await steps(page, () => 'tick()');
          results.set(`${name}@${n}`, { init, pan, zoom, tick });
        } finally {
          await bp.close();
        }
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
