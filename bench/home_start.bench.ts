import { sandboxSettings } from '../sandbox/dev_settings';
import { median, type BenchReport } from './harness';
import {
  appUrl,
  buildApp,
  mobileNetwork,
  openBenchPage,
  startBenchBrowser,
  type BenchBrowser,
} from './support/chromium';

// The home on a start whose API replies are held 2 s: a second start (stored replies from the first)
// against a first start (nothing stored), at 4× CPU on a mobile network. Measured from navigation:
// when the home shows content with its banners and rank rows, and when the first held reply came back.
// Each start is measured with the API replies gzip-compressed (as a production server sends them)
// and uncompressed.

const delayMs = 2000;
const rounds = 3;
const apiHost = /^https:\/\/(api|web)\./;

interface Run {
  contentMs: number;
  firstReplyMs: number;
  /** Paths the start asked for more than once before its content showed. */
  twice: string[];
}

const contentScript = `(() => {
  const done = () => {
    const page = document.querySelector('[data-testid="home-page"][data-state="content"]');
    return page && page.querySelector('[data-testid="home-banner-item"][data-title]:not([data-title="Loading..."])') &&
      page.querySelector('[data-testid="market-row"]');
  };
  new MutationObserver((_m, o) => {
    if (!done()) return;
    o.disconnect();
    window.__homeContent = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true });
})()`;

async function measure(b: BenchBrowser, second: boolean): Promise<Run> {
  const bp = await openBenchPage(b, { cpu: 4, network: mobileNetwork, initScripts: [contentScript] });
  try {
    const { page } = bp;
    if (second) {
      await page.goto(appUrl('/'));
      await page.waitForFunction('window.__homeContent > 0', undefined, { timeout: 30_000 });
      await page.waitForTimeout(2500); // the network pass stores its replies
    }
    const replies: number[] = [];
    await page.route(apiHost, async (route) => {
      await new Promise((r) => setTimeout(r, delayMs));
      await route.continue();
      replies.push(await page.evaluate(() => performance.now()).catch(() => Infinity));
    });
    const logged = b.sandbox.requestLog.length;
    if (second) await page.reload();
    else await page.goto(appUrl('/'));
    await page.waitForFunction('window.__homeContent > 0', undefined, { timeout: 30_000 });
    const asked = b.sandbox.requestLog.slice(logged).map((r) => `${r.kind} ${r.path}`);
    const twice = [...new Set(asked.filter((p, i) => asked.indexOf(p) !== i))];
    const contentMs = await page.evaluate(
      () => (window as unknown as { __homeContent: number }).__homeContent,
    );
    await page.waitForTimeout(100);
    return { contentMs, firstReplyMs: replies.length ? Math.min(...replies) : Infinity, twice };
  } finally {
    await bp.close();
  }
}

export async function bench(): Promise<BenchReport> {
  const appDir = await buildApp('e2e');
  const b = await startBenchBrowser(appDir);
  // One line: stored replies belong to the line that gave them.
  b.sandbox.applySwitches({ deadLines: sandboxSettings.tlsLineDomains.slice(1) });
  const modes = [
    { label: 'compressed', uncompressedReplies: false },
    { label: 'uncompressed', uncompressedReplies: true },
  ];
  const runs = modes.map(() => ({ first: [] as Run[], second: [] as Run[] }));
  try {
    for (let round = 0; round < rounds; round++) {
      for (const [i, mode] of modes.entries()) {
        b.sandbox.applySwitches({ uncompressedReplies: mode.uncompressedReplies });
        runs[i].second.push(await measure(b, true));
        runs[i].first.push(await measure(b, false));
      }
    }
  } finally {
    await b.close();
  }
  const ms = (x: number) => (Number.isFinite(x) ? `${Math.round(x)} ms` : 'none');
  const row = (label: string, r: Run[]) => ({
    label,
    value:
      `content at ${ms(median(r.map((x) => x.contentMs)))}, first reply at ${ms(median(r.map((x) => x.firstReplyMs)))}; ` +
      `content before any reply in ${r.filter((x) => x.contentMs < x.firstReplyMs).length} of ${r.length} (goal: all, on a second start); ` +
      `runs ${r.map((x) => ms(x.contentMs)).join(', ')}; ` +
      `asked twice before content: ${[...new Set(r.flatMap((x) => x.twice))].join(', ') || 'none'}`,
  });
  return {
    title: `home start with every API reply held ${delayMs / 1000} s, 4× CPU, mobile network (median of ${rounds})`,
    rows: modes.flatMap((mode, i) => [
      row(`second start (stored replies), replies ${mode.label}`, runs[i].second),
      row(`first start (nothing stored), replies ${mode.label}`, runs[i].first),
    ]),
  };
}
