/*
 * Runs the app in a phone browser against the sandbox exchange and reads the home's pop-up through
 * its test ids and data attributes. Each test sets the number of adverts in the sandbox before
 * `openMain`, so the count is in place when the home starts. The helpers look the pop-up up afresh
 * at each call, which lets them work across reloads. A pop-up marked as closing no longer matches
 * `dialog`, so the waits for "detached" can end before its element is gone.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './support/browser';
import { openMain, stackNames, tapsSettled, topRoute } from './support/app_pages';
import { setHomePopupAds } from '../sandbox/endpoints/market';

// The pop-up adverts over the home: after the start's version check, paged, closed only by its button
// or back, and kept away for the rest of the day when asked.

const dialog = (page: Page) => page.locator('[data-testid="popup-ads-dialog"]:not([data-closing])');
const popup = (page: Page) => dialog(page).getByTestId('popup-ads');
/**
 * Read from the home page's own attribute, not from the dialog, so it also answers when no pop-up
 * is there.
 */
const outcome = (page: Page) =>
  topRoute(page, '/main').getByTestId('home-page').getAttribute('data-popup-ads');
/**
 * The index counts from 0 and the position from 1: the first of three adverts gives '0' and '1/3'.
 * A missing position gives null, while a missing status text gives ''.
 */
const status = (page: Page) =>
  popup(page).evaluate((el) => [
    el.getAttribute('data-index'),
    el.querySelector('[data-testid="popup-ads-status"] span')?.textContent ?? '',
    el.querySelector('[data-testid="popup-ads-position"]')?.textContent ?? null,
  ]);

describe('home pop-up adverts', () => {
  const phone = usePhone();

  test('open after the version check, page by themselves; the dimmed layer leaves them, the button closes', async () => {
    const { page, sandbox } = phone;
    setHomePopupAds(sandbox, 3);
    await openMain(page);
    await popup(page).waitFor({ timeout: 15_000 });
    expect(sandbox.requestLog.some((r) => r.path.endsWith('getVersionV1'))).toBe(true);
    expect(await outcome(page)).toBe('shown');
    expect(await popup(page).getByTestId('popup-ads-item').count()).toBe(3);
    expect(await popup(page).locator('[data-testid="popup-ads-dots"] span').count()).toBe(3);
    expect(await status(page)).toEqual(['0', 'PELT lists today', '1/3']);
    await expect.poll(() => status(page), { timeout: 10_000 }).toEqual(['1', 'Trade BTC now', '2/3']);

    // A tap on the dimmed layer beside the card does nothing.
    await page.mouse.click(8, 8);
    await tapsSettled(page);
    // This count doesn't retry, hence the wait before it. A pop-up that had begun to close would
    // already count as 0.
    expect(await dialog(page).count()).toBe(1);

    await popup(page).getByTestId('popup-ads-close').click();
    await dialog(page).waitFor({ state: 'detached', timeout: 10_000 });
    expect(await stackNames(page)).toEqual(['/main']);
  });

  test('"not again today": on and off again shows them next start; on keeps them away today', async () => {
    const { page, sandbox } = phone;
    setHomePopupAds(sandbox, 2);
    await openMain(page);
    // The locator is resolved at each use, so the same constant finds the new page's toggle after
    // a reload.
    const toggle = popup(page).getByTestId('popup-ads-not-today');
    await toggle.waitFor({ timeout: 15_000 });
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked'), { timeout: 10_000 }).toBe('true');
    await tapsSettled(page);
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked'), { timeout: 10_000 }).toBe('false');
    await popup(page).getByTestId('popup-ads-close').click();
    await dialog(page).waitFor({ state: 'detached', timeout: 10_000 });

    await page.reload();
    await toggle.waitFor({ timeout: 15_000 });
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked'), { timeout: 10_000 }).toBe('true');
    await popup(page).getByTestId('popup-ads-close').click();
    await dialog(page).waitFor({ state: 'detached', timeout: 10_000 });

    await page.reload();
    // The outcome is awaited first: straight after a reload the dialog count is 0 anyway, before
    // the home has decided.
    await expect.poll(() => outcome(page), { timeout: 15_000 }).toBe('hiddenToday');
    expect(await dialog(page).count()).toBe(0);
  });

  test('one advert: no dots or position; a tap opens its page and closes the pop-up', async () => {
    const { page, sandbox } = phone;
    setHomePopupAds(sandbox, 1);
    await openMain(page);
    await popup(page).waitFor({ timeout: 15_000 });
    expect(await status(page)).toEqual(['0', 'PELT lists today', null]);
    expect(await popup(page).getByTestId('popup-ads-dots').count()).toBe(0);
    await popup(page).getByTestId('popup-ads-item').click();
    await dialog(page).waitFor({ state: 'detached', timeout: 10_000 });
    await expect
      .poll(async () => (await stackNames(page)).some((n) => n.startsWith('/webview/')), { timeout: 10_000 })
      .toBe(true);
  });
});
