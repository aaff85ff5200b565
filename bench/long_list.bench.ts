import path from 'node:path';
import { build } from 'vite';
import { startSandbox } from '../sandbox/create_sandbox';
import { appUrl, launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { median, type BenchReport } from './harness';

// The paged list with 1,000 rows in headless Chromium: time from navigation to the first painted
// row, and frame times while the list scrolls steadily for two seconds. 50 rows are the baseline.

interface Run {
  firstPaintMs: number;
  frames: number[];
  rendered: number;
}

const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * p)];

export async function bench(): Promise<BenchReport> {
  const appDir = path.resolve('bench-output/long_list_app');
  await build({ mode: 'e2e', logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } });
  const sandbox = await startSandbox({ tls: true, appDir, port: 0 });
  const browser = await launchBrowser(sandbox.port);
  try {
    const measureRows = async (rows: number): Promise<Run> => {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      // Page scripts are passed as text: the bench runner's transpiler would add helpers to functions.
      await page.addInitScript({
        content: `new MutationObserver((_m, observer) => {
          if (!document.querySelector('[data-testid="list-row"]')) return;
          observer.disconnect();
          requestAnimationFrame(() => (window.__firstRow = performance.now()));
        }).observe(document, { childList: true, subtree: true });`,
      });
      await page.goto(appUrl(`/dev/widgets?section=long&rows=${rows}`));
      await page.waitForFunction('window.__firstRow !== undefined');
      const firstPaintMs = (await page.evaluate('window.__firstRow')) as number;
      // Let the refresh hold end, then scroll 24 px a frame for two seconds.
      await page.waitForTimeout(1200);
      const result = (await page.evaluate(`new Promise((resolve) => {
        const el = document.querySelector('[data-testid="long-list-scroller"]');
        const frames = [];
        let last = performance.now();
        const end = last + 2000;
        const step = (now) => {
          frames.push(now - last);
          last = now;
          el.scrollTop += 24;
          if (now < end) requestAnimationFrame(step);
          else resolve({ frames: frames.slice(1), rendered: document.querySelectorAll('[data-testid="list-row"]').length });
        };
        requestAnimationFrame(step);
      })`)) as { frames: number[]; rendered: number };
      await context.close();
      return { firstPaintMs, ...result };
    };
    await measureRows(50); // warm-up
    const base = await measureRows(50);
    const long = await measureRows(1000);
    const row = (name: string, r: Run) => ({
      label: name,
      value:
        `first row painted ${r.firstPaintMs.toFixed(0)} ms; frames median ${median(r.frames).toFixed(1)} ms, ` +
        `p95 ${pct(r.frames, 0.95).toFixed(1)} ms, max ${Math.max(...r.frames).toFixed(1)} ms, ` +
        `${r.frames.filter((f) => f > 20).length}/${r.frames.length} over 20 ms; ${r.rendered} rows in the DOM`,
    });
    return {
      title: 'Long list: 1,000 virtualised rows in headless Chromium (375 × 812, DPR 2)',
      rows: [
        row('50 rows (baseline)', base),
        row('1,000 rows', long),
        {
          label: 'first paint ratio',
          value: `${(long.firstPaintMs / base.firstPaintMs).toFixed(2)}× the 50-row list`,
        },
      ],
    };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
