/*
 * Checks the text helpers of the spot records and the way the order history takes its filter
 * events. The helpers are called directly with raw values, while the filter test drives a real
 * controller through the shared event bus and reads the outcome from its params map. Here tr gives
 * back the key it is asked for, so the expected labels are keys such as spot_ex_buy.
 */
import { describe, expect, test } from 'vitest';
import { LosslessNumber } from 'lossless-json';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { EXSpotTradeHistoryEntrustOrderEntrustItem } from '#/ex_tessel/models/spot_entrust_order_entity';
import { TradeType } from '#/ex_tessel/models/trade_type';
import { canPushDetail, recordSide, recordStatus, recordTime, recordValue } from './spot_record_format';
import { recordFigure, SpotOrderHistoryListController } from './spot_record_lists';

describe('record texts', () => {
  // A double would read 12,345,678,901,234,568 and -1.
  test.each([
    ['12345678901234567.891', 2, '12,345,678,901,234,567.89'],
    ['-1.00995', 2, '-1.01'],
    ['1,234.5', 1, '1,234.5'],
    [null, 2, '0'],
    ['abc', 2, '0'],
  ])('a figure %j at %i reads %j', (text, precision, shown) => {
    // The cut goes down, not to the nearest: -1.00995 becomes -1.01, while 2000.556 would become
    // 2,000.55. Zero is not padded, so null and unreadable text read 0 rather than 0.00.
    expect(recordFigure(text, precision)).toBe(shown);
  });

  test.each([
    [undefined, '', '--'],
    [null, '', '--'],
    ['', '', '--'],
    ['null', '', '--'],
    ['0.1000', 'BTC', '0.1 BTC'],
    ['5.000', '', '5'],
    [5.0, '', '5'],
    [new LosslessNumber('5.0'), '', '5'],
    ['12', '', '12'],
    ['1,234.500', '', '1,234.500'],
    ['1e-7', '', '1e-7'],
    ['-0.50', '', '-0.5'],
  ])('recordValue(%s, %s) is %s', (value, unit, shown) => {
    // Zeros are stripped only from digits, a point and digits: 5.000 loses its zeros and then the
    // bare point. The comma in 1,234.500 and the exponent in 1e-7 fail that pattern, so both pass
    // through unchanged.
    expect(recordValue(value, unit)).toBe(shown);
  });

  test.each([
    [2, '完全成交'],
    ['2', '完全成交'],
    [0, '未成交'],
    [3, '部分成交'],
    [4, '已取消'],
    [5, '待撤销'],
    [6, '--'],
    [null, '--'],
  ])('recordStatus(%s) is %s', (status, shown) => {
    expect(recordStatus(status)).toBe(shown);
  });

  test('sides in any case; time without an instant or a readable fallback is "--"', () => {
    expect(recordSide('buy')).toBe('spot_ex_buy');
    expect(recordSide(null)).toBe('--');
    expect(recordTime(null, 'not a date')).toBe('--');
    // The Date constructor and recordTime both work in local time, so the text holds in any time
    // zone; month 2 is March.
    expect(recordTime(new Date(2026, 2, 3, 4, 5, 6).getTime(), 'ignored')).toBe('2026-03-03 04:05:06');
  });

  test.each([
    [2, '0', true],
    [3, '0', true],
    [4, '0.1', true],
    [4, '0', false],
    [4, null, false],
    [1, '5', false],
  ])('an order of status %i with %s filled opens its detail: %s', (status, dealt, opens) => {
    const o = EXSpotTradeHistoryEntrustOrderEntrustItem.fromJson({
      status,
      ...(dealt === null ? {} : { deal_volume: dealt }),
    }) as EXSpotTradeHistoryEntrustOrderEntrustItem;
    // Statuses 2 and 3 open on the status alone, even with 0 filled, while 4 also needs a filled
    // volume above zero.
    expect(canPushDetail(o)).toBe(opens);
  });
});

describe('order history filters', () => {
  // The bus delivers on the next microtask.
  const fire = async (code: number, tradeType: TradeType, value: string) => {
    ExEvent.instance.eventBus.fire(new ExMessageEvent(code, { tradeType, value }));
    await Promise.resolve();
  };

  test('starts without a range; takes the events of its own trade type only', async () => {
    const c = new SpotOrderHistoryListController(TradeType.spot);
    // Replaced before onInit, because the first load and the restart after an accepted filter both
    // call it.
    c.requestData = async () => [];
    c.onInit();
    expect(c.params.get('startTimeMillis')).toBe('');
    expect(c.params.get('endTimeMillis')).toBe('');
    await fire(ExEventCode.spotOrderHistorySideFilter, TradeType.lever, 'SELL');
    expect(c.params.get('side')).toBe('');
    await fire(ExEventCode.spotOrderHistorySideFilter, TradeType.spot, 'BUY');
    await fire(ExEventCode.spotOrderHistoryStatusFilter, TradeType.spot, '4');
    await fire(ExEventCode.spotOrderHistoryTimeFilter, TradeType.spot, '100~200');
    expect([...c.params]).toEqual(
      expect.arrayContaining([
        ['side', 'BUY'],
        ['status', '4'],
        ['startTimeMillis', '100'],
        ['endTimeMillis', '200'],
      ]),
    );
    // Without a ~ the whole value becomes both ends of the range.
    await fire(ExEventCode.spotOrderHistoryTimeFilter, TradeType.spot, '300');
    expect(c.params.get('startTimeMillis')).toBe('300');
    expect(c.params.get('endTimeMillis')).toBe('300');
    c.onClose();
  });
});
