import { hostPrefixes, sandboxSettings } from '../sandbox/dev_settings';
import { median, type BenchReport } from './harness';
import {
  appUrl,
  buildApp,
  benchReference,
  longTasks,
  mobileNetwork,
  openBenchPage,
  pagePromise,
  startBenchBrowser,
  traceCategories,
  traceEvents,
  type BenchBrowser,
  type Evaluating,
} from './support/chromium';
import { openBarePage } from './support/bare_page';
import { busyShareBetween, mainThreadTasks, markTime, type TraceEvent } from './support/trace';

// The home's first content on the production build at 4× CPU, measured from navigation until the home
// shows its banners and rank rows: a first start (nothing stored) on loopback (the goal: under 1.5 s)
// and on a mobile network with the API replies as they come (the goal: under 3 s) and held 2 s, and a
// second start (stored replies from the first) with the replies held 2 s, which shows whether the home
// draws from its stored copy before any reply. Replies gzip-compressed (as a production server sends
// them) and uncompressed. Each start gives its longest task before the content (the goal: none over
// 100 ms); a traced first start on the mobile network gives the main thread's busy share while the
// skeleton shows (from its paint to the content; the goal: under 30 %). The starts run as on a phone, on
// pages no inspector has enabled the Runtime domain of (`bare_page.ts`: with it on, each chunk that
// makes errors is parsed again in a task of its own), the sandbox holding the held replies; the traced
// start is also measured on a Playwright page. Beside it, in alternating rounds, the app as it stood
// before the start-up work (`beforeTheStartupWork`, or the commit named by BENCH_REFERENCE).

const delayMs = 2000;
const contentTimeoutMs = 30_000;
const rounds = 3;
/** The hosts whose replies a held start holds: the API's, not the app's files or pictures. */
const heldKinds = ['api', 'web'] as const;
const apiHost = new RegExp(`^https://(${heldKinds.map((k) => hostPrefixes[k]).join('|')})\\.`);

/** The last commit before the start-up work: the reference unless BENCH_REFERENCE names another. */
const beforeTheStartupWork = { commit: 'b893052b' };

interface Run {
  contentMs: number;
  firstReplyMs: number;
  /** Paths the start asked for more than once before its content showed. */
  twice: string[];
  /** The longest task before the content. */
  longestMs: number;
  /** Traced starts: the main thread's busy share from the skeleton's paint to the content (0..1). */
  skeletonBusy?: number;
}

interface Case {
  label: string;
  second: boolean;
  holdMs: number;
  uncompressed: boolean;
  loopback?: boolean;
  traced?: boolean;
  /** On a page no inspector has enabled the Runtime domain of, as on a phone (`openBarePage`). */
  bare?: boolean;
}

const contentScript = `(() => {
  const done = () => {
    const page = document.querySelector('[data-testid="home-page"][data-state="content"]');
    return page && page.querySelector('[data-testid="home-banner-item"][data-title]:not([data-title="Loading..."])') &&
      page.querySelector('[data-testid="market-row"]');
  };
  let shown;
  window.__homeContentShown = new Promise((resolve) => (shown = resolve));
  new MutationObserver((_m, o) => {
    if (!done()) return;
    o.disconnect();
    window.__homeContent = performance.now();
    performance.mark('home:content');
    shown();
  }).observe(document, { childList: true, subtree: true, attributes: true });
})()`;

/** When the first API reply had come in, in page time (null before any: JSON carries no Infinity). */
const firstReplyScript = `(() => {
  const ends = performance.getEntriesByType('resource').filter((e) => ${apiHost}.test(e.name)).map((e) => e.responseEnd);
  return ends.length ? Math.min(...ends) : null;
})()`;

export async function measure(
  b: BenchBrowser,
  { second, holdMs, loopback = false, traced = false, bare = false }: Omit<Case, 'label' | 'uncompressed'>,
): Promise<Run> {
  const network = loopback ? undefined : mobileNetwork;
  const options = { cpu: 4, network, initScripts: [contentScript] };
  /** Paths asked for more than once since the sandbox logged `from` requests. */
  const askedTwice = (from: number) => {
    const paths = b.sandbox.requestLog.slice(from).map((r) => `${r.kind} ${r.path}`);
    return [...new Set(paths.filter((p, i) => paths.indexOf(p) !== i))];
  };
  const skeletonBusy = (events: TraceEvent[]) => {
    const [from, to] = [markTime(events, 'launch:skeleton'), markTime(events, 'home:content')];
    return from !== undefined && to !== undefined
      ? busyShareBetween(mainThreadTasks(events).tasks, from, to)
      : undefined;
  };
  const ended = async (page: Evaluating) => {
    const contentMs = (await page.evaluate('window.__homeContent')) as number;
    const longestMs = (await longTasks(page, contentMs)).reduce((m, t) => Math.max(m, t.duration), 0);
    return { contentMs, longestMs };
  };
  if (bare) {
    const page = await openBarePage(b, options);
    const start = async () => {
      await page.goto(appUrl('/'));
      await pagePromise(page, '__homeContentShown', contentTimeoutMs, 'home content');
    };
    try {
      if (second) {
        await start();
        await new Promise((r) => setTimeout(r, 2500)); // the network pass stores its replies
      }
      const from = b.sandbox.requestLog.length;
      // The sandbox holds the API's replies, so no interception turns the page's inspector on.
      if (holdMs > 0)
        b.sandbox.applySwitches({ kindDelayMs: Object.fromEntries(heldKinds.map((k) => [k, holdMs])) });
      let busy: number | undefined;
      try {
        if (traced) busy = skeletonBusy(await page.trace(traceCategories({ marks: true }), start));
        else await start();
      } finally {
        b.sandbox.applySwitches({ kindDelayMs: {} });
      }
      const firstReplyMs =
        (holdMs > 0 ? await page.evaluate<number | null>(firstReplyScript) : null) ?? Infinity;
      return { ...(await ended(page)), firstReplyMs, twice: askedTwice(from), skeletonBusy: busy };
    } finally {
      await page.close();
    }
  }
  if (second || holdMs > 0) throw new Error('a second or held start runs on a bare page');
  const bp = await openBenchPage(b, options);
  try {
    const { page } = bp;
    const from = b.sandbox.requestLog.length;
    const start = async () => {
      await page.goto(appUrl('/'));
      await pagePromise(page, '__homeContentShown', contentTimeoutMs, 'home content');
    };
    let busy: number | undefined;
    if (traced) busy = skeletonBusy(await traceEvents(b, page, start, { marks: true }));
    else await start();
    const twice = askedTwice(from);
    const result = await ended(page);
    await page.waitForTimeout(100);
    return { ...result, firstReplyMs: Infinity, twice, skeletonBusy: busy };
  } finally {
    await bp.close();
  }
}

/** The starts measured, each in every round. */
const cases: Case[] = [
  {
    label: 'first start, loopback, compressed',
    second: false,
    holdMs: 0,
    uncompressed: false,
    loopback: true,
    bare: true,
  },
  {
    label: 'first start, loopback, uncompressed',
    second: false,
    holdMs: 0,
    uncompressed: true,
    loopback: true,
    bare: true,
  },
  {
    label: 'first start, replies as they come, compressed',
    second: false,
    holdMs: 0,
    uncompressed: false,
    bare: true,
  },
  {
    label: 'first start, replies as they come, uncompressed',
    second: false,
    holdMs: 0,
    uncompressed: true,
    bare: true,
  },
  {
    label: `first start, replies held ${delayMs / 1000} s, compressed`,
    second: false,
    holdMs: delayMs,
    uncompressed: false,
    bare: true,
  },
  {
    label: `first start, replies held ${delayMs / 1000} s, uncompressed`,
    second: false,
    holdMs: delayMs,
    uncompressed: true,
    bare: true,
  },
  {
    label: `second start (stored replies), replies held ${delayMs / 1000} s`,
    second: true,
    holdMs: delayMs,
    uncompressed: false,
    bare: true,
  },
  {
    label: 'first start, replies as they come, compressed, traced',
    second: false,
    holdMs: 0,
    uncompressed: false,
    traced: true,
    bare: true,
  },
  {
    label: 'first start, replies as they come, compressed, traced, Runtime domain on',
    second: false,
    holdMs: 0,
    uncompressed: false,
    traced: true,
  },
];

export async function withApp<T>(appDir: string, run: (b: BenchBrowser) => Promise<T>): Promise<T> {
  const b = await startBenchBrowser(appDir);
  try {
    // One line: stored replies belong to the line that gave them.
    b.sandbox.applySwitches({ deadLines: sandboxSettings.tlsLineDomains.slice(1) });
    return await run(b);
  } finally {
    await b.close();
  }
}

export async function bench(): Promise<BenchReport> {
  const apps: { name: string; dir: string }[] = [{ name: 'app', dir: await buildApp('production') }];
  const reference = (await benchReference('home_reference', 'production', beforeTheStartupWork))!;
  if (reference.dir) apps.push({ name: reference.label, dir: reference.dir });
  const runs = apps.map(() => cases.map(() => [] as Run[]));
  for (let round = 0; round < rounds; round++) {
    for (const [a, app] of apps.entries()) {
      await withApp(app.dir, async (b) => {
        for (const [i, c] of cases.entries()) {
          b.sandbox.applySwitches({ uncompressedReplies: c.uncompressed });
          runs[a][i].push(await measure(b, c));
        }
      });
    }
  }
  const ms = (x: number) => (Number.isFinite(x) ? `${Math.round(x)} ms` : 'none');
  const row = (label: string, r: Run[], held: boolean, traced: boolean) => ({
    label,
    value:
      (traced
        ? `main thread busy while the skeleton shows ${Math.round(median(r.map((x) => x.skeletonBusy ?? NaN)) * 100)} %, `
        : '') +
      `content at ${ms(median(r.map((x) => x.contentMs)))}` +
      `, longest task before it ${ms(median(r.map((x) => x.longestMs)))}` +
      (held
        ? `, first reply at ${ms(median(r.map((x) => x.firstReplyMs)))}; content before any reply in ` +
          `${r.filter((x) => x.contentMs < x.firstReplyMs).length} of ${r.length}`
        : '') +
      `; runs ${r.map((x) => ms(x.contentMs)).join(', ')}; ` +
      `asked twice before content: ${[...new Set(r.flatMap((x) => x.twice))].join(', ') || 'none'}`,
  });
  const rows = apps.flatMap((app, a) =>
    cases.map((c, i) => row(`${app.name}: ${c.label}`, runs[a][i], c.holdMs > 0, c.traced === true)),
  );
  rows.push(...reference.missingRows);
  return {
    title:
      `home start, production build, 4× CPU (median of ${rounds}; goals: content under 1.5 s on loopback and ` +
      `under 3 s on the mobile network on a first start, and before any reply on a second; no task over ` +
      `100 ms before it; main thread under 30 % busy while the skeleton shows; the machine is shared)`,
    rows,
  };
}
