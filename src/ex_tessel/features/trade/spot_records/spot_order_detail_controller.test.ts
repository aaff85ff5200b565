/*
 * Drives the spot order detail controller through start() with a stubbed api, and checks the
 * request body it sends, the display texts it writes on each fill and how many fills it lists.
 * Every case goes through detail(), which starts a controller on one order, waits for the fills to
 * land and hands back the controller with the recorded bodies. The market table is saved before
 * each test, because decimals and coin names are looked up there.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import { EXSpotTradeHistoryEntrustOrderEntrustItem } from '#/ex_tessel/models/spot_entrust_order_entity';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { marketTable } from '#/test_support/market_test_table';
import type { RequestUi } from '#/ex_tessel/base/base_controller';
import { SpotOrderDetailController } from './spot_order_detail_controller';

beforeEach(async () => {
  await MarketInfoProvider.instance.saveMarketInfo(JSON.stringify(marketTable()));
});

/** The page without its loading overlay (there is no document here). */
class Detail extends SpotOrderDetailController {
  protected override readonly requestUi: RequestUi = {
    showLoading: () => undefined,
    dismiss: () => undefined,
    showError: () => undefined,
  };
}

/** The detail of `order` on `symbol`, its fills answered with `fills`; the bodies it sent. */
async function detail(
  order: Record<string, unknown>,
  symbol: string,
  fills: Record<string, unknown>[],
  count: number | undefined = fills.length,
) {
  const sent: Record<string, unknown>[] = [];
  const c = new Detail();
  c.onInit();
  c.api = {
    run: async (_endpoint: unknown, params: RequestParams) => {
      sent.push(params.params);
      return new BaseResultVx('0', 'suc', { count, trade_list: fills });
    },
  } as never;
  // The api has to be in place by now: start() requests at once, and without an api the request
  // ends before anything is sent.
  c.start({ orderInfo: EXSpotTradeHistoryEntrustOrderEntrustItem.fromJson(order) as never, symbol });
  // start() returns nothing to await, so the arrival of the fills is polled for.
  await expect.poll(() => c.fills.tradeList?.length ?? 0).toBe(fills.length);
  // Closing comes after the wait, because a reply that lands on a closed controller is dropped.
  c.onClose();
  return { c, sent };
}

describe('spot order detail', () => {
  test.each([
    ['its id', { id: 77 }, '77'],
    ['no id', {}, '0'],
  ])('an order with %s asks for its fills under order_id %j, the first page of 20', async (_, order, id) => {
    const { sent } = await detail(order, 'btcusdt', []);
    expect(sent[0]).toMatchObject({ order_id: id, symbol: 'btcusdt', pageSize: '20', page: '1' });
  });

  test.each([
    ['a coin the table holds', 'USDT', 'USDT'],
    ['a coin it does not hold', 'XYZ', 'XYZ'],
    ['no fee coin', undefined, ''],
  ])('a fee in %s shows %j after the fee', async (_, feeCoin, shown) => {
    const { c } = await detail({ id: 1 }, 'btcusdt', [{ price: '1', volume: '1', feeCoin }]);
    expect(c.fills.tradeList?.[0]?.showFeeCoin).toBe(shown);
  });

  // Figures are cut, not rounded: 0.5 at no decimals shows 0, and 0.1234567 at 6 decimals shows
  // 0.123456 where rounding would end in 7.
  test.each([
    ['a pair not among the shown pairs: no decimals', 'nopair', '12.345', '0.5', ['12', '0']],
    // btcusdt's price precision text is no integer: 2 decimals; its volume precision is 6.
    ['a precision text that is no integer: 2 decimals', 'btcusdt', '12.3', '0.5', ['12.30', '0.500000']],
    [
      'a long figure keeps its digits',
      'btcusdt',
      '12345678901234567.891',
      '0.1234567',
      ['12,345,678,901,234,567.89', '0.123456'],
    ],
  ])('%s', async (_, symbol, price, volume, shown) => {
    const { c } = await detail({ id: 1 }, symbol, [{ price, volume }]);
    const fill = c.fills.tradeList?.[0];
    expect([fill?.showPrice, fill?.showVolume]).toEqual(shown);
  });

  test.each([
    ['a count above the fills received', 25, 20],
    ['a count below them', 3, 3],
    ['a count of 0', 0, 0],
    ['no count', undefined, 20],
  ])('%s: %s listed', async (_, count, listed) => {
    // With 20 fills received, a count of 25 can list no more than those 20, while a count of 3
    // keeps the first three.
    const fills = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, price: '1', volume: '1' }));
    const { c } = await detail({ id: 1 }, 'btcusdt', fills, count);
    expect(c.shownFills).toHaveLength(listed);
  });
});
