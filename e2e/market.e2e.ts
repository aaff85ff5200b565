import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, usePhone } from './support/browser';
import { openMain, signIn, topRoute } from './support/app_pages';
import { spotFavouritesOf } from '../sandbox/endpoints/user';

// The market tab against the sandbox: quote tabs and zones, live prices, sorting and long-press favourites.

const market = (page: Page) => topRoute(page, '/main').getByTestId('market-page');
const symbols = (page: Page) =>
  market(page)
    .locator('[data-testid^="spot-list-"] [data-symbol]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-symbol')));
const prices = (page: Page) =>
  market(page)
    .locator('[data-testid^="spot-list-"] [data-testid="cell-price"]')
    .evaluateAll((els) => els.map((e) => Number((e.textContent ?? '').replaceAll(',', ''))));

async function openSpot(page: Page) {
  await openMain(page);
  await page.getByTestId('tab-market').click();
  await market(page).getByTestId('market-tabs').locator('[data-tab-index="1"]').click();
  await market(page).locator('[data-testid^="spot-list-"] [data-symbol]').first().waitFor();
}

describe('market tab', () => {
  const phone = usePhone();

  test('quote tabs and zones switch the lists; prices move live', async () => {
    const { page } = phone;
    await openSpot(page);
    expect(await market(page).getByTestId('market-spot').getAttribute('data-quote')).toBe('USDT');
    const usdt = await symbols(page);
    expect(usdt).toContain('btcusdt');
    await market(page).getByTestId('quote-tabs').locator('[data-tab-index="1"]').click();
    await expect.poll(() => symbols(page)).toEqual(['ethbtc']);
    await market(page).getByTestId('quote-tabs').locator('[data-tab-index="0"]').click();
    await expect.poll(() => symbols(page)).toEqual(usdt);
    await market(page).getByTestId('zone-tab-main').click();
    await expect.poll(async () => (await symbols(page)).includes('peltusdt')).toBe(false);
    await market(page).getByTestId('zone-tab-all').click();
    const price = market(page).locator('[data-testid="spot-row-btcusdt"] [data-testid="cell-price"]');
    await expect.poll(() => price.textContent()).not.toBe('--');
    const was = await price.textContent();
    await expect.poll(() => price.textContent(), { timeout: 10_000 }).not.toBe(was);
    await screenshot(page, 'market/spot');
  });

  test('sorting by price descending, ascending and back to table order, and by change', async () => {
    const { page } = phone;
    await openSpot(page);
    await page.waitForTimeout(800); // shown prices follow the first tickers
    const table = await symbols(page);
    const bar = market(page).getByTestId('coin-sort-bar');
    const priceColumn = bar.getByText('Last price');
    await priceColumn.click();
    const asc = await prices(page);
    expect(asc).toEqual([...asc].sort((a, b) => a - b));
    await priceColumn.click();
    const desc = await prices(page);
    expect(desc).toEqual([...desc].sort((a, b) => b - a));
    await priceColumn.click();
    expect(await symbols(page)).toEqual(table);
    await bar.getByText('Change').click();
    const roses = await market(page)
      .locator('[data-testid^="spot-list-"] [data-testid="cell-rose"]')
      .evaluateAll((els) => els.map((e) => parseFloat(e.textContent ?? '0')));
    // Sorted on the values shown at the tap; a tick since then may swap close neighbours.
    const inversions = roses.slice(1).filter((r, i) => r < roses[i]).length;
    expect(inversions).toBeLessThanOrEqual(2);
    expect(roses[0]).toBeLessThanOrEqual(roses[roses.length - 1]);
  });

  test('a long press adds a favourite, and the server list holds it', async () => {
    const { page, sandbox } = phone;
    sandbox.addSession('tok-market-fav', 1003);
    await openMain(page);
    await signIn(page, 'tok-market-fav', 1003);
    await page.getByTestId('tab-market').click();
    await market(page).getByTestId('market-tabs').locator('[data-tab-index="1"]').click();
    const row = market(page).getByTestId('spot-row-solusdt');
    await row.waitFor();
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + 60, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.getByTestId('popup-box').click();
    await row.getByTestId('spot-row-favorite').waitFor();
    expect(spotFavouritesOf(sandbox, 1003)).toContain('solusdt');
    await market(page).getByTestId('market-tabs').locator('[data-tab-index="0"]').click();
    await market(page).locator('[data-testid="favorite-spot-list"] [data-symbol="solusdt"]').waitFor();
  });
});
