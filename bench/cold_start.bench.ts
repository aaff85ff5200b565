import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { median, type BenchReport } from './harness';
import {
  appUrl,
  buildApp,
  benchReference,
  firstContentfulPaint,
  longTasks,
  mobileNetwork,
  openBenchPage,
  pagePromise,
  startBenchBrowser,
  type BenchBrowser,
  type Evaluating,
} from './support/chromium';
import { openBarePage } from './support/bare_page';
import { startupModuleRows } from './support/module_sizes';

// Cold start of the production build in headless Chromium: a fresh context (empty cache and storage)
// opens the app; measured are the first contentful paint, the first frame of "/main" with its tab bar
// and the visible tab page's content, the long tasks until then, and the script fetched before the
// first paint. At 1× and 4× CPU, and at 4× under a mid-tier mobile network; the 4× starts again on
// pages whose Runtime domain no inspector has enabled, as on a phone (Playwright's add a long task
// V8 spends on source positions, see `bare_page.ts`). The reference is the
// app as it stood before the feature screens (the shell, the foundation and empty tabs), built from
// git and measured in the same run, its runs interleaved with this tree's, so the start-up the
// screens added is read against it (or the commit named by BENCH_REFERENCE).

const runs = 5;

/** The last commit before the feature screens: the reference unless BENCH_REFERENCE names another. */
const beforeTheScreens = { commit: 'aac0aea', label: 'before the feature screens' };

const gzipSize = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

/** The entry script and the chunks it imports statically: what the first paint waits for. */
function entryBytes(outDir: string): { gzip: number; files: number } {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/(assets\/[^"]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error('no entry script in index.html');
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = fs.readFileSync(path.join(outDir, file), 'utf8');
    for (const m of code.matchAll(/(?:^|[;}])\s*import\s*(?:[^"'();]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      visit(path.posix.join(path.posix.dirname(file), m[1]));
    }
  };
  visit(entry);
  let gzip = 0;
  for (const file of seen) gzip += gzipSize(path.join(outDir, file));
  return { gzip, files: seen.size };
}

/** Everything index.html names: the entry, the module preloads fetched beside it, the style sheets. */
function listedBytes(outDir: string): { gzip: number; files: number } {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const refs = new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]));
  let gzip = 0;
  for (const ref of refs) gzip += gzipSize(path.join(outDir, ref));
  return { gzip, files: refs.size };
}

// The frame after "/main" shows its tab bar and the selected tab page has content.
const mainContentScript = `
  let shown;
  window.__mainContentShown = new Promise((resolve) => (shown = resolve));
  new MutationObserver((_, observer) => {
    const main = document.querySelector('[data-route="/main"]');
    if (!main || !main.querySelector('[data-testid="bottom-tabs"] button')) return;
    const tab = main.querySelector('[data-testid^="tab-page-"]:not([hidden])');
    if (!tab || tab.childElementCount === 0) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__mainContent = performance.now(); shown(); });
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

interface Run {
  fcp: number;
  content: number;
  longest: number;
  longCount: number;
  /** Compressed bytes of scripts whose response ended before the first paint. */
  scriptBeforePaint: number;
  /** Compressed bytes of scripts whose response ended before "/main" showed its content. */
  scriptBeforeContent: number;
  /** How many script files those were. */
  filesBeforeContent: number;
}

/**
 * One cold start. `bare`: on a page no inspector has enabled the Runtime domain of, as a phone runs it
 * (`openBarePage`); Playwright's pages have it on, which adds a long task of its own.
 */
async function once(
  b: BenchBrowser,
  cpu: number,
  network?: typeof mobileNetwork,
  bare = false,
): Promise<Run> {
  const options = { cpu, network, initScripts: [mainContentScript] };
  const opened = bare ? await openBarePage(b, options) : await openBenchPage(b, options);
  const page: Evaluating & { goto(url: string): Promise<unknown> } = 'page' in opened ? opened.page : opened;
  try {
    await page.goto(appUrl('/'));
    await pagePromise(page, '__mainContentShown', 60_000, '"/main" content');
    const fcp = await firstContentfulPaint(page);
    const content = (await page.evaluate('window.__mainContent')) as number;
    const tasks = await longTasks(page, content);
    const scriptBytesUntil = async (t: number) =>
      (await page.evaluate(`performance.getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.responseEnd <= ${t})
        .reduce((a, e) => [a[0] + e.encodedBodySize, a[1] + 1], [0, 0])`)) as [number, number];
    const [scriptBeforePaint] = await scriptBytesUntil(fcp);
    const [scriptBeforeContent, filesBeforeContent] = await scriptBytesUntil(content);
    return {
      fcp,
      content,
      longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
      longCount: tasks.length,
      scriptBeforePaint,
      scriptBeforeContent,
      filesBeforeContent,
    };
  } finally {
    await opened.close();
  }
}

/** The median of each figure over `all`. */
function medianOf(all: Run[]): Run {
  const pick = (k: keyof Run) => median(all.map((r) => r[k]));
  return {
    fcp: pick('fcp'),
    content: pick('content'),
    longest: pick('longest'),
    longCount: pick('longCount'),
    scriptBeforePaint: pick('scriptBeforePaint'),
    scriptBeforeContent: pick('scriptBeforeContent'),
    filesBeforeContent: pick('filesBeforeContent'),
  };
}

/**
 * The median run of each app. Runs interleave the apps, so a busy moment of the machine does not fall
 * on one of them.
 */
async function medianRuns(
  browsers: BenchBrowser[],
  cpu: number,
  network?: typeof mobileNetwork,
  bare = false,
): Promise<Run[]> {
  // Warms the sandbox's gzip cache and the machine's disk cache.
  for (const b of browsers) await once(b, cpu, network, bare);
  const all = browsers.map((): Run[] => []);
  for (let i = 0; i < runs; i++)
    for (let k = 0; k < browsers.length; k++) all[k]!.push(await once(browsers[k]!, cpu, network, bare));
  return all.map(medianOf);
}

const cases: [string, number, typeof mobileNetwork | undefined, boolean][] = [
  ['CPU 1×', 1, undefined, false],
  ['CPU 4×', 4, undefined, false],
  ['CPU 4×, mobile network', 4, mobileNetwork, false],
  ['CPU 4×, no Runtime domain (as on a phone)', 4, undefined, true],
  ['CPU 4×, mobile network, no Runtime domain (as on a phone)', 4, mobileNetwork, true],
];

/** The rows of each app (its cold starts, then its script sizes), measured side by side. */
async function measureApps(
  apps: { outDir: string; name: string }[],
): Promise<{ label: string; value: string }[]> {
  const browsers: BenchBrowser[] = [];
  try {
    for (const app of apps) browsers.push(await startBenchBrowser(app.outDir));
    const rows = apps.map((): { label: string; value: string }[] => []);
    for (const [label, cpu, network, bare] of cases) {
      const medians = await medianRuns(browsers, cpu, network, bare);
      medians.forEach((r, k) =>
        rows[k]!.push({
          label: `${apps[k]!.name}, ${label}`,
          value:
            `first contentful paint ${r.fcp.toFixed(0)} ms; "/main" with content ${r.content.toFixed(0)} ms; ` +
            `longest task ${r.longest.toFixed(0)} ms (${r.longCount} over 50 ms); ` +
            `script fetched before first paint ${(r.scriptBeforePaint / 1024).toFixed(1)} KiB gzip, ` +
            `before "/main" content ${(r.scriptBeforeContent / 1024).toFixed(1)} KiB in ${r.filesBeforeContent} files`,
        }),
      );
    }
    apps.forEach(({ outDir, name }, k) => {
      const entry = entryBytes(outDir);
      const listed = listedBytes(outDir);
      rows[k]!.push(
        {
          label: `${name}, entry script and its imports (the first paint waits for these)`,
          value: `${(entry.gzip / 1024).toFixed(1)} KiB gzip, ${entry.files} files`,
        },
        {
          label: `${name}, everything index.html lists (entry, preloads, styles)`,
          value: `${(listed.gzip / 1024).toFixed(1)} KiB gzip, ${listed.files} files`,
        },
        ...startupModuleRows(outDir, name),
      );
    });
    return rows.flat();
  } finally {
    for (const b of browsers) await b.close();
  }
}

export async function bench(): Promise<BenchReport> {
  const outDir = await buildApp('production');
  const reference = (await benchReference('reference', 'production', beforeTheScreens))!;
  const apps = [{ outDir, name: 'app' }];
  if (reference.dir) apps.push({ outDir: reference.dir, name: reference.label });
  const rows = await measureApps(apps);
  rows.push(...reference.missingRows);
  return {
    title: `Cold start, production build, headless Chromium (median of ${runs}, fresh context each; the machine is shared)`,
    rows,
  };
}
