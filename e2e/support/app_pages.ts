import https from 'node:https';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { appUrl } from './browser';

// Ways into the running app shared by the browser tests: its route stack, its dev-only hooks, and hosts
// outside the line domains.

type ShellHook = {
  router: { push(name: string, options: object): Promise<unknown>; stack: { requestedName: string }[] };
  tapsSettled(): boolean;
};
type ShellPagesHook = { signInForTest(token: string, uid: number): Promise<void> };

/** The app's foreground signal in a browser is the page's visibility; this stands in for the OS. */
export const setPageHidden = (page: Page, hidden: boolean) =>
  page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

/** The JSON bodies the app sends to a path of any host (no leading "/"), in order, from now on. */
export function sentBodies(page: Page, path: string): Record<string, string>[] {
  const seen: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/${path}`)
      seen.push(JSON.parse(r.postData() ?? '{}') as Record<string, string>);
  });
  return seen;
}

/** The page on top of the route stack with this name. */
export const topRoute = (page: Page, name: string) =>
  page.locator(`[data-route="${name}"][data-route-state="top"]`);

/** Starts the app afresh and waits for the main page's tabs. */
export async function openMain(page: Page): Promise<void> {
  await page.goto(appUrl('/'));
  await topRoute(page, '/main').getByTestId('bottom-tabs').waitFor();
}

/** Opens a route by name, as a screen's button would; the push's result stays in the page. */
export async function push(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const shell = (window as unknown as { __peltaShell: ShellHook }).__peltaShell;
      void shell.router.push(n as string, { arguments: a });
    },
    [name, args] as const,
  );
}

/**
 * Waits until every throttled button takes its next tap (500 ms passed without a tap): call it
 * before tapping a button a second time.
 */
export async function tapsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    (window as unknown as { __peltaShell: ShellHook }).__peltaShell.tapsSettled(),
  );
}

/** The requested names of the route stack, bottom first. */
export async function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __peltaShell: ShellHook }).__peltaShell.router.stack.map((r) => r.requestedName),
  );
}

/** Signs a user in the way a finished login would (the sandbox must know the session). */
export async function signIn(page: Page, token: string, uid: number): Promise<void> {
  await page.waitForFunction(() => '__peltaShellPages' in window);
  await page.evaluate(
    ([t, u]) =>
      (window as unknown as { __peltaShellPages: ShellPagesHook }).__peltaShellPages.signInForTest(t, u),
    [token, uid] as const,
  );
}

/** The route name of the web view page for these arguments. */
export function webViewName(params: Record<string, string>): string {
  return `/webview/WebViewPage?${new URLSearchParams({ title: '', html: '', showReload: 'false', ...params })}`;
}

/**
 * Serves a host that is not one of the line domains from the sandbox: the browser only maps the line
 * domains to it, so requests to this host are passed on with their own Host header.
 */
export async function serveForeignHost(context: BrowserContext, host: string, port: number): Promise<void> {
  await context.route(`https://${host}/**`, async (route) => {
    const url = new URL(route.request().url());
    const reply = await new Promise<{ status: number; headers: Record<string, string>; body: Buffer }>(
      (resolve, reject) => {
        const req = https.request(
          {
            host: '127.0.0.1',
            port,
            path: url.pathname + url.search,
            method: route.request().method(),
            headers: { host, accept: 'text/html' },
            servername: host,
            rejectUnauthorized: false,
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () =>
              resolve({
                status: res.statusCode ?? 500,
                headers: { 'content-type': String(res.headers['content-type'] ?? 'text/html') },
                body: Buffer.concat(chunks),
              }),
            );
          },
        );
        req.on('error', reject);
        req.end();
      },
    );
    await route.fulfill(reply);
  });
}

/**
 * Whether the last "HH:MM:SS" in an element's text counts down to `until` by the page's own clock,
 * read in one evaluate (a tick behind at most): on a loaded machine the page may open seconds after
 * the test set its clock, so the countdown is checked against the page's time, not a fixed one.
 */
export async function countdownAgrees(page: Page, testId: string, until: Date): Promise<boolean> {
  const [text, now] = await page.evaluate(
    (id) => [document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '', Date.now()] as const,
    testId,
  );
  const m = [...text.matchAll(/(\d{2}):(\d{2}):(\d{2})/g)].at(-1);
  if (!m) return false;
  const shown = Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]);
  const left = (until.getTime() - now) / 1000;
  return shown <= Math.ceil(left) && shown >= Math.floor(left) - 1;
}

/** Fills every code field the security verification sheet shows ("123456", sent first when asked) and submits. */
export async function giveVerificationCodes(page: Page, fields: string[]): Promise<void> {
  const sheet = page.getByTestId('security-verification-sheet');
  for (const field of fields) await sheet.getByTestId(field).waitFor();
  for (const field of fields) {
    const box = sheet.getByTestId(field);
    const send = box.getByText('Send');
    if ((await send.count()) > 0 && (await send.isVisible())) {
      await send.click();
      await box.getByText(/^\d+s$/).waitFor();
    }
    await box.locator('input').fill('123456');
  }
  await sheet.getByTestId('verify-submit').click();
}

/**
 * The contract trade screen signed in as `uid` (a session the sandbox must know), its quantity unit
 * switched to `unit` ("USDT" or the multiplier coin).
 */
export async function contractTradeInUnit(
  page: Page,
  token: string,
  uid: number,
  unit: string,
): Promise<void> {
  await openMain(page);
  await page.getByTestId('tab-contract').click();
  await page.getByTestId('contract-name').filter({ hasText: 'BTCUSDT' }).waitFor({ timeout: 20_000 });
  // The unit is the signed-in form's choice.
  await signIn(page, token, uid);
  await page.getByTestId('contract-available').waitFor({ timeout: 20_000 });
  await tapsSettled(page);
  const chooser = page.getByTestId('contract-quantity-unit');
  await chooser.click();
  await page.getByTestId('app-action-sheet-layer').getByText(unit, { exact: true }).click();
  await chooser.filter({ hasText: new RegExp(`^${unit}$`) }).waitFor({ timeout: 10_000 });
  await tapsSettled(page);
}

/** Sets the rise/fall colours to red up, green down through the settings page, and leaves it open. */
export async function chooseRedRise(page: Page): Promise<void> {
  await push(page, '/setting/SettingPage');
  const settings = topRoute(page, '/setting/SettingPage');
  await settings.getByTestId('setting-rise-fall').click();
  await page.getByText('Red up, green down').last().click();
  await settings.getByText('Red up, green down').waitFor();
}

/** The red, green and blue of an element's text colour. */
export async function textRgb(el: Locator): Promise<number[]> {
  return (await el.evaluate((e) => getComputedStyle(e).color)).match(/\d+/g)!.slice(0, 3).map(Number);
}
