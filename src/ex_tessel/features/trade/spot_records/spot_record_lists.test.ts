/*
 * Runs the open-orders and order-history controllers, and the page controller around them, through
 * loading, filtering, cancelling and opening an order. Subclasses override only service(), so
 * request bodies are recorded and replies are canned while paging, filter handling and display
 * texts run the real code. The market table, the event bus and the spied statics are shared by the
 * tests: each test starts with freshStore, and tableArrives then supplies the table at the moment
 * the case needs it. Controllers started through open are closed after the test, and spies are
 * restored in finally blocks.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { TradeType } from '#/ex_tessel/models/trade_type';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { freshStore } from '#/test_support/contract_test_table';
import { marketTable } from '#/test_support/market_test_table';
import { SpotOrderController } from './spot_order_controller';
import { EXSpotTradeHistoryEntrustOrderEntrustItem } from '#/ex_tessel/models/spot_entrust_order_entity';
import { Routes } from '#/ex_tessel/routes/routes';
import { DioException } from '#/ex_tessel/net/http/dio_exception';
import { AppToast } from '#/pelta_components/components/feedback/app_toast';
import { ViewState } from '#/lib_kit/list/view_state';
import { SpotOrderCurrentListController, SpotOrderHistoryListController } from './spot_record_lists';

// The records page opened before the market table has arrived (a cold start, then sign-in).

const order = { id: 7, side: 'BUY', type: 1, status: 1, price: '2000.556', volume: '1.5', deal_money: '0' };

/**
 * Serves both kinds of request an open-orders list makes. A body with an orderId is a cancel,
 * answered according to cancelReply; anything else is a page load, answered with the one sample
 * order.
 */
class OpenOrders extends SpotOrderCurrentListController {
  readonly sent: Record<string, unknown>[] = [];
  /** The code a cancel is answered with. */
  cancelReply = '0';
  protected override service() {
    return {
      run: (_endpoint: unknown, params: RequestParams) => {
        // The HTTP client turns a refusal into a failure.
        if ('orderId' in params.params)
          return this.cancelReply === '0'
            ? Promise.resolve({ code: '0', data: null })
            : Promise.reject(new Error('refused'));
        // Cancels have returned by now, so the length of sent counts page loads alone.
        this.sent.push(params.getRequestBody());
        // The reply names the pair that was asked for, and requestData looks up the name and
        // decimals by that symbol before it falls back to its own filter. One row is fewer than
        // the page size of 20, so the list ends after this page.
        return Promise.resolve({ code: '0', data: { symbol: params.params.symbol, orderList: [order] } });
      },
    } as unknown as ReturnType<SpotOrderCurrentListController['service']>;
  }
}

/**
 * Answers each load with an empty page, for cases where only the requests or the controller's own
 * state matter.
 */
class History extends SpotOrderHistoryListController {
  readonly sent: Record<string, unknown>[] = [];
  protected override service() {
    return {
      run: (_endpoint: unknown, params: RequestParams) => {
        this.sent.push(params.getRequestBody());
        return Promise.resolve({ code: '0', data: { orderList: [] } });
      },
    } as unknown as ReturnType<SpotOrderHistoryListController['service']>;
  }
}

/**
 * Saving the table changes the market's revision, which the lists observe from onInit on; that is
 * what makes an open list pick up its pair and decimals.
 */
const tableArrives = () => MarketInfoProvider.instance.saveMarketInfo(JSON.stringify(marketTable()));
const closers: (() => void)[] = [];
// Runs after a failed test too. A list left open would keep its bus subscription and its reaction
// to the market table, and would answer the events of the next test.
afterEach(() => {
  while (closers.length > 0) closers.pop()?.();
});

function open<T extends { onInit(): void; onClose(): void }>(c: T): T {
  c.onInit();
  closers.push(() => c.onClose());
  return c;
}

describe('open orders before the market table', () => {
  test('no pair yet: nothing is asked; once the table is in, the default pair loads', async () => {
    await freshStore();
    const c = open(new OpenOrders(TradeType.spot));
    // The list first holds its placeholder rows, so the poll waits for them to give way to the
    // empty result that requestData returns without a symbol.
    await expect.poll(() => c.list.length).toBe(0);
    expect(c.sent).toEqual([]);
    await tableArrives();
    await expect.poll(() => c.sent.length).toBe(1);
    const symbol = MarketInfoProvider.instance.getCurrentSelectCurrencyPair(TradeType.spot)?.symbol;
    expect(symbol).toBeTruthy();
    // The table supplied the pair through followTable, which set the symbol and restarted the
    // list; side and type are still unfiltered, so they go out as empty strings.
    expect(c.sent[0]).toMatchObject({ symbol, page: '1', pageSize: '20', side: '', type: '' });
    await expect.poll(() => c.list.length).toBe(1);
  });

  test("the opener's pair loads at once, and again at the table's decimals when it arrives", async () => {
    await freshStore();
    const c = open(new OpenOrders(TradeType.spot, 'ethusdt'));
    // The opener's symbol is usable without the table, but no pair info is found, so the price
    // gets 0 decimals: 2000.556 reads 2,000.
    await expect.poll(() => c.list[0]?.showPrice).toBe('2,000');
    expect(c.sent.map((b) => b.symbol)).toEqual(['ethusdt']);
    await tableArrives();
    // The first page was marked as laid out without a table, so the table's arrival reloads it
    // even though the pair is unchanged. With 2 decimals 2000.556 is cut to 2,000.55, not rounded
    // to 2,000.56.
    await expect.poll(() => c.list[0]?.showPrice).toBe('2,000.55');
    expect(c.list[0]?.showName).toBe('ETH/USDT');
    expect(c.sent.map((b) => b.symbol)).toEqual(['ethusdt', 'ethusdt']);
  });

  test('a pair the user chose stays chosen when the table arrives', async () => {
    await freshStore();
    const c = open(new OpenOrders(TradeType.spot));
    // An empty value still counts as the user's choice, so the table may no longer fill in a pair.
    ExEvent.instance.eventBus.fire(
      new ExMessageEvent(ExEventCode.spotOpenOrdersSymbolFilter, { tradeType: TradeType.spot, value: '' }),
    );
    // The bus delivers on the next microtask.
    await Promise.resolve();
    await tableArrives();
    await expect.poll(() => MarketInfoProvider.instance.getMarketInfoMap()).not.toBeNull();
    // Gives an unwanted reload a turn to start before the checks below look for one.
    await Promise.resolve();
    expect(c.params.get('symbol')).toBe('');
    expect(c.sent).toEqual([]);
  });

  test('a table already there: one request, none more when the table is written again', async () => {
    await freshStore();
    await tableArrives();
    const c = open(new OpenOrders(TradeType.spot, 'ethusdt'));
    await expect.poll(() => c.list[0]?.showPrice).toBe('2,000.55');
    await tableArrives();
    await Promise.resolve();
    // The page was laid out with the table present and the symbol is set, so the second write
    // gives followTable no reason to restart.
    expect(c.sent).toHaveLength(1);
  });
});

describe('order history and the page before the market table', () => {
  test('the history asks again with the default pair once the table is in', async () => {
    await freshStore();
    const c = open(new History(TradeType.spot));
    await expect.poll(() => c.sent.length).toBe(1);
    // Unlike the open orders, the history sends its request even when no pair is known, with an
    // empty symbol.
    expect(c.sent[0]?.symbol).toBe('');
    await tableArrives();
    await expect.poll(() => c.sent.length).toBe(2);
    expect(c.sent[1]?.symbol).toBe(
      MarketInfoProvider.instance.getCurrentSelectCurrencyPair(TradeType.spot)?.symbol,
    );
  });

  test("the page's pair column and chosen pair fill in when the table arrives", async () => {
    await freshStore();
    const c = open(new SpotOrderController(TradeType.spot, 'ethusdt'));
    // Read straight after onInit with no wait in between, so this is the state without a table:
    // the opener's symbol is known, but there are no pairs to list.
    expect(c.symbolDropdownList).toEqual([]);
    expect(c.currentPair.symbol).toBe('ethusdt');
    await tableArrives();
    await expect.poll(() => c.symbolDropdownList.length).toBeGreaterThan(0);
    expect(c.symbolDropdownList.find((r) => r.isSelected)?.title).toBe('ETH/USDT');
    expect(c.historyPair.showName).toBe('ETH/USDT');
  });
});

describe('cancelling an open order of the records', () => {
  test.each([
    ['taken', '0', ['FrontSpotSubumitCancel', 'FrontSpotCancelResult'], 0],
    ['refused', '10001', ['FrontSpotSubumitCancel'], 1],
  ])(
    'a cancel the exchange has %s is reported as the open-orders tab does',
    async (_, code, events, rows) => {
      await freshStore();
      await tableArrives();
      const reported: string[] = [];
      // The spy collects event names in call order, and the finally block restores it so that a
      // failed expectation can't leave it in place for later tests.
      const track = vi
        .spyOn(SensorsAnalytics, 'trackNameWithProperties')
        .mockImplementation((name: string) => void reported.push(name));
      try {
        const c = open(new OpenOrders(TradeType.spot, 'ethusdt'));
        await expect.poll(() => c.list.length).toBe(1);
        // Set after the page has loaded; the stub reads it only when a cancel comes in.
        c.cancelReply = code;
        // The sample order has status 1, one of the three that cancelOrder accepts. A refusal is
        // caught inside cancelOrder, so this await completes in both cases.
        await c.cancelOrder(c.list[0]!);
        // The submit event goes out before the request, the result event only after success, and
        // the row is removed last. A refusal therefore leaves one event and one row. The names are
        // compared letter for letter.
        expect([reported.filter((n) => n.startsWith('FrontSpot')), c.list.length]).toEqual([events, rows]);
      } finally {
        track.mockRestore();
      }
    },
  );
});

describe('a finished order opens', () => {
  const finished = (json: Record<string, unknown>) =>
    EXSpotTradeHistoryEntrustOrderEntrustItem.fromJson(json) as EXSpotTradeHistoryEntrustOrderEntrustItem;

  // Spot orders need an order id and a pair but no fills, and a plain id does not stand in for
  // order_id. Margin orders need fills, and they open on the list's pair: the ETHUSDT order is
  // pushed with btcusdt.
  test.each([
    [
      'spot, nothing filled',
      TradeType.spot,
      { order_id: '9', symbol: 'BTCUSDT', status: 4, deal_volume: '0' },
      ['/spot/executionDetailsPage', 'BTCUSDT'],
    ],
    ['spot without a pair', TradeType.spot, { order_id: '9', status: 2 }, null],
    ['spot without an order id', TradeType.spot, { id: 9, symbol: 'BTCUSDT', status: 2 }, null],
    [
      'margin, filled, on the list pair',
      TradeType.lever,
      { order_id: '9', symbol: 'ETHUSDT', status: 2 },
      ['/spot/orderDetailsPage', 'btcusdt'],
    ],
    [
      'margin, cancelled unfilled',
      TradeType.lever,
      { order_id: '9', symbol: 'ETHUSDT', status: 4, deal_volume: '0' },
      null,
    ],
  ])('%s', async (_name, type, json, expected) => {
    await freshStore();
    // Never started with onInit, so there is no subscription to close; pushDetail needs only the
    // trade type and the symbol filter.
    const c = new History(type, 'btcusdt');
    const pushed: [string, unknown][] = [];
    // pushDetail does not wait for the push, but this body has no await before it records the
    // route, so pushed is filled by the time pushDetail returns.
    const push = vi.spyOn(Routes, 'push').mockImplementation(async (route, ...args: unknown[]) => {
      pushed.push([route.name, (args[0] as { symbol?: unknown }).symbol]);
      return undefined;
    });
    try {
      c.pushDetail(finished(json));
      expect(pushed).toEqual(expected ? [expected] : []);
    } finally {
      push.mockRestore();
    }
  });
});

test('while the first page loads, a records list shows four placeholder rows, whatever its page size', async () => {
  await freshStore();
  await tableArrives();
  const c = new History(TradeType.spot, 'btcusdt');
  c.onInit();
  // Must be read before anything is awaited, as the stub's empty reply would replace the
  // placeholders.
  expect([c.list.length, c.pageSize]).toEqual([4, 20]);
  c.onClose();
});

describe('order history requests', () => {
  /** Answers each page with the next of `replies`: rows, or a refusal of that code. */
  class Served extends SpotOrderHistoryListController {
    readonly sent: Record<string, unknown>[] = [];
    readonly replies: (Record<string, unknown>[] | string)[] = [];
    protected override service() {
      return {
        run: (_endpoint: unknown, params: RequestParams) => {
          this.sent.push(params.getRequestBody());
          // Once the queue is empty a request gets an empty page, so an unexpected extra load
          // shows up in sent instead of failing here.
          const reply = this.replies.shift() ?? [];
          // The history turns a failure into an empty list only when it reads as an unhandled
          // refusal on page 1, so the error carries a business code and a response like a real
          // one.
          if (typeof reply === 'string')
            return Promise.reject(
              new DioException({
                requestOptions: { extra: {} } as never,
                type: 'badResponse',
                businessCode: reply,
                response: { data: { code: reply, msg: 'Refused' } } as never,
                error: 'Refused',
              }),
            );
          return Promise.resolve({ code: '0', data: { orderList: reply } });
        },
      } as unknown as ReturnType<SpotOrderHistoryListController['service']>;
    }
  }
  // With n at 20 the page is full and more can be loaded; a shorter page would end the list.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, status: 2, side: 'BUY' }));
  const fire = async (code: number, value: string) => {
    ExEvent.instance.eventBus.fire(new ExMessageEvent(code, { tradeType: TradeType.spot, value }));
    await Promise.resolve();
  };

  test('no range until the page sends one; a sent range holds for later pages and filters', async () => {
    await freshStore();
    await tableArrives();
    const c = new Served(TradeType.spot, 'btcusdt');
    // One full page for each of the four requests: the first load, the restart for the range, page
    // 2, and the restart for the side.
    c.replies.push(rows(20), rows(20), rows(20), rows(20));
    open(c);
    await expect.poll(() => c.sent.length).toBe(1);
    expect(c.sent[0]).toMatchObject({ startTimeMillis: '', endTimeMillis: '', page: '1', symbol: 'btcusdt' });
    await expect.poll(() => c.list.length).toBe(20);
    await fire(ExEventCode.spotOrderHistoryTimeFilter, '1000~2000');
    await expect.poll(() => c.list.length).toBe(20);
    await c.loadMoreData();
    await fire(ExEventCode.spotOrderHistorySideFilter, 'SELL');
    await expect.poll(() => c.sent.length).toBe(4);
    // The first request is dropped because it went out before the range. The side filter goes back
    // to page 1 but leaves the range in params, so 1000 and 2000 are sent again.
    expect(c.sent.slice(1).map((b) => [b.page, b.side, b.startTimeMillis, b.endTimeMillis])).toEqual([
      ['1', '', '1000', '2000'],
      ['2', '', '1000', '2000'],
      ['1', 'SELL', '1000', '2000'],
    ]);
  });

  test('a refused first page shows the empty view under its toast; a refused later page keeps the rows', async () => {
    await freshStore();
    await tableArrives();
    const toast = vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
    try {
      const c = new Served(TradeType.spot, 'btcusdt');
      c.replies.push('100002');
      open(c);
      await expect.poll(() => c.sent.length).toBe(1);
      await expect.poll(() => c.loadState).toBe(ViewState.content);
      expect(c.list).toHaveLength(0);
      expect(toast).toHaveBeenCalledTimes(1);
      // Taken in order: the refresh gets the 20 rows, then loading more gets the refusal. On page
      // 2 the error is thrown on after its toast, and the rows stay.
      c.replies.push(rows(20), '100002');
      await c.refreshData();
      await c.loadMoreData();
      expect([c.loadState, c.list.length, toast.mock.calls.length]).toEqual([ViewState.content, 20, 2]);
    } finally {
      toast.mockRestore();
    }
  });
});

describe('the display texts of a finished order', () => {
  // Calls withDisplay directly, so no request is made; the symbol argument, not the list's filter,
  // decides the decimals and the fallback name.
  const shown = (symbol: string, json: Record<string, unknown>) => {
    const c = new History(TradeType.lever, symbol);
    const o = c.withDisplay(
      EXSpotTradeHistoryEntrustOrderEntrustItem.fromJson(json) as EXSpotTradeHistoryEntrustOrderEntrustItem,
      symbol,
    );
    return o;
  };

  test.each([
    // No shown pair: no decimals, and the filter's symbol names it.
    ['nopair', { price: '12.345', volume: '0.5' }, ['nopair', '12', '0']],
    // A price precision text that is no integer gives 2 decimals; the volume precision is 6.
    ['btcusdt', { price: '1234.5678', volume: '0.1234567' }, ['BTC/USDT', '1,234.56', '0.123456']],
    ['btcusdt', { symbolName: 'Own', price: 'abc' }, ['Own', '0', '0']],
  ])('on %s, %j shows name, price and volume %j', async (symbol, json, texts) => {
    await freshStore();
    await tableArrives();
    const o = shown(symbol, json);
    // Digits past the precision are dropped: 0.1234567 gives 0.123456, not 0.123457. An order's
    // own symbolName wins over the table's name, and a missing volume reads 0 just as the
    // unreadable price does.
    expect([o.showName, o.showPrice, o.showVolume]).toEqual(texts);
  });

  // Only status 4 looks at the filled volume, where a missing one counts as nothing filled. Status
  // 0 and an absent status both fall to the default text.
  test.each([
    [{ status: 2 }, 'spot_ex_status33'],
    [{ status: 3 }, 'cp_status_text5'],
    [{ status: 4, deal_volume: '0.1' }, 'spot_ex_text53'],
    [{ status: 4, deal_volume: '0' }, 'spot_ex_status32'],
    [{ status: 4 }, 'spot_ex_status32'],
    [{ status: 6 }, 'cp_status_text3'],
    [{ status: 0 }, 'spot_ex_status32'],
    [{}, 'spot_ex_status32'],
  ])('status of %j is %s', async (json, key) => {
    await freshStore();
    expect(shown('btcusdt', json).showStatus).toBe(key);
  });

  test('type, side, coins and time; absent ones show "--"', async () => {
    await freshStore();
    await tableArrives();
    // Built from local parts because showTime is in local time; the year is not shown.
    const time = new Date(2026, 2, 3, 4, 5, 6).getTime();
    const o = shown('btcusdt', { type: 1, side: 'BUY', baseCoin: 'ETH', countCoin: 'USDT', time_long: time });
    expect([o.showType, o.showSide, o.showBaseCoin, o.showCountCoin, o.showTime]).toEqual([
      'spot_ex_text15',
      'spot_ex_buy',
      'ETH',
      'USDT',
      '03-03 04:05:06',
    ]);
    const other = shown('btcusdt', { type: 3, side: 'buy' });
    expect([other.showType, other.showSide]).toEqual(['spot_ex_text16', 'spot_ex_sell']);
    const none = shown('btcusdt', {});
    expect([none.showType, none.showSide, none.showBaseCoin, none.showCountCoin]).toEqual([
      '--',
      '--',
      '--',
      '--',
    ]);
    // Without time_long the time is taken as 0, the start of the epoch, whose local date and hour
    // depend on the time zone, so only the shape is checked.
    expect(none.showTime).toMatch(/^\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});
