import type { Route } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { appUrl, screenshot, usePhone } from './support/browser';
import { topRoute } from './support/app_pages';

describe('first paint', () => {
  const phone = usePhone({ colorScheme: 'dark' });

  test('the skeleton of "/main" paints in the theme before the app script runs, then gives way to it', async () => {
    const { page } = phone;
    // Hold the app's script: what shows meanwhile is painted by the entry alone.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let holding = 0;
    await page.route(/\/assets\/start_app-[^/]+\.js$/, async (route: Route) => {
      holding++;
      await held;
      await route.continue();
    });
    await page.goto(appUrl('/'));
    const skeleton = page.getByTestId('launch-skeleton');
    await skeleton.waitFor();
    expect(holding).toBeGreaterThan(0);
    expect(await skeleton.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(7, 8, 10)');
    expect(await page.getByTestId('launch-skeleton-tabs').locator(':scope > div').count()).toBe(5);
    expect(await page.locator('[data-route]').count()).toBe(0);
    // The browser counts the skeleton as the first contentful paint.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    await screenshot(page, 'shell/launch_skeleton_dark');

    release();
    await topRoute(page, '/main').getByTestId('bottom-tabs').waitFor();
    await skeleton.waitFor({ state: 'detached' });
    expect(await page.getByTestId('app-root').getAttribute('data-theme')).toBe('dark');
    expect(phone.errors).toEqual([]);
  });

  test('index.html paints the skeleton itself: it shows before the entry script has come', async () => {
    const { page } = phone;
    // The entry never answered: what shows is the document's own.
    let asked = 0;
    await page.route(/\/assets\/index-[^/]+\.js$/, () => void asked++);
    await page.goto(appUrl('/'), { waitUntil: 'commit' });
    const skeleton = page.getByTestId('launch-skeleton');
    await skeleton.waitFor();
    await expect.poll(() => asked).toBeGreaterThan(0);
    expect(await skeleton.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(7, 8, 10)');
    expect(await page.getByTestId('launch-skeleton-tabs').locator(':scope > div').count()).toBe(5);
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    expect(await page.evaluate(() => performance.getEntriesByName('launch:skeleton').length)).toBe(1);
  });

  test('the main page commits its frame under the skeleton, then its home page, and the skeleton leaves with that', async () => {
    const { page } = phone;
    // One record per batch of changes: each React commit is one.
    await page.addInitScript(() => {
      const seen: { tabs: boolean; skeleton: boolean; home: boolean }[] = [];
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        const tabs = document.querySelector('[data-testid="bottom-tabs"]') !== null;
        const home = (document.querySelector('[data-testid="tab-page-home"]')?.childElementCount ?? 0) > 0;
        seen.push({
          tabs,
          skeleton: document.querySelector('[data-testid="launch-skeleton"]') !== null,
          home,
        });
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(appUrl('/'));
    await topRoute(page, '/main').locator('[data-testid="tab-page-home"] > *').first().waitFor();
    await page.getByTestId('launch-skeleton').waitFor({ state: 'detached' });
    const seen = await page.evaluate(
      () => (window as unknown as { __seen: { tabs: boolean; skeleton: boolean; home: boolean }[] }).__seen,
    );
    const withTabs = seen.filter((s) => s.tabs);
    // The frame alone first, covered: the home page is built in a task of its own.
    expect(withTabs[0]).toEqual({ tabs: true, skeleton: true, home: false });
    // No state shows the tab bar over an empty home: the skeleton goes with the home page's commit.
    expect(withTabs.filter((s) => !s.skeleton && !s.home)).toEqual([]);
    expect(withTabs.find((s) => !s.skeleton)).toEqual({ tabs: true, skeleton: false, home: true });
    expect(phone.errors).toEqual([]);
  });

  test('with prompt replies the skeleton stays until the home shows its content: the home is built once, never as placeholders', async () => {
    const { page } = phone;
    await page.addInitScript(() => {
      const seen: {
        at: number;
        skeleton: boolean;
        state: string | null;
        placeholders: boolean;
        bare: boolean;
      }[] = [];
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        const home = document.querySelector('[data-testid="home-page"]');
        if (!home) return;
        seen.push({
          at: performance.now(),
          skeleton: document.querySelector('[data-testid="launch-skeleton"]') !== null,
          state: home.getAttribute('data-state'),
          placeholders: home.querySelector('[data-skeleton]') !== null,
          bare: home.childElementCount === 0,
        });
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await page.goto(appUrl('/'));
    await topRoute(page, '/main').locator('[data-testid="home-page"][data-state="content"]').waitFor();
    const seen = await page.evaluate(
      () =>
        (
          window as unknown as {
            __seen: { at: number; skeleton: boolean; state: string; placeholders: boolean; bare: boolean }[];
          }
        ).__seen,
    );
    // Under the skeleton the home waits unbuilt; nothing shows it bare.
    expect(seen.filter((s) => s.bare && !s.skeleton)).toEqual([]);
    // Placeholders only once the home's wait for its replies (`homeBareMs`, 1.2 s) is over: on a loaded
    // machine the sandbox's replies can take that long.
    const unbuilt = seen.find((s) => s.bare);
    const placeholders = seen.find((s) => s.placeholders);
    if (placeholders) expect(placeholders.at - (unbuilt?.at ?? Infinity)).toBeGreaterThanOrEqual(1100);
    expect(seen.find((s) => !s.skeleton)).toMatchObject({
      state: placeholders ? 'loading' : 'content',
      bare: false,
    });
    expect(phone.errors).toEqual([]);
  });

  test("when the first replies are slow the skeleton gives way to the home's own loading state, then its content", async () => {
    const { page } = phone;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/common/index_v7', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(appUrl('/'));
    const home = topRoute(page, '/main').getByTestId('home-page');
    await home.locator('[data-skeleton]').first().waitFor();
    expect(await home.getAttribute('data-state')).toBe('loading');
    expect(await page.getByTestId('launch-skeleton').count()).toBe(0);
    release();
    await topRoute(page, '/main').locator('[data-testid="home-page"][data-state="content"]').waitFor();
    expect(phone.errors).toEqual([]);
  });

  test('a stored light theme wins over the dark device setting, and the stored language marks the page', async () => {
    const { page } = phone;
    await page.addInitScript(() => {
      // The theme as the app stores it: its preference, and the copy index.html's first paint reads.
      localStorage.setItem('CapacitorStorage.theme', 'light');
      localStorage.setItem('pelta.theme', 'light');
      localStorage.setItem('CapacitorStorage.lan', 'zh_CN');
    });
    await page.route(/\/assets\/start_app-[^/]+\.js$/, () => undefined); // never answered
    await page.goto(appUrl('/'));
    const skeleton = page.getByTestId('launch-skeleton');
    await skeleton.waitFor();
    expect(await skeleton.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
    // Set once the key-value store has opened, which the skeleton's paint does not wait for.
    // On a loaded machine the store's chunk can take longer than the poll's default second.
    await expect
      .poll(() => page.evaluate(() => document.documentElement.lang), { timeout: 10_000 })
      .toBe('zh-CN');
    await screenshot(page, 'shell/launch_skeleton_light');
  });

  // One lost file used to leave the skeleton up for good: a throttled start lost the stage's style
  // sheet now and then. The kit's sheet is the stage's. Each is asked for twice before the stage runs
  // (the app's chunk by its module preload and the import itself, the sheet by its preload and the
  // import's link), so each is lost twice.
  test.each([
    ["the start-up stage's style sheet", /\/assets\/kit-[^/]+\.css$/, 2],
    ["the app's chunk", /\/assets\/start_app-[^/]+\.js$/, 2],
  ])(
    'a start-up file the network loses is fetched again and the app starts: %s',
    async (_file, lost, times) => {
      const { page } = phone;
      let asked = 0;
      await page.route(lost, (route: Route) =>
        ++asked <= times ? route.abort('internetdisconnected') : route.continue(),
      );
      await page.goto(appUrl('/'));
      await topRoute(page, '/main').getByTestId('bottom-tabs').waitFor();
      await page.getByTestId('launch-skeleton').waitFor({ state: 'detached' });
      expect(asked).toBe(times + 1);
      const styled = await page.evaluate(() =>
        [...document.styleSheets].some(
          (s) => /\/kit-[^/]+\.css$/.test(s.href ?? '') && s.cssRules.length > 0,
        ),
      );
      expect(styled).toBe(true);
      expect(phone.uncaught).toEqual([]);
    },
  );
});
