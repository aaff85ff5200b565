import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, test } from 'vitest';
import { sandboxSettings } from '../../sandbox/dev_settings';
import { startSandbox } from '../../sandbox/create_sandbox';
import type { Sandbox, SwitchPatch } from '../../sandbox/server';
import { phoneDesignSize } from '#/platform/screen/design_size';
import { e2eAppDir } from './app_dir';
import { withTestExpect } from './test_expect';

// A second run can keep its pictures apart, as with the build.
export const outputDir = path.resolve(process.env.PELTA_E2E_OUT ?? 'test-output');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (fs.existsSync(candidate)) return candidate;
  }
  return execFileSync('which', ['chromium']).toString().trim();
}

// Each test file gets its own sandbox (and browser mapped to it), so switches flipped by one file
// never reach another file running at the same time.
let fileSandbox: Sandbox | undefined;

export function currentSandbox(): Sandbox {
  if (!fileSandbox) throw new Error('usePhone() starts the sandbox: call it in the describe block');
  return fileSandbox;
}

export function sandboxPort(): number {
  return currentSandbox().port;
}

/** The app's address in browser tests: an https host that is not an exchange host. */
export function appUrl(route = '/'): string {
  return `https://app.${sandboxSettings.tlsLineDomains[0]}${route}`;
}

export function hostUrl(
  prefix: string,
  pathname: string,
  line: string = sandboxSettings.tlsLineDomains[0],
): string {
  return `https://${prefix}.${line}${pathname}`;
}

/** Flips sandbox switches (slow or dead lines, 451, "10002" …); `reset` clears them first. */
export async function setSwitches(patch: SwitchPatch): Promise<void> {
  currentSandbox().applySwitches(patch);
}

/** Chromium's switches for a browser whose sandbox hosts all lead to the sandbox on `port`. */
export function chromiumArgs(port: number): string[] {
  const rules = sandboxSettings.tlsLineDomains.map((d) => `MAP *.${d}:443 127.0.0.1:${port}`).join(', ');
  return [
    `--host-resolver-rules=${rules}`,
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
}

export async function launchBrowser(port: number = sandboxPort()): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs(port) });
}

export interface PhoneSession {
  sandbox: Sandbox;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors and console errors seen so far. */
  errors: string[];
  /** Uncaught errors alone: any one of them fails the test. */
  uncaught: string[];
}

/** The phone every browser test and bench page is: its screen is `phoneDesignSize`, mobile, with touch. */
export const phone = { deviceScaleFactor: 2, colorScheme: 'light', locale: 'en-US' } as const;

export async function newPhoneContext(
  browser: Browser,
  options: { colorScheme?: 'light' | 'dark'; deviceScaleFactor?: number } = {},
) {
  return browser.newContext({
    viewport: phoneDesignSize,
    deviceScaleFactor: options.deviceScaleFactor ?? phone.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
    colorScheme: options.colorScheme ?? phone.colorScheme,
    locale: phone.locale,
  });
}

/** A phone-sized context and its page on `browser`, with the page's errors gathered as they come. */
async function openPhone(
  sandbox: Sandbox,
  browser: Browser,
  options: { colorScheme?: 'light' | 'dark' },
): Promise<PhoneSession> {
  const context = await newPhoneContext(browser, options);
  const page = await context.newPage();
  const session: PhoneSession = { sandbox, browser, context, page, errors: [], uncaught: [] };
  page.on('pageerror', (e) => {
    session.errors.push(e.message);
    session.uncaught.push(e.message);
  });
  page.on('console', (m) => {
    if (m.type() === 'error') session.errors.push(m.text());
  });
  return session;
}

/** Ends a test's phone: a screenshot of a failure, the context closed, the sandbox's switches cleared. */
async function closePhone(session: PhoneSession, failed: boolean, name: string): Promise<void> {
  if (failed) await screenshot(session.page, `failures/${name}`);
  await session.context.close();
  // A test that fails before its own reset must not hand its switches to the next test.
  session.sandbox.applySwitches({ reset: true });
}

/** Any uncaught error in a test's page fails the test. */
function failOnUncaught(session: PhoneSession): void {
  if (session.uncaught.length > 0) {
    throw new Error(`uncaught in the page: ${session.uncaught.join(' | ')}`);
  }
}

const laneStaggerMs = 4000;
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function startLane(): Promise<{ sandbox: Sandbox; browser: Browser }> {
  const sandbox = await startSandbox({ tls: true, appDir: e2eAppDir, port: 0 });
  return { sandbox, browser: await launchBrowser(sandbox.port) };
}

/**
 * One browser per test file and a fresh phone-sized context per test (storage kept apart,
 * the sandbox's switches cleared after each test);
 * a failing test leaves a screenshot under test-output/failures.
 */
export function usePhone(options: { colorScheme?: 'light' | 'dark' } = {}): PhoneSession {
  const session = {} as PhoneSession;
  beforeAll(async () => {
    const lane = await startLane();
    fileSandbox = lane.sandbox;
    session.sandbox = lane.sandbox;
    session.browser = lane.browser;
  });
  afterAll(async () => {
    await session.browser?.close();
    await session.sandbox?.close();
    fileSandbox = undefined;
  });
  beforeEach(async () => {
    Object.assign(session, await openPhone(session.sandbox, session.browser, options));
  });
  afterEach(async (ctx) => {
    if (!session.page) return;
    await closePhone(session, ctx.task.result?.state === 'fail', ctx.task.name);
    failOnUncaught(session);
  });
  return session;
}

/**
 * One test per case, all run at once (`test.concurrent`, at most `phoneLanes`): for tests that mostly
 * wait (a client's time-out, a toast's life). Each runs on a sandbox and browser of its own while it
 * runs, so its switches (`phone.sandbox.applySwitches`) and the requests it counts are its own, and
 * the helpers' `expect` is its own. A lane is started when first needed and kept for the next test.
 * `title`'s "%s" is the case's name, which also names a failure's screenshot.
 */
export function testOnLanes<T>(
  title: string,
  cases: [string, T][],
  options: { timeout?: number },
  body: (phone: PhoneSession, c: T) => Promise<void>,
): void {
  const free: { sandbox: Sandbox; browser: Browser }[] = [];
  const all: Promise<{ sandbox: Sandbox; browser: Browser }>[] = [];
  afterAll(async () => {
    for (const started of await Promise.allSettled(all.splice(0))) {
      if (started.status === 'rejected') continue;
      await started.value.browser.close();
      await started.value.sandbox.close();
    }
    free.length = 0;
  });
  test.concurrent.for(cases)(title, options, async ([name, c], { expect: own }) => {
    let lane = free.pop();
    if (!lane) {
      // The lanes' first tests start a few seconds apart: an app's start is its test's busiest
      // part, and every file of the suite's first round starts its lanes at once.
      const started = delay(all.length * laneStaggerMs).then(startLane);
      all.push(started);
      lane = await started;
    }
    try {
      const phone = await openPhone(lane.sandbox, lane.browser, {});
      const failure = await withTestExpect(own, () => body(phone, c)).then(
        () => undefined,
        (error: unknown) => ({ error }),
      );
      await closePhone(phone, failure !== undefined, name);
      if (failure) throw failure.error;
      failOnUncaught(phone);
    } finally {
      free.push(lane);
    }
  });
}

export interface SafeAreaInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** Gives the page the safe-area insets of a phone with a status bar and a home indicator. */
export async function emulateSafeArea(page: Page, insets: SafeAreaInsets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets } as never);
}

/** Keeps a screenshot under test-output/ for a reviewer to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const file = path.join(outputDir, name.replace(/[^a-z0-9/_-]+/gi, '_').slice(0, 120) + '.png');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  await page.screenshot({ path: file }).catch(() => undefined);
  return file;
}
