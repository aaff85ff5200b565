/*
 * Tests the execution detail controller and its two text helpers without a network. Pages are
 * built from JSON and passed straight to take, so paging, merging and the end of the list are
 * checked apart from loading. The last group sends account events and checks that the page stays
 * signed out.
 */
import { describe, expect, test } from 'vitest';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { SpotFillPageEntity } from '#/ex_tessel/models/spot_fill_entity';
import { SpotExecutionDetailController, filledShare, orderFees } from './spot_execution_detail_controller';

/**
 * Fills with consecutive ids starting at from: fills(5, 18) has the ids 18 to 22.
 */
const fills = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, symbol: 'BTCUSDT', side: 'BUY' }));
/**
 * The cast drops the null that fromJson may return by its type; the JSON given here is expected to
 * parse.
 */
const page = (json: Record<string, unknown>) => SpotFillPageEntity.fromJson(json) as SpotFillPageEntity;

describe('execution detail', () => {
  test.each([
    ['0.5 of 2', { deal_volume: '0.5', volume: '2', type: '1', side: 'BUY' }, ' (25%)'],
    [
      'the requested amount wins over volume',
      { deal_volume: '1', requestedAmount: '4', volume: '2' },
      ' (25%)',
    ],
    ['a market buy shows no share', { deal_volume: '0.5', volume: '2', type: '2', side: 'BUY' }, ''],
    ['a market sell does', { deal_volume: '2', volume: '2', type: '2', side: 'SELL' }, ' (100%)'],
    ['a requested amount of 0', { deal_volume: '0.5', volume: '0' }, ''],
    ['no deal volume', { volume: '2' }, ''],
    // A half rounds up on the exact share; through doubles these read 28% and 14%.
    ['28.5% rounds up', { deal_volume: '0.285', volume: '1' }, ' (29%)'],
    ['14.5% rounds up', { deal_volume: '0.145', volume: '1' }, ' (15%)'],
    ['grouped amounts read', { deal_volume: '1,000', volume: '4,000' }, ' (25%)'],
  ])('filled share: %s', (_name, order, share) => {
    expect(filledShare(order)).toBe(share);
  });

  // A fee needs both an amount and a coin to give a line; elements of another shape are skipped
  // without losing the rest.
  test.each([
    [
      'two coins',
      [
        { amount: '0.1', coin: 'usdt' },
        { amount: 2, coin: 'bnb' },
      ],
      '0.1 USDT\n2 BNB',
    ],
    ['an element without coin is skipped', [{ amount: '0.1' }, { amount: '1', coin: 'btc' }], '1 BTC'],
    ['nothing usable', [{ amount: null, coin: 'btc' }, 'x'], '--'],
    ['not a list', { amount: '1', coin: 'btc' }, '--'],
  ])('fees: %s', (_name, fees, text) => {
    expect(orderFees(fees)).toBe(text);
  });

  // 20 fills make a full page, so the first rows turn on count alone: 20 is reached by page 1, 21
  // is not. The later rows show that hasMore outranks count, and that a short page ends the list
  // even when count says 99.
  test.each([
    ['20 fills, count 20, no hasMore', { trade_list: fills(20), count: 20 }, true],
    ['20 fills, count 21', { trade_list: fills(20), count: 21 }, false],
    ['20 fills, no count', { trade_list: fills(20) }, false],
    ['hasMore false ends whatever count says', { trade_list: fills(20), count: 99, hasMore: false }, true],
    ['a short page', { trade_list: fills(3), count: 99 }, true],
    ['no fills', { trade_list: [] }, true],
  ])('the list ends: %s', (_name, json, noMore) => {
    const c = new SpotExecutionDetailController('btcusdt', '1', {});
    c.take(page(json));
    expect(c.noMore).toBe(noMore);
  });

  test("the server's order replaces the initial values and keeps the rest; a repeated fill is listed once", () => {
    const c = new SpotExecutionDetailController('btcusdt', '7', { side: 'BUY', baseCoin: 'BTC', status: 1 });
    c.take(page({ trade_list: fills(20), count: 30, order: { status: 4 } }));
    // Ids 18 to 20 are listed already, 21 and 22 are new, and the two fills without an id cannot
    // be matched with each other, so both are kept.
    c.take(page({ trade_list: [...fills(5, 18), { symbol: 'BTCUSDT' }, { symbol: 'BTCUSDT' }], count: 30 }));
    expect(c.order).toEqual({ side: 'BUY', baseCoin: 'BTC', status: 4 });
    expect(c.cancelled).toBe(true);
    expect(c.fills).toHaveLength(20 + 2 + 2);
  });

  test.each([ExEventCode.loggedOut, ExEventCode.sessionInvalid, ExEventCode.accountDeleted])(
    'event %i signs the page out; signing in again does not reload it',
    (code) => {
      // Starts with an order and two fills in place, so the empty values expected below come from
      // the sign-out.
      const c = new SpotExecutionDetailController('btcusdt', '7', { status: 2 });
      c.take(page({ trade_list: fills(2) }));
      c.onMessageEvent(new ExMessageEvent(code));
      c.onMessageEvent(new ExMessageEvent(ExEventCode.loggedIn));
      expect([c.signedOut, c.fills, c.order, c.noMore, c.loading]).toEqual([true, [], {}, true, false]);
    },
  );
});
