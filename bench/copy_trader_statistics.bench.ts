import https from 'node:https';
import type { Route } from 'playwright-core';
import { median, type BenchReport } from './harness';
import {
  appUrl,
  buildApp,
  benchReference,
  frameTimes,
  openBenchPage,
  tabPagesBuilt,
  quantile,
  startBenchBrowser,
  type BenchBrowser,
} from './support/chromium';
import { traderIdOf } from '../sandbox/copy/copy_seed';

// A lead trader's statistics tab in headless Chromium at 4× CPU: the statistics reply carries a
// 90-day profit-rate series and 1,000 holding-time dots. Measured: from the reply's last byte to the
// frame after both charts stand in the DOM; then frame times while a finger drags the rate chart's
// tooltip across it, one move a frame. References in the same run: the seeded reply (30 days, 60
// dots) for the paint, and the same page left still for the frames. With BENCH_REFERENCE set to a
// commit, that commit's app is measured too, paint runs interleaved.

const DAY_MS = 86_400_000;

interface PaintRun {
  paintMs: number;
  dots: number;
  points: number;
}

type StatisticsReply = {
  data: { profitRateList: { time: number; profitRate: string }[]; positionDistribute: unknown[] };
};

/** The sandbox's own reply to a request the browser made (the browser alone maps the line hosts). */
function fromSandbox(
  route: Route,
  port: number,
): Promise<{ status: number; headers: Record<string, string>; body: Buffer }> {
  const request = route.request();
  const url = new URL(request.url());
  return new Promise((resolve, reject) => {
    const req = https.request(
      {
        host: '127.0.0.1',
        port,
        path: url.pathname + url.search,
        method: request.method(),
        // Plain: the body is changed here before the browser gets it.
        headers: { ...request.headers(), host: url.host, 'accept-encoding': 'identity' },
        servername: url.hostname,
        rejectUnauthorized: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const headers: Record<string, string> = {};
          for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') headers[k] = v;
          resolve({ status: res.statusCode ?? 500, headers, body: Buffer.concat(chunks) });
        });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** Stretches the seeded reply to `days` of rates and `dots` holding-time dots. */
async function enlarge(route: Route, port: number, days: number, dots: number): Promise<void> {
  const reply = await fromSandbox(route, port);
  const json = JSON.parse(reply.body.toString('utf8')) as StatisticsReply;
  const end = json.data.profitRateList.at(-1)?.time ?? Date.now();
  json.data.profitRateList = Array.from({ length: days }, (_, i) => ({
    time: end - (days - 1 - i) * DAY_MS,
    profitRate: (Math.sin(i / 7) * 0.4 + i / days).toFixed(4),
  }));
  json.data.positionDistribute = Array.from({ length: dots }, (_, i) => ({
    holdTime: (i * 37) % 4300,
    amount: (Math.sin(i) * 120).toFixed(2),
  }));
  const headers = { ...reply.headers };
  delete headers['content-length'];
  delete headers['content-encoding'];
  await route.fulfill({ status: reply.status, headers, body: JSON.stringify(json) });
}

// In the page: the statistics reply's end, and the frame after both charts hold their data.
// The start-up's module fetches alone can fill the default buffer of 250 resource entries.
const paintWatchScript = `(() => {
  performance.setResourceTimingBufferSize(100000);
  window.__statsPaint = new Promise((resolve) => {
    const check = () => {
      // The dots are drawn as paths; their group tells how many.
      const painted = document.querySelector('[data-testid="trader-point-chart"] [data-testid="point-dots"]');
      const dots = Number(painted?.getAttribute('data-dots') ?? 0);
      const rate = document.querySelector('[data-testid="trader-rate-chart"]');
      const points = Number(rate?.getAttribute('data-points') ?? 0);
      if (dots === 0 || points === 0) return;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => {
        // The time first: looking through the page's many resource entries takes a while itself.
        const now = performance.now();
        const entry = performance.getEntriesByType('resource')
          .filter((e) => e.name.includes('leader_detail/leader_statistics')).at(-1);
        resolve({ paintMs: now - (entry ? entry.responseEnd : NaN), dots, points });
      }));
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  });
})()`;

async function openStatistics(b: BenchBrowser, cpu: number, days: number, dots: number) {
  const bp = await openBenchPage(b, { cpu, initScripts: [paintWatchScript] });
  const { page } = bp;
  // The reply is held until the page stands, so the figure is the charts' own work after it.
  let release = () => {};
  const ready = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/market/leader_detail/leader_statistics**', async (route) => {
    await ready;
    await enlarge(route, b.sandbox.port, days, dots);
  });
  await page.goto(appUrl('/'));
  await page.locator('[data-route="/main"][data-route-state="top"] [data-testid="bottom-tabs"]').waitFor();
  await tabPagesBuilt(page);
  await page.evaluate((uid) => {
    const shell = (
      window as unknown as { __peltaShell: { router: { push(n: string, o: unknown): unknown } } }
    ).__peltaShell;
    void shell.router.push('/traderInfoPage', { arguments: { uid, btnTitle: 'Copy now' } });
  }, traderIdOf(14));
  const info = page.locator('[data-route="/traderInfoPage"][data-route-state="top"]');
  await info.getByTestId('trader-name').getByText(/\w/).waitFor();
  await page.waitForTimeout(1000);
  release();
  const paint = (await page.evaluate('window.__statsPaint')) as PaintRun;
  return { bp, paint };
}

async function measurePaint(b: BenchBrowser, cpu: number, days: number, dots: number): Promise<PaintRun> {
  const { bp, paint } = await openStatistics(b, cpu, days, dots);
  await bp.close();
  return paint;
}

/** Frame intervals while the rate chart's tooltip is dragged across it (or, for the reference, not). */
async function measureDrag(b: BenchBrowser, cpu: number, drag: boolean): Promise<number[]> {
  const { bp } = await openStatistics(b, cpu, 90, 1000);
  try {
    const { page } = bp;
    const chart = page.locator('[data-route-state="top"] [data-testid="trader-rate-chart"] svg').first();
    await chart.scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    const perFrame = drag
      ? `{
          const box = el.getBoundingClientRect();
          window.__dragStep = (window.__dragStep ?? 0) + 1;
          const x = box.left + ((window.__dragStep * 7) % box.width);
          const y = box.top + box.height / 2;
          const type = window.__dragStep === 1 ? 'pointerdown' : 'pointermove';
          el.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, buttons: 1,
            pointerType: 'touch', isPrimary: true, pointerId: 1 }));
        }`
      : '';
    return await frameTimes(page, 3000, {
      selector: '[data-route-state="top"] [data-testid="trader-rate-chart"] svg',
      perFrame,
    });
  } finally {
    await bp.close();
  }
}

const runs = 5;

export async function bench(): Promise<BenchReport> {
  const apps: { name: string; b: BenchBrowser }[] = [
    { name: '', b: await startBenchBrowser(await buildApp('e2e')) },
  ];
  const reference = await benchReference('copy_statistics_reference', 'e2e');
  if (reference?.dir) apps.push({ name: `, ${reference.label}`, b: await startBenchBrowser(reference.dir) });
  const rows = [];
  const cpu = 4;
  try {
    for (const app of apps) await measurePaint(app.b, cpu, 30, 60); // warm-up
    for (const [label, days, dots] of [
      ['charts painted after the reply, 90 days + 1,000 dots', 90, 1000],
      ['reference: seeded size, 30 days + 60 dots', 30, 60],
    ] as const) {
      const paints = apps.map(() => [] as PaintRun[]);
      for (let i = 0; i < runs; i++)
        for (const [k, app] of apps.entries()) paints[k].push(await measurePaint(app.b, cpu, days, dots));
      for (const [k, app] of apps.entries()) {
        const ms = paints[k].map((p) => p.paintMs);
        rows.push({
          label: `${label}, CPU ${cpu}× (${runs} runs)${app.name}`,
          value:
            `median ${median(ms).toFixed(1)} ms, max ${Math.max(...ms).toFixed(1)} ms (goal ≤ 100); ` +
            `${paints[k][0].dots} dots, ${paints[k][0].points} rate points drawn; runs ` +
            ms.map((m) => m.toFixed(1)).join(', '),
        });
      }
    }
    const b = apps[0].b;
    for (const [label, drag] of [
      ['tooltip dragged across the rate chart, one move a frame', true],
      ['reference: the same page left still', false],
    ] as const) {
      const all: number[] = [];
      const p95s: number[] = [];
      for (let i = 0; i < 3; i++) {
        const frames = await measureDrag(b, cpu, drag);
        all.push(...frames);
        p95s.push(quantile(frames, 0.95));
      }
      rows.push({
        label: `${label}, CPU ${cpu}× (3 runs of 3 s)`,
        value:
          `frames median ${median(all).toFixed(1)} ms, p95 ${median(p95s).toFixed(1)} ms ` +
          `(middle run; goal ≤ 16.7), max ${Math.max(...all).toFixed(1)} ms`,
      });
    }
  } finally {
    for (const app of apps) await app.b.close();
  }
  rows.push(...(reference?.missingRows ?? []));
  return {
    title: 'Copy-trading trader statistics tab in headless Chromium (375 × 812; the machine is shared)',
    rows,
  };
}
