/*
 * Exercises the frame around the pages: the tab bar, the route stack, and how the app reacts to
 * server refusals, lost network, version offers and the device theme. Most tests start through
 * openMain and then read the stack or the tab attributes to see where the app ended up. Tests that
 * change the sandbox's replies do so before the page loads and reset the switches in a finally
 * block, so a failed assertion does not leave them set for the next test. Checks that something
 * does not appear come after a short wait, because an immediate look would pass too early.
 */
import { describe, expect, test } from 'vitest';
import { appUrl, screenshot, setSwitches, usePhone } from './support/browser';
import { openMain, stackNames, topRoute } from './support/app_pages';

describe('app shell', () => {
  const phone = usePhone();

  test('opens "/main" with the five bottom tabs in the device language', async () => {
    const { page } = phone;
    await openMain(page);
    const tabs = page.getByTestId('bottom-tabs').getByRole('tab');
    expect(await tabs.allTextContents()).toEqual(['Home', 'Markets', 'Trade', 'Futures', 'Assets']);
    expect(await page.getByTestId('tab-home').getAttribute('aria-selected')).toBe('true');
    await page.getByTestId('tab-market').click();
    expect(await page.getByTestId('tab-market').getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('tab-page-market').isVisible()).toBe(true);
    expect(await page.getByTestId('tab-page-home').isVisible()).toBe(false);
    await screenshot(page, 'shell/main_tabs');
    expect(phone.errors).toEqual([]);
  });

  test('"/main" shows its selected tab before it builds the other tab pages, then builds them', async () => {
    const { page } = phone;
    const others = ['market', 'exchange', 'contract', 'assets'];
    // An init script runs before the page's own scripts, so the observer is in place before the
    // first tab is drawn. Added after openMain, it would miss the moment being tested.
    await page.addInitScript((names) => {
      const w = window as unknown as { __builtWithHome?: string[] };
      new MutationObserver((_, observer) => {
        const home = document.querySelector('[data-testid="tab-page-home"]');
        // An empty home container does not count as built; the snapshot waits until it has at
        // least one child.
        if (!home || home.childElementCount === 0) return;
        // Disconnecting first makes this a single snapshot. Later mutations, when the other tabs
        // fill up, must not overwrite it.
        observer.disconnect();
        w.__builtWithHome = names.filter(
          (t) => (document.querySelector(`[data-testid="tab-page-${t}"]`)?.childElementCount ?? 0) > 0,
        );
      }).observe(document, { childList: true, subtree: true });
    }, others);
    await openMain(page);
    // An empty array is truthy, so the expected result [] ends this wait, while undefined keeps it
    // going until the observer has written its snapshot.
    await page.waitForFunction(() => (window as unknown as { __builtWithHome?: string[] }).__builtWithHome);
    expect(
      await page.evaluate(() => (window as unknown as { __builtWithHome: string[] }).__builtWithHome),
    ).toEqual([]);
    // Filters the fixed list instead of recording arrivals, so the result keeps the order of
    // others whichever tab is built first, and toEqual can compare it directly.
    const built = () =>
      page.evaluate(
        (names) =>
          names.filter(
            (t) => (document.querySelector(`[data-testid="tab-page-${t}"]`)?.childElementCount ?? 0) > 0,
          ),
        others,
      );
    await expect.poll(built, { timeout: 60_000 }).toEqual(others);
    expect(phone.errors).toEqual([]);
  });

  test('a tab page whose module could not be fetched shows the error view, and retry brings it', async () => {
    const { page } = phone;
    // Set before the app opens, because tab pages are also built in the background after the start
    // and the module could be fetched before the tap.
    await page.route('**/assets/market_page-*.js', (route) => route.abort('internetdisconnected'));
    await openMain(page);
    await page.getByTestId('tab-market').click();
    const market = page.getByTestId('tab-page-market');
    await market.locator('[data-error-view]').waitFor();
    // The block is lifted before the button is tapped, so the retry has to fetch the module again
    // to succeed.
    await page.unroute('**/assets/market_page-*.js');
    await market.locator('[data-error-view]').getByRole('button').click();
    await market.locator('[data-error-view]').waitFor({ state: 'detached' });
    await expect.poll(() => market.getByTestId('page-loading').count(), { timeout: 30_000 }).toBe(0);
    // The failed fetch must end in the error view and not escape as an uncaught error.
    expect(phone.uncaught).toEqual([]);
  });

  test('the assets tab while signed out opens "/login" and the selected tab stays', async () => {
    const { page } = phone;
    await openMain(page);
    await page.getByTestId('tab-market').click();
    await page.getByTestId('tab-assets').click();
    await topRoute(page, '/login').getByTestId('login-account').waitFor();
    expect(await stackNames(page)).toEqual(['/main', '/login']);
    // Going back removes the login route and uncovers main, where the market tab must still be the
    // selected one although assets was the last tab tapped.
    await page.goBack();
    await topRoute(page, '/main').waitFor();
    expect(await page.getByTestId('tab-market').getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('tab-assets').getAttribute('aria-selected')).toBe('false');
  });

  test('an unknown name opens "/unknown", whose button goes back to the home tab', async () => {
    const { page } = phone;
    await openMain(page);
    await page.getByTestId('tab-market').click();
    await page.evaluate(() =>
      (
        window as unknown as { __peltaShell: { handlePush(l: string, t: string): void } }
      ).__peltaShell.handlePush('/no/such/page?BTCUSDT', ''),
    );
    const unknown = topRoute(page, '/unknown');
    // The route was pushed as "/no/such/page?BTCUSDT"; the page reports the name without the part
    // from "?" on.
    await unknown.locator('[data-requested-route="/no/such/page"]').waitFor();
    expect(await unknown.getByText('Page error').isVisible()).toBe(true);
    await screenshot(page, 'shell/unknown');
    await unknown.getByTestId('unknown-home').click();
    await topRoute(page, '/main').waitFor();
    // Market was selected before the unknown route opened, so finding home selected proves that
    // the button also switches the tab and does not just close the page.
    expect(await page.getByTestId('tab-home').getAttribute('aria-selected')).toBe('true');
    expect(await stackNames(page)).toEqual(['/main']);
  });

  test('HTTP 451 replaces the stack with the blocked page once', async () => {
    const { page, sandbox } = phone;
    const blockedPaths = ['common/public_info_v5', 'common/public_info_market', 'common/getVersionV1'];
    await setSwitches({ reset: true, status451: blockedPaths });
    try {
      await page.goto(appUrl('/'));
      const blocked = topRoute(page, '/ipBlockingPage');
      await blocked.getByText('Access prohibited').waitFor();
      // Compares entry ids, because a second replacement would leave the same route name on the
      // stack and stackNames alone could not show it.
      const blockedRouteId = () =>
        page.evaluate(() => {
          const shell = (window as unknown as { __peltaShell: { router: { stack: { id: number }[] } } })
            .__peltaShell;
          return shell.router.stack.map((r) => r.id);
        });
      const first = await blockedRouteId();
      // Every blocked path was answered with 451; only the first reply replaced the stack.
      await expect
        .poll(
          () => new Set(sandbox.requestLog.map((r) => r.path).filter((p) => blockedPaths.includes(p))).size,
        )
        .toBe(blockedPaths.length);
      // The log proves that the requests reached the sandbox, not that the page has handled the
      // replies; the pause gives the last one time to act.
      await page.waitForTimeout(100);
      expect(await blockedRouteId()).toEqual(first);
      expect(await stackNames(page)).toEqual(['/ipBlockingPage']);
      expect(await blocked.getByRole('button').count()).toBe(0);
      // With the stack replaced there is no main route underneath, so going back must change
      // nothing.
      await page.goBack();
      expect(await stackNames(page)).toEqual(['/ipBlockingPage']);
      await screenshot(page, 'shell/ip_blocking');
    } finally {
      await setSwitches({ reset: true });
    }
  });

  test('"10002" opens the login route with no toast', async () => {
    const { page } = phone;
    await setSwitches({ reset: true, code10002: ['common/public_info_v5'] });
    try {
      await page.goto(appUrl('/'));
      await topRoute(page, '/login').getByTestId('login-account').waitFor();
      await page.waitForTimeout(300);
      expect(await page.locator('.app-toast-layer').count()).toBe(0);
      // Here login is pushed over main, which stays on the stack, unlike the 451 case where the
      // blocked page is the sole entry.
      expect(await stackNames(page)).toEqual(['/main', '/login']);
    } finally {
      await setSwitches({ reset: true });
    }
  });

  test('offline shows the network tip; back online closes it and reloads the tables', async () => {
    const { page, context, sandbox } = phone;
    await openMain(page);
    const tip = page.getByTestId('net-error-tip');
    expect(await tip.count()).toBe(0);
    await context.setOffline(true);
    await tip.waitFor();
    await screenshot(page, 'shell/offline_tip');
    // Adds up the market table requests of two servers, told apart by kind, since each has its own
    // path for them.
    const loads = () =>
      sandbox.requestLog.filter(
        (r) =>
          (r.kind === 'api' && r.path === 'common/public_info_market') ||
          (r.kind === 'contract' && r.path === 'common/public_info'),
      ).length;
    const before = loads();
    // Identical public requests share one reply for 2 s: stay offline longer than that.
    await page.waitForTimeout(2100);
    await context.setOffline(false);
    await tip.waitFor({ state: 'detached' });
    // Two more requests than before are needed, so a count of 2 has to reach at least 4. Further
    // loads do not fail the test.
    await expect.poll(loads).toBeGreaterThanOrEqual(before + 2);
  });

  test('a newer optional version is offered once per 24 hours, a mandatory one at every start', async () => {
    const { page, sandbox } = phone;
    const versionChecks = () => sandbox.requestLog.filter((r) => r.path === 'common/getVersionV1').length;
    await setSwitches({ reset: true, versionOffer: 'optional' });
    try {
      await openMain(page);
      const dialog = page.getByTestId('update-alert');
      await dialog.waitFor();
      await page.getByTestId('update-close').click();
      await dialog.waitFor({ state: 'detached' });

      const checked = versionChecks();
      await openMain(page);
      // Waits until the second start has really asked for the version. Without this, the missing
      // dialog could just mean that the check had not run yet.
      await expect.poll(versionChecks).toBeGreaterThan(checked);
      await page.waitForTimeout(300);
      expect(await dialog.count()).toBe(0);

      await setSwitches({ versionOffer: 'force' });
      // The optional offer was closed moments ago, yet the forced one must show. The second round
      // proves that having shown it once does not silence it either.
      for (let start = 0; start < 2; start++) {
        await openMain(page);
        await dialog.waitFor();
        // A mandatory update cannot be closed.
        expect(await page.getByTestId('update-close').count()).toBe(0);
      }
      await screenshot(page, 'shell/forced_update');
    } finally {
      await setSwitches({ reset: true });
    }
  });

  test('with nothing chosen the theme follows the device, at once', async () => {
    const { page } = phone;
    await openMain(page);
    const theme = () => page.evaluate(() => document.documentElement.dataset.theme);
    // Reads the computed colour as well as the attribute, so the test fails if data-theme changes
    // but the styles do not follow.
    const tabBar = () =>
      page.getByTestId('bottom-tabs').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await theme()).toBe('light');
    expect(await tabBar()).toBe('rgb(255, 255, 255)');
    // The device scheme changes while the page is open and nothing is reloaded, so the app has to
    // react to the change itself.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(theme).toBe('dark');
    await expect.poll(tabBar).toBe('rgb(7, 8, 10)');
    await screenshot(page, 'shell/dark_main');
  });
});
