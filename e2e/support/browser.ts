import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { sandboxSettings } from '../../sandbox/dev_settings';

export const designSize = { width: 375, height: 812 };
export const outputDir = path.resolve('test-output');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (fs.existsSync(candidate)) return candidate;
  }
  return execFileSync('which', ['chromium']).toString().trim();
}

export function sandboxPort(): number {
  return inject('sandboxPort');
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
export async function setSwitches(patch: Record<string, unknown>): Promise<void> {
  const res = await fetch(`https://127.0.0.1:${sandboxPort()}/__sandbox/switches`, {
    method: 'POST',
    body: JSON.stringify(patch),
  });
  if (!res.ok) throw new Error(`switches: ${res.status}`);
}

export async function launchBrowser(): Promise<Browser> {
  const port = sandboxPort();
  const rules = sandboxSettings.tlsLineDomains.map((d) => `MAP *.${d}:443 127.0.0.1:${port}`).join(', ');
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      `--host-resolver-rules=${rules}`,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PhoneSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors and console errors seen so far. */
  errors: string[];
}

export async function newPhoneContext(browser: Browser, options: { colorScheme?: 'light' | 'dark' } = {}) {
  return browser.newContext({
    viewport: designSize,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
    colorScheme: options.colorScheme ?? 'light',
    locale: 'en-US',
  });
}

/**
 * One browser per test file and a fresh phone-sized context per test (storage kept apart);
 * a failing test leaves a screenshot under test-output/failures.
 */
export function usePhone(options: { colorScheme?: 'light' | 'dark' } = {}): PhoneSession {
  const session = {} as PhoneSession;
  beforeAll(async () => {
    session.browser = await launchBrowser();
  });
  afterAll(async () => {
    await session.browser?.close();
  });
  beforeEach(async () => {
    session.context = await newPhoneContext(session.browser, options);
    session.page = await session.context.newPage();
    session.errors = [];
    session.page.on('pageerror', (e) => session.errors.push(e.message));
    session.page.on('console', (m) => {
      if (m.type() === 'error') session.errors.push(m.text());
    });
  });
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail' && session.page) {
      await screenshot(session.page, `failures/${ctx.task.name}`);
    }
    await session.context?.close();
  });
  return session;
}

/** Keeps a screenshot under test-output/ for a reviewer to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const file = path.join(outputDir, name.replace(/[^a-z0-9/_-]+/gi, '_').slice(0, 120) + '.png');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  await page.screenshot({ path: file }).catch(() => undefined);
  return file;
}
