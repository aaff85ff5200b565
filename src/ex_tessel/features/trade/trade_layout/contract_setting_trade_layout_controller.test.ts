/*
 * Runs the layout controller over a hand-made user store and checks what it loads and what it
 * writes back. withStore builds the pair and takes the controller through onInit and onReady,
 * where the stored codes are read. The tests then compare the controller's fields, and the log of
 * writes after taps.
 */
import { describe, expect, test } from 'vitest';
import type { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import {
  ContractSettingTradeLayoutController,
  KLineLayout,
  OrderLayout,
} from './contract_setting_trade_layout_controller';

/**
 * A code left out reads as 2, so an empty object loads right and bottom. The setters only add to
 * the log; they do not change what the getters return.
 */
function withStore(stored: { layout?: number; kline?: number }) {
  const writes: string[] = [];
  const user = {
    getContractTradeLayoutPosition: () => stored.layout ?? 2,
    getSmallKlinePosition: () => stored.kline ?? 2,
    setContractTradeLayoutPosition: (code: number) => writes.push(`layout ${code}`),
    setSmallKlinePosition: (code: number) => writes.push(`kline ${code}`),
  } as unknown as UserInfoProvider;
  const c = new ContractSettingTradeLayoutController({ providers: { user } });
  c.onInit();
  c.onReady();
  return { c, writes };
}

describe('trade layout', () => {
  test.each([
    [{}, OrderLayout.right, KLineLayout.bottom],
    [{ layout: 1, kline: 1 }, OrderLayout.left, KLineLayout.top],
  ])('stored %j shows form %d and chart %d chosen', (stored, layout, kline) => {
    const { c } = withStore(stored);
    expect([c.tradeLayoutPosition, c.smallKlinePosition, c.loadState]).toEqual([layout, kline, 'content']);
    c.onClose();
  });

  test('every tap stores, also on the card already chosen', () => {
    const { c, writes } = withStore({});
    c.chooseOrderLayout(OrderLayout.right);
    c.chooseOrderLayout(OrderLayout.left);
    c.chooseKLineLayout(KLineLayout.top);
    c.chooseKLineLayout(KLineLayout.top);
    // Right was already chosen on load, yet its tap gives the first entry, and the repeated top
    // tap gives the second 'kline 1'.
    expect(writes).toEqual(['layout 2', 'layout 1', 'kline 1', 'kline 1']);
    expect([c.tradeLayoutPosition, c.smallKlinePosition]).toEqual([1, 1]);
    c.onClose();
  });
});
