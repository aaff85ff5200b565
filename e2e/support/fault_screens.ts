import { expect } from './test_expect';
import type { Page, Request } from 'playwright-core';
import type { SwitchPatch } from '../../sandbox/server';
import { openMain, push, signIn, stackNames, topRoute } from './app_pages';
import { describe } from 'vitest';
import { screenshot, testOnLanes, type PhoneSession } from './browser';

// A screen under each fault of its own replies: opened once clean to learn what it asks for, then
// with those paths answered by a malformed body, by fields of the wrong type, by values no exchange
// should send (amounts out of range, markup, codes no table has, long lists, deep nesting) and by "10002".

export interface FaultScreen {
  route: string;
  args?: Record<string, unknown>;
  /** Signed-in user; screens that need no account leave it out. */
  uid?: number;
  /** The screen also tells the user of a wrong-typed reply (it cannot decode one into rows). */
  toldOnWrongTypes?: boolean;
  /** What a user does once the screen shows, for a screen that asks nothing on opening (a search). */
  act?: (page: Page) => Promise<void>;
  /**
   * The faults are switched on only once the screen has loaded clean, just before `act`: a screen that
   * loads all it shows on opening is checked on what the act asks again (a tab's refresh).
   */
  faultsOnAct?: boolean;
  /** Tells the screenshots apart when one route is checked more than once. */
  name?: string;
  /** A screen's own way of telling a failure (an inline retry), besides the error view, empty view and toast. */
  told?: string;
  /**
   * A form that works without its reads: a figure it could not read shows "--", the failure is told by
   * a passing toast (gone, maybe, before the check) and the read is asked again when the form is used.
   */
  keepsWorking?: boolean;
  /** Why the screen is left out of the hostile values for now: what it still does with them. */
  hostileFault?: string;
}

/** Texts a decoded figure must never show. */
const garbage = /\bNaN\b|\bundefined\b|\[object Object\]|\bInfinity\b/;

let sessions = 0;

/** The page's requests under way (sockets aside), counted from the first time a page is asked about. */
const underWay = new WeakMap<Page, () => number>();

function requestsUnderWay(page: Page): () => number {
  let count = underWay.get(page);
  if (!count) {
    // A request that began before the page was first asked about is not counted, nor its end.
    const open = new Set<Request>();
    page.on('request', (r) => open.add(r));
    page.on('requestfinished', (r) => open.delete(r));
    page.on('requestfailed', (r) => open.delete(r));
    count = () => open.size;
    underWay.set(page, count);
  }
  return count;
}

/**
 * Waits until the sandbox has had no request for `quietMs` and the page had none under way all that
 * time (at most `maxMs`). The page's count matters on a slow network: a page's module still coming
 * sends the screen's own requests only once it has come, after a quiet window the sandbox alone sees.
 */
async function settled(phone: PhoneSession, quietMs = 1500, maxMs = 20_000): Promise<void> {
  const { sandbox } = phone;
  const pending = requestsUnderWay(phone.page);
  const start = Date.now();
  let seen = sandbox.requestLog.length;
  let since = Date.now();
  while (Date.now() - start < maxMs) {
    await new Promise((r) => setTimeout(r, 250));
    if (sandbox.requestLog.length !== seen || pending() > 0) {
      seen = sandbox.requestLog.length;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
  }
}

/** Opens the app (signed in when the screen needs it), then the screen; returns the paths it asked. */
async function openScreen(
  phone: PhoneSession,
  screen: FaultScreen,
  patch?: (paths: string[]) => SwitchPatch,
  paths: string[] = [],
): Promise<string[]> {
  const { page, sandbox } = phone;
  sandbox.applySwitches({ reset: true });
  await openMain(page);
  if (screen.uid !== undefined) {
    const token = `fault-screen-${++sessions}`;
    sandbox.addSession(token, screen.uid);
    await signIn(page, token, screen.uid);
  }
  await settled(phone);
  const from = sandbox.requestLog.length;
  const late = screen.faultsOnAct ? patch : undefined;
  if (patch && !late) sandbox.applySwitches(patch(paths));
  await push(page, screen.route, screen.args);
  // Under "10002" sign-in can cover the screen before it is seen on top.
  await page.locator(`[data-route="${screen.route}"]`).first().waitFor({ state: 'attached' });
  if (late) {
    await settled(phone);
    sandbox.applySwitches(late(paths));
  }
  await screen.act?.(page);
  await settled(phone, 2500);
  // The app's own files (a page's module) are not the screen's replies.
  const asked = sandbox.requestLog.slice(from).filter((r) => r.kind !== 'app');
  return [...new Set(asked.map((r) => r.path))];
}

/**
 * Empties the browser's HTTP cache: a fault run must ask again for what the clean open fetched, the
 * coin pictures above all, which the server lets a browser keep for a day.
 */
async function clearHttpCache(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

async function visibleText(page: Page): Promise<string> {
  return page.evaluate(() => document.body.innerText);
}

/**
 * The fault pass over `screens`, one test each, named by its route (and its `name`). They run at
 * once, each on a sandbox of its own: most of a screen's pass is waiting for its requests to settle.
 */
export function screenFaultPass(title: string, screens: FaultScreen[]): void {
  describe(title, () => {
    const named = screens.map((s): [string, FaultScreen] => [s.name ? `${s.route}: ${s.name}` : s.route, s]);
    testOnLanes('%s', named, { timeout: 180_000 }, checkScreenFaults);
  });
}

/** The screen's own paths, each fault in turn, and the state each one must end in. */
async function checkScreenFaults(phone: PhoneSession, screen: FaultScreen): Promise<void> {
  const { page } = phone;
  const paths = (await openScreen(phone, screen)).filter((p) => !p.startsWith('ws'));
  expect(paths.length, `${screen.route} asks nothing`).toBeGreaterThan(0);
  const shotName = `${screen.route}${screen.name ? ` ${screen.name}` : ''}`.replace(/\//g, '_');
  for (const [name, patch] of [
    ['malformed', (p: string[]) => ({ malformedJson: p })],
    ['wrong types', (p: string[]) => ({ wrongTypes: p })],
    ['hostile values', (p: string[]) => ({ hostileValues: p })],
  ] as const) {
    if (name === 'hostile values' && screen.hostileFault) continue;
    await page.goto('about:blank');
    await clearHttpCache(page);
    await openScreen(phone, screen, patch, paths);
    await topRoute(page, screen.route).waitFor();
    if (
      (name === 'malformed' && !screen.keepsWorking) ||
      (name === 'wrong types' && screen.toldOnWrongTypes)
    ) {
      // The user is told: the screen's error view, an empty list or a toast, never a screen loading for
      // ever. Pages kept mounted under it (the main page's other tabs) tell nothing of this screen.
      const own = topRoute(page, screen.route).locator(
        ['[data-error-view], [data-empty]', screen.told].filter(Boolean).join(', '),
      );
      const toast = page.locator('.app-toast-layer');
      await expect
        .poll(async () => (await own.count()) + (await toast.count()), { timeout: 20_000 })
        .toBeGreaterThan(0);
    }
    if (name === 'malformed') {
      // A reply came and could not be read: the network is not to blame.
      const blamed = topRoute(page, screen.route).locator('[data-error-view="network"]');
      expect(await blamed.count(), `${screen.route} blames the network`).toBe(0);
    }
    const shown = await visibleText(page);
    expect(shown.match(garbage)?.[0], `${screen.route} under ${name}`).toBeUndefined();
    // A text is shown as text: no markup of a reply becomes an element or runs.
    expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile ?? null)).toBeNull();
    expect(await page.locator('img[src="x"]').count(), screen.route).toBe(0);
    await screenshot(page, `fault_lists/${shotName} ${name}`);
    expect(phone.uncaught).toEqual([]);
  }
  if (screen.uid !== undefined) {
    await page.goto('about:blank');
    await openScreen(phone, screen, (p) => ({ code10002: p }), paths);
    await expect.poll(() => stackNames(page), { timeout: 20_000 }).toContain('/login');
    expect(phone.uncaught).toEqual([]);
  }
}
