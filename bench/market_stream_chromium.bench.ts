import { startStreamLoad, type StreamLoad } from '../sandbox/sockets/stream_load';
import { median, type BenchReport } from './harness';
import {
  appUrl,
  buildApp,
  busyDuring,
  cpuRates,
  openBenchPage,
  startBenchBrowser,
  type BenchBrowser,
  type BenchPage,
} from './support/chromium';

// The market stream in headless Chromium: main-thread busy time over 10 s while the sandbox pushes
// 50 tickers × 20 messages a second and 5 order books × 10 a second, with the sockets on the page's
// own thread (every frame a task: inflate, parse, coalesce) against the sockets in the stream worker
// (one message per display frame with parsed records), at 1× and 4× CPU throttling, side by side.

const load: StreamLoad = { tickers: 50, tickerHz: 20, books: 5, bookHz: 10 };
const windowMs = 10_000;
const rounds = 3;
const transports = ['direct', 'worker'] as const;
const goals: Record<number, number> = { 1: 0.03, 4: 0.1 };

interface Run {
  share: number;
  /** CPU time the main thread actually ran: unlike task time it does not grow when a loaded machine preempts the thread. */
  cpuShare: number;
  recordsPerSecond: number;
}

async function threadTimeMs(cdp: BenchPage['cdp']): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ThreadTime')?.value ?? 0) * 1000;
}

async function measure(b: BenchBrowser, cpu: number, transport: (typeof transports)[number]): Promise<Run> {
  const bp = await openBenchPage(b, { cpu });
  try {
    const { page } = bp;
    const route = `/dev/market-stream-bench?transport=${transport}&tickers=${load.tickers}&books=${load.books}`;
    await page.goto(appUrl(route));
    const records = async () => Number(await page.getByTestId('bench-records').textContent());
    await page.waitForFunction(
      `Number(document.querySelector('[data-testid="bench-records"]')?.textContent) > 0`,
      undefined,
      { timeout: 20_000 },
    );
    await page.waitForTimeout(1000); // past start-up work
    const before = await records();
    const cpuBefore = await threadTimeMs(bp.cdp);
    const busy = await busyDuring(bp, () => page.waitForTimeout(windowMs));
    const cpuMs = (await threadTimeMs(bp.cdp)) - cpuBefore;
    const after = await records();
    return {
      share: busy.share,
      cpuShare: cpuMs / busy.wallMs,
      recordsPerSecond: ((after - before) / busy.wallMs) * 1000,
    };
  } finally {
    await bp.close();
  }
}

export async function bench(): Promise<BenchReport> {
  const appDir = await buildApp('e2e');
  const b = await startBenchBrowser(appDir);
  const stop = startStreamLoad(b.sandbox, load);
  const runs = new Map<string, Run[]>();
  try {
    // Rounds interleave the candidates, so a busy moment of the machine does not fall on one of them.
    for (let round = 0; round < rounds; round++) {
      for (const cpu of cpuRates) {
        for (const transport of transports) {
          const key = `${cpu}|${transport}`;
          const list = runs.get(key) ?? [];
          list.push(await measure(b, cpu, transport));
          runs.set(key, list);
        }
      }
    }
  } finally {
    stop();
    await b.close();
  }
  const rows: { label: string; value: string }[] = [];
  const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
  for (const cpu of cpuRates) {
    const direct = median(runs.get(`${cpu}|direct`)!.map((r) => r.share));
    for (const transport of transports) {
      const list = runs.get(`${cpu}|${transport}`)!;
      const share = median(list.map((r) => r.share));
      const cpuShare = median(list.map((r) => r.cpuShare));
      const rate = median(list.map((r) => r.recordsPerSecond));
      const against = transport === 'direct' ? '' : `, ${(share / direct).toFixed(2)}× direct`;
      rows.push({
        label: `${cpu}× CPU, sockets ${transport === 'direct' ? 'on the page (today)' : 'in the worker'}`,
        value: `${pct(share)} of the main thread${against} (goal < ${pct(goals[cpu])}); thread CPU ${pct(cpuShare)}; ${Math.round(rate)} records/s to handlers; runs ${list.map((r) => pct(r.share)).join(', ')}`,
      });
    }
  }
  return {
    title: `market stream in Chromium: main-thread busy time over ${windowMs / 1000} s, ${load.tickers} tickers × ${load.tickerHz}/s + ${load.books} books × ${load.bookHz}/s (median of ${rounds})`,
    rows,
  };
}
