/*
 * Checks the texts, tones, status keys and stop rule of grid strategies, then the requests their
 * list controller sends. The formatters look up decimals and coin names in the shared market
 * provider, so a table is saved there before the tests run. The controller tests pass in a
 * recording api in place of the real service, and one also passes its own confirmation and loading
 * hooks. One list test resets the store and saves the table again halfway through, so it depends
 * on the order of its steps.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { StrategyVoList } from '#/ex_tessel/models/strategy_list_entity';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { freshStore } from '#/test_support/contract_test_table';
import { marketTable } from '#/test_support/market_test_table';
import {
  gridCanStop,
  gridCut,
  gridInvestment,
  gridPriceRange,
  gridRunTime,
  gridStatusKey,
  gridTimeZone,
  gridTone,
  gridYield,
} from './grid_format';
import { GridTradeHistoryOrderController } from './grid_history_order_controller';

const strategy = (json: Record<string, unknown>) => StrategyVoList.fromJson(json) as StrategyVoList;

// The reset has to come before the save: after a reset the controller finds no market table, and
// the BTC/USDT texts below need its decimals and names.
beforeAll(async () => {
  await freshStore();
  await MarketInfoProvider.instance.saveMarketInfo(JSON.stringify(marketTable()));
});

describe('grid strategy figures', () => {
  test.each([
    [12.345, '+12.34%', 'riseText'],
    [-3.5, '-3.5%', 'fallText'],
    [0, '0%', 'neutral'],
    [null, '0%', 'neutral'],
    [1227.218768, '+1,227.21%', 'riseText'],
  ])('yield %s reads %s in %s', (value, shown, tone) => {
    // The sign comes from the cut text but the tone from the uncut value. 1227.218768 shows the
    // cut, since rounding would end in .22; null has no text and counts as 0.
    expect([gridYield(value), gridTone(value)]).toEqual([shown, tone]);
  });

  test.each([
    ['1', 'strategy_item_quant_grid_order_status_stop_user'],
    ['2', 'strategy_item_quant_grid_order_status_stop_loss'],
    ['3', 'strategy_item_quant_grid_order_status_stop_profit'],
    ['4', 'strategy_item_quant_grid_order_status_stop_sys'],
    ['5', 'strategy_item_quant_grid_order_status_stop_user_balance'],
    ['6', 'strategy_item_quant_grid_order_status_stop_sys_fix'],
    ['7', 'strategy_item_quant_grid_order_status_stop_grid_balance'],
    ['8', 'strategy_item_quant_grid_order_status_stop_grid_interval'],
    ['9', 'strategy_item_is_closed'],
    ['', 'strategy_item_is_closed'],
    [null, 'strategy_item_is_closed'],
  ])('stopped with reason %j: %s', (meta, key) => {
    // The reason matters only in state 3. "9" has no entry in the reason table, and null is looked
    // up as empty text, so these rows fall back to the closed key.
    expect(gridStatusKey(3, meta)).toBe(key);
  });

  test.each([
    [0, 'strategy_item_creating_a_grid', true],
    [1, 'strategy_item_be_executing', true],
    [2, 'strategy_item_stopping_grid', false],
    [5, null, false],
    [null, null, false],
  ])('state %s: badge %s, can stop %s', (status, key, stops) => {
    // A null state must stay apart from 0: gridInt turns null into 0, which would read as being
    // created and stoppable. Both functions therefore test for null before converting.
    expect(gridStatusKey(status, '')).toBe(key);
    expect(gridCanStop(strategy({ strategyStatus: status }))).toBe(stops);
  });

  test.each([
    [
      'stopped: to its end',
      { strategyStatus: 3, startTime: 1728648679000, endTime: 1728649270000 },
      [0, 0, 9],
    ],
    [
      'stopped without an end: to now',
      { strategyStatus: 3, startTime: 1_000_000 - 91_800_000, endTime: 0 },
      [1, 1, 30],
    ],
    ['running: to now', { strategyStatus: 1, startTime: 1_000_000 - 60_000, endTime: 1_000_000 }, [0, 0, 1]],
    ['never started', { strategyStatus: 1, startTime: 0 }, [0, 0, 0]],
  ])('%s', (_name, json, [days, hours, minutes]) => {
    // A fixed now keeps the figures independent of the clock. The first row runs 591,000 ms, 9
    // whole minutes; its times lie far beyond now, so counting to now would go negative. The
    // second runs 91,800,000 ms, or 25.5 hours: 1 day, 25 - 24 = 1 hour and 1530 - 1500 = 30
    // minutes.
    expect(gridRunTime(strategy(json), 1_000_000)).toEqual({ days, hours, minutes });
  });

  test.each([
    [330, 'UTC+5'],
    [-210, 'UTC-3'],
    [45, 'UTC+0'],
    [0, 'UTC+0'],
    [-300, 'UTC-5'],
    [480, 'UTC+8'],
  ])('offset %s min reads %s', (offset, text) => {
    // The sign is split off before the division, so -210 becomes 210 / 60 = 3.5, cut to 3, and
    // reads "UTC-3" where flooring would give -4.
    expect(gridTimeZone(offset)).toBe(text);
  });

  test('the placeholder strategy: range, investment, a closed badge and no stop', () => {
    const c = new GridTradeHistoryOrderController('btcusdt');
    const s = c.fakeItemData();
    expect(gridPriceRange(s)).toBe('7,000~9,000');
    // The base amount here is the text "0", not empty text, so the second part stays.
    expect(gridInvestment(s)).toBe('2,000 USDT + 0 BTC');
    expect(gridStatusKey(s.strategyStatus, s.shutdownMeta)).toBe('strategy_item_is_closed');
    expect(gridCanStop(s)).toBe(false);
    expect(gridCut(s.totalProfit, 2)).toBe('0.42');
  });

  test.each([
    ['12345678901234567.891', 2, '12,345,678,901,234,567.89'],
    ['-1.00995', 2, '-1.01'],
    ['64,250', 2, '0'],
    [null, 2, '0'],
  ])('gridCut(%j, %i) reads %j (a double: …568 and -1)', (value, precision, shown) => {
    // The first value has more digits than a double holds, so it passes only when the text is read
    // exactly. A grouped "64,250" is not a plain decimal and reads 0, as null does.
    expect(gridCut(value, precision)).toBe(shown);
  });

  test.each([
    [{ totalQuoteAmount: '2000', totalBaseAmount: '' }, '2,000 USDT'],
    [{ totalQuoteAmount: '2000' }, '2,000 USDT + 0 BTC'],
  ])('investment of %j reads %s', (config, text) => {
    // Empty text and a missing amount differ: the first drops the base part, the second defaults
    // to "0" and keeps it.
    expect(gridInvestment(strategy({ symbol: 'BTC/USDT', configParamMap: config }))).toBe(text);
  });

  test('a pair missing from the table shows no decimals and its key for the coins', () => {
    const s = strategy({ symbol: 'ABC/XYZ', totalProfit: 0.42, configParamMap: { totalQuoteAmount: '5.5' } });
    expect(gridCut(s.totalProfit, 0)).toBe('0');
    expect(gridInvestment(s)).toBe('5 abcxyz + 0 abcxyz');
  });
});

describe('grid strategy list', () => {
  test('"btcusdt" asks for "BTC/USDT" with status "0", page "1", size "10"; an unknown pair asks nothing', async () => {
    const bodies: Record<string, unknown>[] = [];
    const api = () => ({
      run: (_e: unknown, p: { params: Record<string, unknown> }) => {
        // Copies the parameters as they stand at the call.
        bodies.push({ ...p.params });
        return Promise.resolve({ code: '0', data: { strategyVoList: [] } });
      },
    });
    const known = new GridTradeHistoryOrderController('btcusdt', api as never);
    expect(await known.requestData()).toEqual([]);
    // Comparing entries fixes the order of the parameters as well as their text values.
    expect(Object.entries(bodies[0] ?? {})).toEqual([
      ['status', '0'],
      ['page', '1'],
      ['pageSize', '10'],
      ['symbol', 'BTC/USDT'],
    ]);
    const unknown = new GridTradeHistoryOrderController('zzzusdt', api as never);
    expect(await unknown.requestData()).toEqual([]);
    // Still one request: with the table present and no name for the pair, requestData returns
    // before it reaches the service.
    expect(bodies).toHaveLength(1);
  });

  test('opened before the market table arrives: the first page waits for it, then asks for the pair', async () => {
    await freshStore();
    const bodies: Record<string, unknown>[] = [];
    const api = () => ({
      run: (_e: unknown, p: { params: Record<string, unknown> }) => {
        bodies.push({ ...p.params });
        return Promise.resolve({ code: '0', data: { strategyVoList: [] } });
      },
    });
    const c = new GridTradeHistoryOrderController('btcusdt', api as never);
    const first = c.requestData();
    await Promise.resolve();
    // Without the wait, requestData would already have called the service by now, so an empty
    // record shows it is held back.
    expect(bodies).toEqual([]);
    // The save ends the wait; the controller then looks the name up again, as it was empty when
    // constructed.
    await MarketInfoProvider.instance.saveMarketInfo(JSON.stringify(marketTable()));
    await first;
    expect(bodies.map((b) => b.symbol)).toEqual(['BTC/USDT']);
  });

  test('a confirmed stop sends the id, toasts and reloads; a declined one sends nothing', async () => {
    const paths: string[] = [];
    // The confirm hook reads this variable when called, so setting it later changes the next
    // answer.
    let confirm = false;
    const ui = {
      confirm: () => Promise.resolve(confirm),
      showLoading: () => undefined,
      dismiss: () => undefined,
    };
    const api = () => ({
      run: (e: { path: string }, p: { params: Record<string, unknown> }) => {
        paths.push(`${e.path} ${String(p.params.strategyId ?? p.params.page)}`);
        return Promise.resolve({ code: '0', data: { strategyVoList: [] } });
      },
    });
    const c = new GridTradeHistoryOrderController('btcusdt', api as never, ui);
    await c.showStopStrategyDialog(267);
    await c.showStopStrategyDialog(null);
    expect(paths).toEqual([]);
    confirm = true;
    await c.showStopStrategyDialog(267);
    // The order counts: the stop goes first, then the list is asked for again from page 1.
    expect(paths).toEqual(['app-quant-api/quant/stopStrategy 267', 'app-quant-api/quant/getStrategyList 1']);
  });
});
