/*
 * Checks which order-book icon is picked for each layout, rise/fall convention and theme, by
 * comparing the image path in the returned element's props. The store is replaced before each test
 * and the light theme restored after it.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { MemoryKeyValueBackend } from '#/platform/storage/memory_key_value_backend';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { ExTradeHandicapImageUtil, HandicapType } from './ex_trade_handicap_image_util';

beforeEach(async () => {
  await keyValueStore.init(new MemoryKeyValueBackend());
});
afterEach(() => uiMode.setThemeMode('light'));

// Under convention 1 the buy and sell icons trade places, while the two-sided layout switches to a
// separate image.
test.each<[number | undefined, HandicapType, string]>([
  [undefined, HandicapType.all, 'images/svg/trade_buyandsell_1_light.svg'],
  [undefined, HandicapType.buy, 'images/svg/trade_buy_light.svg'],
  [undefined, HandicapType.sell, 'images/svg/trade_sell_light.svg'],
  [1, HandicapType.all, 'images/svg/trade_buyandsell_light.svg'],
  [1, HandicapType.buy, 'images/svg/trade_sell_light.svg'],
  [1, HandicapType.sell, 'images/svg/trade_buy_light.svg'],
])('convention %s, layout %s → %s', async (stored, type, path) => {
  if (stored !== undefined) await keyValueStore.set('rise_fall_color', stored);
  expect(ExTradeHandicapImageUtil.getHandicapIcon(type).props.spec.path).toBe(path);
});

// No convention is stored, so the default applies. Numbers other than 0 and 1, such as -1, fall
// through to sell.
test.each([
  [0, 'images/svg/trade_buyandsell_1_dark.svg'],
  [1, 'images/svg/trade_buy_dark.svg'],
  [2, 'images/svg/trade_sell_dark.svg'],
  [-1, 'images/svg/trade_sell_dark.svg'],
])('layout number %s on the dark theme → %s', (layout, path) => {
  uiMode.setThemeMode('dark');
  expect(ExTradeHandicapImageUtil.getHandicapIcon1(layout).props.spec.path).toBe(path);
});
