/*
 * Two timers feed the sandbox's sockets while a page loads the contract tab, settles and is then
 * sampled for one window. Each round opens a fresh page in the one shared browser and starts its
 * own timers, and both are shut down before the next round. The runs are grouped by CPU rate at
 * the end, and each reported figure is a median over that rate's rounds.
 */
import { gzipSync } from 'node:zlib';
import { socketHubOf } from '../sandbox/sockets/socket_hub';
import type { Sandbox } from '../sandbox/server';
import { median, type BenchReport } from './harness';
import {
  appUrl,
  buildApp,
  busyDuring,
  frameTimes,
  longTasks,
  openBenchPage,
  quantile,
  startBenchBrowser,
  tabPagesBuilt,
} from './support/chromium';

// The contract tab in headless Chromium at 4× CPU throttling while the sandbox pushes the current
// contract's book at 30 frames a second (20 levels a side) and its ticker at 20 a second, for 10 s:
// frame intervals, long tasks and the main thread's busy share.

const windowMs = 10_000;
const rounds = 3;
const cpus = [1, 4] as const;
const depthChannel = 'market_e_btcusdt_depth_step0';
const tickerChannel = 'market_e_btcusdt_ticker';

/** Pushes the contract's frames to every contract socket holding them; returns the stop. */
function pushContractFrames(sandbox: Sandbox): () => void {
  // The connections are read again at every send, so pushing can start before the page has opened
  // its socket or joined a channel.
  const hub = socketHubOf(sandbox);
  let n = 0;
  const send = (channel: string, tick: object) => {
    const bytes = gzipSync(JSON.stringify({ channel, ts: Date.now(), tick }));
    for (const c of hub.connections) {
      if (c.kind === 'wsContract' && c.channels.has(channel) && c.socket.readyState === c.socket.OPEN) {
        c.socket.send(bytes);
      }
    }
  };
  // The best levels are 64250.1 for asks and 64249.9 for buys; toFixed drops the floating-point
  // noise. Since n is part of the volume, every level's volume changes with each push: the first
  // level goes from 51 to 52.
  const side = (dir: number) =>
    Array.from({ length: 20 }, (_, k) => [
      +(64_250 + dir * (k + 1) * 0.1).toFixed(1),
      50 + ((k * 37 + n) % 900),
    ]);
  const depth = setInterval(() => {
    n++;
    send(depthChannel, { asks: side(1), buys: side(-1) });
  }, 1000 / 30);
  // Uses the n that the depth timer advances, so the close moves only while that timer runs: n =
  // 57 gives 64250.7.
  const ticker = setInterval(
    () => send(tickerChannel, { close: (64_250 + (n % 50) / 10).toFixed(1), rose: '0.0123' }),
    50,
  );
  return () => {
    clearInterval(depth);
    clearInterval(ticker);
  };
}

export async function bench(): Promise<BenchReport> {
  const b = await startBenchBrowser(await buildApp('e2e'), { tickMs: 0 });
  const runs: { cpu: number; p95: number; worst: number; longest: number; share: number }[] = [];
  try {
    // The rates alternate 1, 4, 1, 4, 1, 4, so a slow spell of the machine does not fall on one
    // rate alone.
    for (let r = 0; r < rounds * cpus.length; r++) {
      const cpu = cpus[r % cpus.length];
      const bp = await openBenchPage(b, { cpu });
      const stop = pushContractFrames(b.sandbox);
      try {
        await bp.page.goto(appUrl('/'));
        await bp.page.getByTestId('tab-contract').click();
        await tabPagesBuilt(bp.page);
        await bp.page
          .locator('[data-testid="depth-buy"]:not([aria-label^="--"])')
          .waitFor({ timeout: 30_000 });
        await bp.page.waitForTimeout(1000);
        const start = await bp.page.evaluate(() => performance.now());
        let frames: number[] = [];
        const busy = await busyDuring(bp, async () => {
          frames = await frameTimes(bp.page, windowMs);
        });
        // Leaves out tasks that began before the window, such as those of the page load.
        const tasks = (await longTasks(bp.page)).filter((t) => t.start >= start);
        runs.push({
          cpu,
          p95: quantile(frames, 0.95),
          worst: Math.max(...frames),
          longest: Math.max(0, ...tasks.map((t) => t.duration)),
          share: busy.share,
        });
      } finally {
        stop();
        await bp.close();
      }
    }
  } finally {
    await b.close();
  }
  const rows = cpus.flatMap((cpu) => {
    const of = runs.filter((x) => x.cpu === cpu);
    // Each metric takes its own median, so the figures of one rate may come from different rounds.
    const pick = (k: 'p95' | 'worst' | 'longest' | 'share') => median(of.map((x) => x[k]));
    return [
      {
        label: `${cpu}× CPU: frame interval p95`,
        value: `${pick('p95').toFixed(1)} ms (goal ≤ 16.7 ms at 4×)`,
      },
      { label: `${cpu}× CPU: worst frame interval`, value: `${pick('worst').toFixed(1)} ms` },
      {
        label: `${cpu}× CPU: longest task`,
        value: `${pick('longest').toFixed(1)} ms (goal: none over 50 ms)`,
      },
      { label: `${cpu}× CPU: main thread busy`, value: `${(pick('share') * 100).toFixed(1)} %` },
    ];
  });
  return {
    title: `Contract tab, book 30/s + ticker 20/s for 10 s (median of ${rounds}; the machine is shared)`,
    rows,
  };
}
