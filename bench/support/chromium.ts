import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { startSandbox } from '../../sandbox/create_sandbox';
import { sandboxBuildEnv, sandboxSettings } from '../../sandbox/dev_settings';
import type { Sandbox } from '../../sandbox/server';
import { appUrl, launchBrowser, newPhoneContext } from '../../e2e/support/browser';
import { mainThreadTasks, type MainThreadTrace, type TraceEvent } from './trace';
import { recordModuleSizes } from './module_sizes';

// Headless Chromium for benchmarks: the app served by a TLS sandbox, CPU throttling and network
// emulation over CDP, main-thread busy time from the browser's own task metrics or a trace, long
// tasks and frame times from inside the page. A figure taken here is what the user's UI thread pays.

/** CPU rates every browser figure is taken at (CDP `Emulation.setCPUThrottlingRate`). */
export const cpuRates = [1, 4] as const;
export type CpuRate = (typeof cpuRates)[number];

/** A mid-tier mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const mobileNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
} as const;

export { appUrl };

const builds = new Map<string, Promise<string>>();

/**
 * The Vite mode of a bench build: the users' build is made in "bench" mode, which is production's
 * output pointed at the sandbox (a "production" build refuses the sandbox's settings). An earlier
 * commit whose config has no "bench" mode is built as "production" with the sandbox's settings set.
 */
function viteMode(mode: 'production' | 'e2e', root: string): string {
  if (mode === 'e2e') return mode;
  if (fs.readFileSync(path.join(root, 'vite.config.ts'), 'utf8').includes("mode === 'bench'")) return 'bench';
  Object.assign(process.env, sandboxBuildEnv(sandboxSettings.tlsLineDomains, 'https'));
  return 'production';
}

/**
 * Builds the app into bench-output/<name> once per process. "production" is the build users get
 * (no dev pages), pointed at the TLS sandbox; "e2e" keeps the dev pages the list and reply pages use.
 */
export function buildApp(mode: 'production' | 'e2e', name = `${mode}_app`): Promise<string> {
  const outDir = path.resolve('bench-output', name);
  let done = builds.get(outDir);
  if (!done) {
    done = build({
      mode: viteMode(mode, '.'),
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
      plugins: [recordModuleSizes(outDir)],
    }).then(() => outDir);
    builds.set(outDir, done);
  }
  return done;
}

/**
 * Builds the app of an earlier commit (a reference measured in the same run) into
 * bench-output/<name>_app, or says why it cannot (e.g. a shallow clone). `mode` as for `buildApp`.
 */
async function buildCommitApp(
  commit: string,
  name: string,
  mode: 'production' | 'e2e' = 'production',
): Promise<string | { missing: string }> {
  const root = path.resolve('bench-output', `${name}_src`);
  const outDir = path.resolve('bench-output', `${name}_app`);
  try {
    execFileSync('git', ['cat-file', '-e', `${commit}^{commit}`], { stdio: 'ignore' });
  } catch {
    return { missing: `commit ${commit} is not in this clone` };
  }
  fs.rmSync(root, { recursive: true, force: true });
  fs.mkdirSync(root, { recursive: true });
  const archive = execFileSync('git', ['archive', '--format=tar', commit], { maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', root], { input: archive });
  fs.symlinkSync(path.resolve('node_modules'), path.join(root, 'node_modules'));
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    mode: viteMode(mode, root),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
    plugins: [recordModuleSizes(outDir)],
  });
  return outDir;
}

/** The app of an earlier commit, built to be measured beside this one in the same run. */
export interface BenchReference {
  commit: string;
  /** What its rows are called: "reference <commit>", or the bench's own name for its default. */
  label: string;
  /** The built app; none when it could not be built. */
  dir?: string;
  /** The row saying why it was not measured; empty when it was built. */
  missingRows: { label: string; value: string }[];
}

/**
 * The commit named by BENCH_REFERENCE (or the bench's own `fallback`, with its label),
 * built into bench-output/<name>_app; none when neither names one. `mode` as for `buildApp`.
 */
export async function benchReference(
  name: string,
  mode: 'production' | 'e2e',
  fallback?: { commit: string; label?: string },
): Promise<BenchReference | undefined> {
  const named = process.env.BENCH_REFERENCE;
  const commit = named || fallback?.commit;
  if (!commit) return undefined;
  const label = !named && fallback?.label ? fallback.label : `reference ${commit}`;
  const built = await buildCommitApp(commit, name, mode);
  return typeof built === 'string'
    ? { commit, label, dir: built, missingRows: [] }
    : { commit, label, missingRows: [{ label, value: `not measured: ${built.missing}` }] };
}

export interface BenchBrowser {
  sandbox: Sandbox;
  browser: Browser;
  /** The app build the sandbox serves. */
  appDir: string;
  close(): Promise<void>;
}

/** A TLS sandbox serving `appDir` and one headless Chromium mapped to it. */
export async function startBenchBrowser(
  appDir: string,
  options: { tickMs?: number } = {},
): Promise<BenchBrowser> {
  const sandbox = await startSandbox({ tls: true, appDir, port: 0, tickMs: options.tickMs });
  const browser = await launchBrowser(sandbox.port);
  return {
    sandbox,
    browser,
    appDir,
    async close() {
      await browser.close();
      await sandbox.close();
    },
  };
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export interface PageOptions {
  cpu: number;
  network?: typeof mobileNetwork;
  /** Scripts (as text: the bench runner's transpiler would add helpers to functions) run before the page's own. */
  initScripts?: string[];
  colorScheme?: 'light' | 'dark';
  /**
   * The app's path whose page is served cross-origin isolated, as the sandbox's pages are not: its
   * clock then steps by 5 µs, not 100 µs, so a step of under a millisecond is read rather than rounded.
   */
  isolated?: string;
}

/** A fresh phone context (empty cache and storage) with throttling applied before the first request. */
export async function openBenchPage(b: BenchBrowser, options: PageOptions): Promise<BenchPage> {
  const context = await newPhoneContext(b.browser, { colorScheme: options.colorScheme });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu });
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  if (options.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { ...options.network });
  }
  for (const content of [longTaskScript, ...(options.initScripts ?? [])])
    await page.addInitScript({ content });
  if (options.isolated) {
    const body = fs.readFileSync(path.join(b.appDir, 'index.html'));
    await page.route(appUrl(options.isolated), (route) =>
      route.fulfill({
        status: 200,
        body,
        headers: {
          'Content-Type': 'text/html; charset=utf-8',
          'Cache-Control': 'no-store',
          'Cross-Origin-Opener-Policy': 'same-origin',
          // Pictures of other hosts still load, without credentials.
          'Cross-Origin-Embedder-Policy': 'credentialless',
        },
      }),
    );
  }
  return { context, page, cdp, close: () => context.close() };
}

/** Records every long task (over 50 ms) from the first script on, into `window.__longTasks`. */
export const longTaskScript = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

export interface LongTask {
  start: number;
  duration: number;
}

/** What the helpers below ask of a page: Playwright's, or a bare one (`bare_page.ts`). */
export interface Evaluating {
  evaluate(expression: string): Promise<unknown>;
}

/**
 * Awaits the promise an init script left at `window[name]`, failing without one or after `timeoutMs`
 * ("no `what` in … ms"). Not waitForFunction: that first loads Playwright's injected script into the
 * page (~330 KB compiled on the UI thread, 60–100 ms at 4×, inside the start-up being measured) and
 * then runs its check on a timer, both work of the bench, not the app.
 */
export async function pagePromise(
  page: Evaluating,
  name: string,
  timeoutMs: number,
  what: string,
): Promise<void> {
  await page.evaluate(
    `Promise.race([window[${JSON.stringify(name)}] ?? Promise.reject(new Error(${JSON.stringify(`the page has no ${name}`)})), new Promise((_, fail) =>
      setTimeout(() => fail(new Error(${JSON.stringify(`no ${what} in ${timeoutMs} ms`)})), ${timeoutMs}))])`,
  );
}

/**
 * Resolves once `condition` (a script expression) holds, checked in the page each frame, failing after
 * `timeoutMs` ("no `what` in … ms"); not waitForFunction, for the reason `pagePromise` gives.
 */
export async function pageCondition(
  page: Evaluating,
  condition: string,
  timeoutMs: number,
  what: string,
): Promise<void> {
  await page.evaluate(`new Promise((done, fail) => {
    const late = setTimeout(() => fail(new Error(${JSON.stringify(`no ${what} in ${timeoutMs} ms`)})), ${timeoutMs});
    const check = () => ((${condition}) ? (clearTimeout(late), done(true)) : requestAnimationFrame(check));
    check();
  })`);
}

/** Long tasks seen so far, optionally only those that began before `until` (page milliseconds). */
export async function longTasks(page: Evaluating, until = Infinity): Promise<LongTask[]> {
  const all = (await page.evaluate('window.__longTasks')) as LongTask[];
  return all.filter((t) => t.start < until);
}

/** The page's first contentful paint in page milliseconds, waiting for it if need be. */
export async function firstContentfulPaint(page: Evaluating): Promise<number> {
  return (await page.evaluate(`new Promise((resolve) => {
    const found = () => performance.getEntriesByName('first-contentful-paint')[0];
    const now = found();
    if (now) return resolve(now.startTime);
    new PerformanceObserver(() => { const e = found(); if (e) resolve(e.startTime); })
      .observe({ type: 'paint', buffered: true });
  })`)) as number;
}

/** Cumulative main-thread task time of the page's renderer, in milliseconds (includes throttling). */
export async function taskTimeMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Main-thread busy time while `run` lasts: busy milliseconds and the share of the wall time. */
export async function busyDuring(
  b: BenchPage,
  run: () => Promise<unknown>,
): Promise<{ busyMs: number; wallMs: number; share: number }> {
  const before = await taskTimeMs(b.cdp);
  const start = performance.now();
  await run();
  const wallMs = performance.now() - start;
  const busyMs = (await taskTimeMs(b.cdp)) - before;
  return { busyMs, wallMs, share: busyMs / wallMs };
}

/** Traces `run` and returns the renderer main thread's top-level tasks (the busiest renderer's). */
export async function traceMainThread(
  b: BenchBrowser,
  page: Page,
  run: () => Promise<unknown>,
): Promise<MainThreadTrace> {
  return mainThreadTasks(await traceEvents(b, page, run));
}

export interface TraceOptions {
  scripts?: boolean;
  marks?: boolean;
  v8?: boolean;
}

/** The trace categories `traceEvents` records. */
export function traceCategories(options: TraceOptions): string[] {
  return [
    'toplevel',
    'disabled-by-default-devtools.timeline',
    'disabled-by-default-devtools.timeline.frame',
    ...(options.scripts ? ['devtools.timeline'] : []),
    ...(options.marks ? ['blink.user_timing'] : []),
    ...(options.v8 ? ['v8'] : []),
  ];
}

/**
 * The raw trace events of `run`: tasks and frames, with `scripts` the timeline's script events, with
 * `marks` the page's `performance.mark`s, with `v8` V8's own events (which collection ran, and why).
 */
export async function traceEvents(
  b: BenchBrowser,
  page: Page,
  run: () => Promise<unknown>,
  options: TraceOptions = {},
): Promise<TraceEvent[]> {
  await b.browser.startTracing(page, { categories: traceCategories(options) });
  await run();
  const raw = await b.browser.stopTracing();
  return (JSON.parse(raw.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}

/**
 * A finger scrolling the page at (`x`, `fromY`) up by `distance` px in `strokes` strokes at `speed` px/ms,
 * each lifted at its end with no fling. CDP's synthesized touch gestures do not scroll in headless
 * Chromium, so the touch events are dispatched: a move every 16 ms, its place from the clock, not
 * waiting for the page to take the last (a dispatch is answered only once the page handled it).
 */
export async function touchScroll(
  cdp: CDPSession,
  options: { x: number; fromY: number; distance: number; strokes: number; speed: number },
): Promise<void> {
  const { x, fromY, strokes, speed } = options;
  const stroke = options.distance / strokes;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  for (let i = 0; i < strokes; i++) {
    await touch('touchStart', fromY);
    const start = performance.now();
    const moves: Promise<unknown>[] = [];
    for (let next = start + 16; ; next += 16) {
      await new Promise((ok) => setTimeout(ok, Math.max(0, next - performance.now())));
      const moved = Math.min(stroke, speed * (performance.now() - start));
      moves.push(touch('touchMove', fromY - moved));
      if (moved >= stroke) break;
    }
    await Promise.all(moves);
    await touch('touchEnd');
  }
}

/**
 * Frame intervals (ms) measured by requestAnimationFrame in the page for `durationMs`; `perFrame` is
 * a statement run at each frame (for example one scroll step), with `el` bound to `selector`'s element.
 */
export async function frameTimes(
  page: Page,
  durationMs: number,
  options: { selector?: string; perFrame?: string } = {},
): Promise<number[]> {
  return (await page.evaluate(`new Promise((resolve) => {
    const el = ${options.selector ? `document.querySelector(${JSON.stringify(options.selector)})` : 'null'};
    const frames = [];
    let last = performance.now();
    const end = last + ${durationMs};
    const step = (now) => {
      frames.push(now - last);
      last = now;
      ${options.perFrame ?? ''};
      if (now < end) requestAnimationFrame(step);
      else resolve(frames.slice(1));
    };
    requestAnimationFrame(step);
  })`)) as number[];
}

/**
 * The frames of `frameTimes` that came a vsync or more late. The page's clock steps by 0.1 ms, so an
 * interval of one vsync (16.67 ms) reads 16.6 to 16.8 ms; a late one reads 33.3 or more.
 */
export function lateFrames(frames: readonly number[]): number {
  return frames.filter((f) => f > 20).length;
}

/** The p-th quantile (0..1) of a list of numbers. */
export function quantile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

/**
 * Waits until the main page has built every tab page (it builds the hidden ones after its first frame),
 * so that a window measured after start-up does not count that building.
 */
export async function tabPagesBuilt(page: Evaluating): Promise<void> {
  const built = `(() => {
    const tabs = [...document.querySelectorAll('[data-route="/main"] [data-testid^="tab-page-"]')];
    return tabs.length > 0 && tabs.every((t) => t.childElementCount > 0);
  })()`;
  await pageCondition(page, built, 60_000, 'tab pages built');
}

/** Opens the app at `route` in a fresh throttled page; the caller closes it. */
export async function openApp(b: BenchBrowser, route: string, options: PageOptions): Promise<BenchPage> {
  const bp = await openBenchPage(b, options);
  await bp.page.goto(appUrl(route));
  return bp;
}
