import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { usePhone } from './support/browser';
import { openMain, stackNames, topRoute } from './support/app_pages';

// The coin search against the sandbox: the hot list, spot and contract results over the local tables,
// opening a result, the history it leaves, and clearing it.

const search = (page: Page) => topRoute(page, '/search');
const input = (page: Page) => search(page).getByTestId('search-input').locator('input');
// The chart routes may still be the not-found page: go back from whatever page is on top.
const back = (page: Page) =>
  page
    .locator('[data-route-state="top"]')
    .last()
    .locator('[data-nav-back], button[aria-label="back"]')
    .first()
    .click();
const chips = (page: Page) =>
  search(page)
    .getByTestId('search-history-chip')
    .evaluateAll((els) => els.map((e) => e.textContent));

async function openSearch(page: Page) {
  await openMain(page);
  await page.getByTestId('tab-market').click();
  await topRoute(page, '/main').getByTestId('market-search').click();
  await search(page).getByTestId('search-hot-list').waitFor();
}

describe('coin search', () => {
  const phone = usePhone();

  test(
    '"btc" finds spot and contract pairs; opened results join the history, which clears',
    { timeout: 90_000 },
    async () => {
      const { page } = phone;
      await openSearch(page);
      // The hot list: the recommended pairs in market order, ranked.
      await expect
        .poll(() =>
          search(page)
            .locator('[data-testid="search-hot-list"] [data-symbol]')
            .evaluateAll((els) => els.map((e) => e.getAttribute('data-symbol'))),
        )
        .toEqual(['btcusdt', 'ethusdt', 'solusdt', 'xrpusdt']);
      expect(await search(page).getByTestId('search-history').count()).toBe(0);

      await input(page).fill('btc');
      const all = search(page).getByTestId('search-all');
      await expect
        .poll(() =>
          all.locator('[data-symbol]').evaluateAll((els) => els.map((e) => e.getAttribute('data-symbol'))),
        )
        .toEqual(['btcusdt', 'ethbtc']);
      await expect
        .poll(() =>
          all
            .locator('[data-contract-id]')
            .evaluateAll((els) => els.map((e) => e.getAttribute('data-contract-id'))),
        )
        .toEqual(['4', '1']);
      // Live prices in the results.
      const price = all.locator('[data-contract-id="1"] [data-testid="cell-price"]');
      await expect.poll(() => price.textContent(), { timeout: 10_000 }).not.toBe('--');
      const was = await price.textContent();
      await expect.poll(() => price.textContent(), { timeout: 15_000 }).not.toBe(was);

      // The spot tab lists the same pairs; a tapped result opens its chart.
      await search(page).getByTestId('search-tabs').locator('[data-tab-index="1"]').click();
      await search(page).getByTestId('search-spot-list').locator('[data-symbol="btcusdt"]').click();
      await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/spot/klinePage');
      await back(page);
      await search(page).getByTestId('search-results').waitFor();

      await search(page).getByTestId('search-tabs').locator('[data-tab-index="0"]').click();
      await search(page).locator('[data-testid="search-all"] [data-contract-id="1"]').click();
      await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/contract/klinePage');
      await back(page);

      // Emptying the input shows the history, newest first, and goes back to the combined tab.
      await input(page).fill('');
      await expect.poll(() => chips(page)).toEqual(['BTCUSDT Perpetual', 'BTC/USDT']);
      await search(page).getByTestId('search-history-clear').click();
      await expect.poll(() => search(page).getByTestId('search-history').count()).toBe(0);
      await input(page).fill('b');
      await expect
        .poll(() => search(page).getByTestId('search-results').getAttribute('data-tab'))
        .toBe('all');

      // The history was stored empty: a new search page starts without one.
      await back(page);
      await topRoute(page, '/main').getByTestId('market-search').click();
      await search(page).getByTestId('search-hot-list').waitFor();
      expect(await search(page).getByTestId('search-history').count()).toBe(0);
    },
  );

  test('a keyword that matches nothing shows the empty result', async () => {
    const { page } = phone;
    await openSearch(page);
    await input(page).fill('zzz');
    await search(page).getByText('No results found').waitFor();
  });
});
