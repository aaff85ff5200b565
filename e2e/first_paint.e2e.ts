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
    expect(await skeleton.count()).toBe(0);
    expect(await page.getByTestId('app-root').getAttribute('data-theme')).toBe('dark');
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
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
    await screenshot(page, 'shell/launch_skeleton_light');
  });
});
