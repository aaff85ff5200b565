/*
 * Pushes a synthetic order book to the sandbox's socket clients at a fixed rate and reports how
 * busy the page's main thread gets. Each round opens a fresh throttled page for each tab in turn,
 * with the push timer started before navigation and stopped before the page closes. One browser
 * and one sandbox serve all the runs, so a timer left running would add its frames to the next
 * run. The samples gather in one list, and the rows take medians per tab.
 */
import { gzipSync } from 'node:zlib';
import { socketHubOf } from '../sandbox/sockets/socket_hub';
import type { Sandbox } from '../sandbox/server';
import { median, type BenchReport } from './harness';
import {
  appUrl,
  buildApp,
  busyDuring,
  openBenchPage,
  startBenchBrowser,
  tabPagesBuilt,
} from './support/chromium';

// The spot chart screen in headless Chromium at 4× CPU throttling while the sandbox pushes BTC/USDT's
// book at 20 frames a second (50 levels a side) for 10 s: the main thread's busy share and busy time per
// depth frame, with the order book shown and with the trades tab shown (frames kept, not decoded).

const windowMs = 10_000;
const rounds = 3;
const rate = 20;
const depthChannel = 'market_btcusdt_depth_step0';

function pushDepth(sandbox: Sandbox): () => void {
  const hub = socketHubOf(sandbox);
  let n = 0;
  // Asks climb from 64,250.01 to 64,250.50 and bids fall from 64,249.99 to 64,249.50. The amount
  // depends on `n`, so each frame changes the sizes while the prices stay put: level 0 reads 0.06
  // on the first frame and 0.07 on the second.
  const side = (dir: number) =>
    Array.from({ length: 50 }, (_, k) => [
      +(64_250 + dir * (k + 1) * 0.01).toFixed(2),
      +(0.05 + ((k * 37 + n) % 900) / 100).toFixed(4),
    ]);
  const timer = setInterval(() => {
    n++;
    // Compressed once per frame; all subscribers are sent the same bytes.
    const bytes = gzipSync(
      JSON.stringify({ channel: depthChannel, ts: Date.now(), tick: { asks: side(1), buys: side(-1) } }),
    );
    // The timer runs before the page has subscribed, so connections that are not open or lack this
    // channel are skipped.
    for (const c of hub.connections)
      if (c.kind === 'ws' && c.channels.has(depthChannel) && c.socket.readyState === c.socket.OPEN)
        c.socket.send(bytes);
  }, 1000 / rate);
  return () => clearInterval(timer);
}

export async function bench(): Promise<BenchReport> {
  const b = await startBenchBrowser(await buildApp('e2e'), { tickMs: 0 });
  const runs: { tab: string; share: number; perFrame: number }[] = [];
  try {
    for (let r = 0; r < rounds; r++) {
      for (const tab of ['Order book', 'Trades'] as const) {
        const bp = await openBenchPage(b, { cpu: 4 });
        const stop = pushDepth(b.sandbox);
        try {
          await bp.page.goto(appUrl('/'));
          await bp.page.getByTestId('tab-market').waitFor({ timeout: 30_000 });
          await tabPagesBuilt(bp.page);
          await bp.page.evaluate(() => {
            const shell = (
              window as unknown as { __peltaShell: { router: { push(n: string, o: object): void } } }
            ).__peltaShell;
            shell.router.push('/spot/klinePage', { arguments: { symbol: 'btcusdt' } });
          });
          const screen = bp.page.getByTestId('spot-kline-page');
          await screen.getByTestId('kline-book-buy').waitFor({ timeout: 30_000 });
          if (tab === 'Trades') await screen.getByRole('tab', { name: 'Trades' }).click();
          // Lets the screen settle after loading and the tab switch, so that work stays out of the
          // measured window.
          await bp.page.waitForTimeout(1500);
          const busy = await busyDuring(bp, () => bp.page.waitForTimeout(windowMs));
          // Divides by the nominal frame count, not by frames received: 300 ms busy over a 10 s
          // window is 300 / 200 = 1.5 ms.
          runs.push({ tab, share: busy.share, perFrame: busy.busyMs / ((busy.wallMs / 1000) * rate) });
        } finally {
          stop();
          await bp.close();
        }
      }
    }
  } finally {
    await b.close();
  }
  const rows = (['Order book', 'Trades'] as const).flatMap((tab) => {
    const of = runs.filter((x) => x.tab === tab);
    return [
      {
        label: `${tab} shown: main thread busy`,
        value: `${(median(of.map((x) => x.share)) * 100).toFixed(1)} % (goal < 5 %)`,
      },
      {
        label: `${tab} shown: busy per depth frame`,
        value: `${median(of.map((x) => x.perFrame)).toFixed(2)} ms (goal < 1.5 ms)`,
      },
    ];
  });
  return {
    title: `Spot chart screen, 50-level book at ${rate}/s for 10 s, 4× CPU (median of ${rounds}; the machine is shared; busy time includes the chart's own live ticks)`,
    rows,
  };
}
