/*
 * Opens one picker controller twice, on different tabs, and checks that the second opening clears
 * the search but keeps the chosen quote market.
 */
import { expect, test } from 'vitest';
import { freshStore } from '#/test_support/contract_test_table';
import { marketTable } from '#/test_support/market_test_table';
import { KLineSpotContractController } from './kline_spot_contract_controller';

test('each opening starts on the asked tab with no search; a quote market is chosen by its name', async () => {
  await freshStore({ market_info: JSON.stringify(marketTable()) });
  const c = new KLineSpotContractController();
  c.onInit();
  c.openAt(1);
  c.searchController.text = 'eth';
  c.selectSpotQuote('BTC');
  // No quote market has this name, so the earlier choice of BTC stays.
  c.selectSpotQuote('nothing');
  expect([c.selectedTabController.index, c.spotQuote]).toEqual([1, 'BTC']);
  c.openAt(0);
  expect([c.selectedTabController.index, c.searchController.text, c.spotQuote]).toEqual([0, '', 'BTC']);
  c.onClose();
});
