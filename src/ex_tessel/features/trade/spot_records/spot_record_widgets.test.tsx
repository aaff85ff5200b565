// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { ClipboardUtil } from '#/platform/clipboard/clipboard_util';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { marketTable } from '#/test_support/market_test_table';
import { recordSymbol } from './spot_record_format';
import { recordCoins, recordSideColor, SpotRecordListRow } from './spot_record_widgets';

// recordCoins looks pairs up in the shared MarketInfoProvider instance, so the table must be saved
// before a case runs. With it, "btcusdt" resolves to "BTC/USDT", while "xyzusdt" finds no entry
// and falls back to its own text.
beforeAll(async () => {
  await MarketInfoProvider.instance.saveMarketInfo(JSON.stringify(marketTable()));
});

afterEach(() => cleanup());

describe('record names', () => {
  // A null coin falls through to the pair's half, but an empty string counts as given and stays
  // empty, because the fallback uses ?? and not ||. "xyzusdt" has no slash, so it splits into one
  // part and both coins become "--".
  test.each<[string, [string, (string | null)?, (string | null)?], [string, string]]>([
    ['a shown pair', ['btcusdt'], ['BTC', 'USDT']],
    ['a symbol with a slash, no pair', ['abc/def'], ['abc', 'def']],
    ['a symbol without a slash, no pair', ['xyzusdt'], ['--', '--']],
    ['explicit coins', ['btcusdt', 'ETH', 'BTC'], ['ETH', 'BTC']],
    ['explicit empty coins', ['btcusdt', '', ''], ['', '']],
    ['one explicit coin', ['btcusdt', null, 'USDC'], ['BTC', 'USDC']],
  ])('recordCoins of %s', (_, args, coins) => {
    expect(recordCoins(...args)).toEqual(coins);
  });

  test.each([
    ['btcusdt', 'BTC/USDT'],
    ['xyzusdt', 'xyzusdt'],
    ['', '--'],
  ])('recordSymbol(%j) is %j', (symbol, name) => {
    expect(recordSymbol(symbol)).toBe(name);
  });

  test('the side colour reads the side in any case; anything else is grey', () => {
    expect(recordSideColor('buy')).toBe(recordSideColor('BUY'));
    expect(recordSideColor('sell')).toBe(recordSideColor('SELL'));
    expect(new Set([recordSideColor('BUY'), recordSideColor('SELL'), recordSideColor(null)]).size).toBe(3);
    expect(recordSideColor('other')).toBe(recordSideColor(undefined));
  });
});

describe('a record row', () => {
  // SpotRecordRow marks its value with this data-role, which tells it from the plain order-list
  // cell.
  const compact = () => document.querySelector('[data-role="value"]') !== null;

  // An empty copy text is the odd case: it is not null, so the compact row is chosen, yet it is
  // falsy, so no icon is drawn.
  test.each<[string, { copyValue?: string | null; valueColor?: string; onLabelTap?: () => void }, boolean]>([
    ['label and value only', {}, false],
    ['a value colour', { valueColor: '#000000' }, true],
    ['a label action', { onLabelTap: () => undefined }, true],
    ['a copy text', { copyValue: '42' }, true],
    ['an empty copy text', { copyValue: '' }, true],
    ['no copy text', { copyValue: null }, false],
  ])('with %s: compact row %s', (_, extra, isCompact) => {
    render(<SpotRecordListRow label="L" value="V" {...extra} />);
    expect(compact()).toBe(isCompact);
    expect(screen.queryByTestId('record-copy') !== null).toBe(extra.copyValue === '42');
  });

  test('two quick taps on the copy icon copy and tell once', async () => {
    // The toast appears only when the copy resolves to true, so the mock has to say so.
    const copy = vi.spyOn(ClipboardUtil, 'setClipboard').mockResolvedValue(true);
    const toast = vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
    try {
      render(<SpotRecordListRow label="L" value="V" copyValue="42" />);
      fireEvent.click(screen.getByTestId('record-copy'));
      fireEvent.click(screen.getByTestId('record-copy'));
      // The toast is raised in the promise's callback, after the click handlers have returned, so
      // the test has to wait for it.
      await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
      expect(copy.mock.calls).toEqual([['42']]);
    } finally {
      // Restored even when an expectation fails, or the mocks would leak into later tests.
      copy.mockRestore();
      toast.mockRestore();
    }
  });
});
