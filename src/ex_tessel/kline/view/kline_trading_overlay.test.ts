import { describe, expect, test } from 'vitest';
import { TrustType } from '../model/chart_types';
import { trustLineColor } from './kline_trading_overlay';

describe('pending-order line colours', () => {
  test.each([
    ['a long position take profit', TrustType.profit, false, 'rise'],
    ['a long position stop loss', TrustType.loss, false, 'fall'],
    ['a short position take profit', TrustType.profit, true, 'fall'],
    ['a short position stop loss', TrustType.loss, true, 'rise'],
    ['a buy limit', TrustType.limit, false, 'rise'],
    ['a sell limit', TrustType.limit, true, 'fall'],
  ])('%s is drawn in the %s colour', (_, trustType, isShort, color) => {
    expect(trustLineColor({ trustType, isShort })).toBe(color);
  });
});
