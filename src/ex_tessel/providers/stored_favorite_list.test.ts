/*
 * Checks how a joined favourites text is split on reading, and how removing a favourite through
 * the market provider changes the stored text. Each test seeds its own key with freshStore before
 * anything reads it.
 */
import { expect, test } from 'vitest';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { freshStore } from '#/test_support/contract_test_table';
import { MarketInfoProvider } from './market_info_provider';
import { StoredFavoriteList } from './stored_favorite_list';

// Splitting an empty text would yield one blank entry, so read returns an empty list before it
// splits, whatever dropBlanks says.
test.each([
  ['', false, []],
  ['', true, []],
  ['a-b', false, ['a', 'b']],
  ['a--b-', false, ['a', '', 'b', '']],
  ['-a--b-', true, ['a', 'b']],
])('stored %j, blanks dropped: %s → %j', async (stored, dropBlanks, expected) => {
  await freshStore({ k: stored });
  expect(new StoredFavoriteList('k', '-', dropBlanks).read()).toEqual(expected);
});

test('a spot favourite is removed once; the rest keep their order', async () => {
  await freshStore({ favorite_coin_collect: 'A-B-C' });
  const market = MarketInfoProvider.instance;
  expect(market.deleteCoinFromFavoriteCoinCollect('B')).toBe(true);
  expect(market.deleteCoinFromFavoriteCoinCollect('B')).toBe(false);
  // Nothing is awaited after the removals, so the new text must be readable at once.
  expect(ExCommonStorageUtils.getString('favorite_coin_collect')).toBe('A-C');
});
