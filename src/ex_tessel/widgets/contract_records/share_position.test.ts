/*
 * Checks the sharing of a position from the text helpers up to the controller. The helpers and
 * shareCardData are called directly against a stored contract table, while the controller runs
 * with its screenshot getter replaced, so no picture is really drawn.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import type { ScreenshotController } from '#/ex_tessel/widgets/common_share/share_screenshot_controller';
import { ContractAssetsListPositionList } from '#/ex_tessel/models/contract_assets_list_entity';
import { ContractHisPositionRecords } from '#/ex_tessel/models/contract_position_history_entity';
import { contractTable, freshStore, linearBtc, storeTable } from '#/test_support/contract_test_table';
import {
  plusPrefixed,
  risesByValue,
  shareCardData,
  shareInviteUrl,
  SharePositionShareController,
} from './share_position';

// Gives price lookups a known answer of 2 decimals before every test.
beforeEach(async () => {
  await storeTable(contractTable([{ ...linearBtc, coinResultVo: { symbolPricePrecision: 2 } }]));
});

// Both functions share the table because they treat zero alike: it gets a plus and counts as
// rising. "--" passes plusPrefixed unchanged since it already starts with a minus.
test.each([
  ['0', '+0', true],
  ['12.5', '+12.5', true],
  ['-3', '-3', false],
  ['+1', '+1', true],
  ['--', '--', false],
  ['1,234.5%', '+1,234.5%', true],
  ['', null, false],
  [null, null, false],
])('%j reads %j, rising %s', (text, shown, rises) => {
  expect(plusPrefixed(text)).toBe(shown);
  expect(risesByValue(text)).toBe(rises);
});

// The domain list is passed in, so the rows do not depend on the built-in one. The fourth row has
// the allowed domain only as the front part of a longer host name.
test.each([
  ['https://www.line.test/invite/1', 'https://www.line.test/invite/1'],
  ['http://www.line.test/invite/1', ''],
  ['https://evil.example/invite', ''],
  ['https://line.test.evil.example/x', ''],
  [null, ''],
])('invite link %j is used as %j', (url, used) => {
  expect(shareInviteUrl(url, ['line.test'])).toBe(used);
});

test('a closed position: coins of the contract table, "0%" unsigned, the close price second', () => {
  const r = Object.assign(ContractHisPositionRecords.fromJson({ side: 'SELL', leverageLevel: 10 }), {
    showBaseSymbol: 'BTC',
    showQuoteSymbol: 'USDT',
    showRealizedPnl: '0',
    realizedPnl: 0,
    showProfitRate: '0%',
    profitRate: 0,
    showCloseAvgPrice: '61,000.5',
  });
  // The amount of zero is signed "+0" while the rate stays "0%".
  const d = shareCardData({ kind: 'history', record: r });
  expect([d.title, d.long, d.leverage, d.pnl, d.pnlRises, d.rate, d.secondValue]).toEqual([
    'BTCUSDT 永续',
    false,
    10,
    '+0',
    true,
    '0%',
    '61,000.5',
  ]);
});

// A double would read 12,345,678,901,234,568.00.
test.each([
  ['61234.5678', '61,234.56'],
  ['12345678901234567.891', '12,345,678,901,234,567.89'],
  ['-1.00995', '-1.01'],
  [null, '0.00'],
])(
  'an open position at the last-price basis shows the last price %j cut and padded: %s',
  async (lastPrice, shown) => {
    // Basis 0 selects the last price. 61234.5678 gives 61,234.56, where rounding would give .57,
    // and -1.00995 goes down to -1.01.
    await freshStore({
      contract_public_info: JSON.stringify(
        contractTable([{ ...linearBtc, coinResultVo: { symbolPricePrecision: 2 } }]),
      ),
      contract_price_basis: 0,
    });
    const p = ContractAssetsListPositionList.fromJson({
      contractId: 1,
      orderSide: 'BUY',
      lastPrice,
    });
    const d = shareCardData({ kind: 'current', position: p });
    expect([d.secondLabel, d.secondValue, d.unit]).toEqual(['spot_ex_text59', shown, 'USDT']);
  },
);

test('the sheet goes 100 ms after a saved picture, stays after a failed save, and goes after "More" even when sharing fails', async () => {
  vi.useFakeTimers();
  vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
  vi.spyOn(AppToast, 'showSuccess').mockImplementation(() => undefined);
  try {
    const sheet = (saved: boolean) => {
      const close = vi.fn();
      const c = new SharePositionShareController('', close);
      const shots = {
        // Calls back at once, with a place for a saved picture or null for a failed one.
        savePhoto: (done: (s: unknown) => void) => done(saved ? { place: 'downloads' } : null),
        captureImage: async () => undefined,
      } as unknown as ScreenshotController;
      vi.spyOn(c, 'mScreenshotController', 'get').mockReturnValue(shots);
      return { c, close };
    };
    for (const saved of [true, false]) {
      const { c, close } = sheet(saved);
      c.onSaveImageClick();
      // 90 ms and then 20 more bracket the 100 ms delay from both sides.
      await vi.advanceTimersByTimeAsync(90);
      expect(close).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(20);
      expect(close, `saved: ${saved}`).toHaveBeenCalledTimes(saved ? 1 : 0);
    }
    const { c, close } = sheet(true);
    // The capture resolves to undefined, so there is no picture to hand over, yet the sheet must
    // close.
    await c.onMoreClick();
    expect(close).toHaveBeenCalledTimes(1);
  } finally {
    // Restored in `finally`, so a failed expectation does not leave fake timers to later tests.
    vi.useRealTimers();
    vi.restoreAllMocks();
  }
});

test("a shared picture is drawn at the screen's pixel ratio", async () => {
  // The controller reads the ratio when it shares, so stubbing the global before the call is
  // enough.
  vi.stubGlobal('devicePixelRatio', 3);
  vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
  try {
    const c = new SharePositionShareController('', () => undefined);
    const captureImage = vi.fn(async () => undefined);
    vi.spyOn(c, 'mScreenshotController', 'get').mockReturnValue({
      captureImage,
    } as unknown as ScreenshotController);
    await c.onMoreClick();
    expect(captureImage).toHaveBeenCalledWith(3);
  } finally {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  }
});
