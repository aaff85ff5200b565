/*
 * Tests the lead trader page's controllers against a fake service that records each request and
 * answers from a function given by the test. Most tests drive a controller through its lifecycle
 * calls, let pending promises run, then check both the state shown and the requests sent. Events
 * go through the shared event bus, so controllers that listen are closed at the end of their
 * tests. The formatting tables check text directly, without any request.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import '#/test_support/late_providers';
import type { RequestUi } from '#/ex_tessel/base/base_controller';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { ContractCreateOrderEvent, Event } from '#/ex_tessel/event/event';
import { RefreshTraderHeaderEvent } from '#/ex_tessel/event/copy_trader_events';
import { TapeDetailHeadEntity } from '#/ex_tessel/models/copy_trader/copy_header_entities';
import { CopyCurrentPositionEntity } from '#/ex_tessel/models/copy_trader/copy_position_entities';
import { TapeFollowUserEntity } from '#/ex_tessel/models/copy_trader/copy_follower_entities';
import {
  TapeLeaderStatisticsEntity,
  ProfitAmountEntity,
} from '#/ex_tessel/models/copy_trader/copy_statistics_entities';
import { copyTraderEndpoints as ep } from '#/ex_tessel/net/http/apiservice/copy_trader_endpoints';
import type { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { fakeService } from '#/test_support/fake_service';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import { contractTable, linearBtc, linearCent, storeTable } from '#/test_support/contract_test_table';
import { lostRequest, refusedRequest, undecodableRequest } from '#/test_support/request_failures';
import { TradingUtil } from '../util/trading_util';
import {
  MyOrderController,
  OrderFollowerController,
  TapeOrderCurrentController,
  TapeProfileController,
  dealCurrentPositionData,
  myOrderTabOf,
  yesterdayShareText,
} from './my_order_controllers';

/**
 * An answer may return a value, return a promise to hold the reply back, or throw to make the
 * request fail.
 */
type Answer = (op: unknown, body: unknown) => unknown;

/**
 * The request is recorded before the answer is worked out, so failed requests count in `sent` as
 * well.
 */
function fakeCopy(answer: Answer) {
  const sent: [unknown, unknown][] = [];
  const copy = fakeService<PCApi>((op: unknown, body: unknown) => {
    sent.push([op, body]);
    // Calling the answer inside `then` turns a throw into a rejected promise and keeps every reply
    // asynchronous, as a real request would be.
    return Promise.resolve().then(() => answer(op, body));
  });
  return { copy, sent };
}

const ui: RequestUi = { showLoading: () => undefined, dismiss: () => undefined, showError: () => undefined };
/**
 * A zero timeout fires after the promise callbacks already queued, so replies that are ready have
 * been handled by then. It needs real timers; under fake ones it would wait until someone advanced
 * the clock.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Converted to a number so that page arithmetic works whatever form the parameter was sent in.
 */
const pageOf = (body: unknown) => Number((body as RequestParams).params.pageNum);

/**
 * Tab controllers are built on the returned `my`, so their requests end up in the same `sent`
 * list.
 */
function myOrder(answer: Answer) {
  const { copy, sent } = fakeCopy(answer);
  const my = new MyOrderController({ copy, requestUi: ui });
  return { my, sent };
}

// Only whole numbers that name one of the page's four tabs are taken. 4 is just past the last
// index, 1.5 is not whole, and the string '2' is not converted; each of these falls back to tab 0.
describe('the lead trader page', () => {
  test.each([
    [2, 2],
    [0, 0],
    [3, 3],
    [4, 0],
    [-1, 0],
    [1.5, 0],
    ['2', 0],
    [undefined, 0],
  ])('"type" %j shows tab %i first', (type, tab) => {
    expect(myOrderTabOf(type)).toBe(tab);
  });

  test('the header: a reply without a record shows the blank one; a failure keeps what is shown; both events reload', async () => {
    // Changed between steps: an entity is returned, an Error is thrown, and null stands for a
    // reply without a record.
    let reply: unknown = TapeDetailHeadEntity.fromJson({
      nickName: 'Lead',
      curFollower: 12,
      totalFollower: 100,
    });
    const { my, sent } = myOrder((op) => {
      if (op !== ep.requestTapeDetailHead) return null;
      if (reply instanceof Error) throw reply;
      return reply;
    });
    my.onInit();
    await settle();
    expect(my.loaded).toBe(true);
    expect(my.headEntity.nickName).toBe('Lead');
    expect(my.tabBarDatas).toHaveLength(4);
    // The events are heard once the page is on screen.
    const heads = () => sent.filter(([op]) => op === ep.requestTapeDetailHead).length;
    // Fired before onReady on purpose: the count stays at 1, which shows that onInit alone does
    // not subscribe.
    Event.eventBus.fire(new ContractCreateOrderEvent());
    await settle();
    expect(heads()).toBe(1);
    my.onReady();

    reply = new Error('down');
    Event.eventBus.fire(new RefreshTraderHeaderEvent());
    await settle();
    expect(my.headEntity.nickName).toBe('Lead');

    reply = null;
    Event.eventBus.fire(new ContractCreateOrderEvent());
    await settle();
    expect(my.headEntity.nickName).toBe('');
    expect(my.introText).toBe('忙着赚钱，未设置简介～');
    // Three header requests: the one from onInit, the one that failed, and the one answered with
    // null.
    expect(sent.filter(([op]) => op === ep.requestTapeDetailHead)).toHaveLength(3);

    // After closing, a further event must leave the count at three.
    my.onClose();
    Event.eventBus.fire(new RefreshTraderHeaderEvent());
    await settle();
    expect(sent.filter(([op]) => op === ep.requestTapeDetailHead)).toHaveLength(3);
  });

  // The expected texts show that extra digits are cut, not rounded: -0.1234567 becomes -0.123456
  // and 0.6789 without decimals becomes 67%. A zero or unreadable share keeps two decimals, while
  // 0.1 gives a plain 10%.
  test.each([
    ['a share of 0.1', () => TradingUtil.ratePercent('0.1'), '10%'],
    ['a share of 0', () => TradingUtil.ratePercent('0'), '0.00%'],
    ['an unreadable share', () => TradingUtil.ratePercent('x'), '0.00%'],
    ['position profit 1234.5', () => TradingUtil.safeStringUnitPrecision('1234.5'), '+1,234.5'],
    ['position profit -0.1234567', () => TradingUtil.safeStringUnitPrecision('-0.1234567'), '-0.123456'],
    ['a yield of -0.05', () => TradingUtil.ratePercent('-0.05'), '-5%'],
    ['win rate 0.6789, no decimals', () => TradingUtil.ratePercent('0.6789', 0), '67%'],
    ['lead profit rate 0.6789', () => TradingUtil.ratePercent('0.6789'), '67.89%'],
    ['yesterday "" ', () => yesterdayShareText(''), '+$0'],
    ['yesterday 12.5', () => yesterdayShareText('12.5'), '+$12.5'],
    ['yesterday -3', () => yesterdayShareText('-3'), '-$3'],
    ['share 0.1 of 12.5', () => yesterdayShareText('1.25'), '+$1.25'],
    ['total 1234567.891', () => `$${TradingUtil.safeStringEmptyZero('1234567.891')}`, '$1,234,567.89'],
  ])('%s shows %s', (_, show, text) => {
    expect(show()).toBe(text);
  });
});

/**
 * The two parts that load separately but share the same failure rules. Each entry holds a name,
 * the request to break, and a function returning how to load the part and which object carries its
 * `failed` and `loaded` flags.
 */
const parts = [
  [
    'the header',
    ep.requestTapeDetailHead,
    (my: MyOrderController) => ({ load: () => my.requestData(), state: my }),
  ],
  [
    'the statistics',
    ep.requestTapeLeaderStatistics,
    (my: MyOrderController) => {
      const c = new TapeProfileController(my);
      return { load: () => c.requestData(), state: c };
    },
  ],
] as const;

describe('a first load that fails', () => {
  test.each(parts)(
    '%s: the error view until a retry loads it; a later failure keeps what is shown',
    async (_, op, make) => {
      // Switched between loads to play failure, recovery and a second failure on one controller.
      let down = true;
      const { my } = myOrder((asked) => {
        // Other requests get null, so only the part under test can fail.
        if (asked !== op) return null;
        if (down) throw lostRequest();
        return op === ep.requestTapeDetailHead
          ? TapeDetailHeadEntity.fromJson({ nickName: 'Lead' })
          : TapeLeaderStatisticsEntity.fromJson({});
      });
      const { load, state } = make(my);
      await load();
      expect([state.failed, state.loaded]).toEqual([true, false]);
      down = false;
      await load();
      expect([state.failed, state.loaded]).toEqual([false, true]);
      // The part has loaded once by now, so the lost request changes neither flag and the figures
      // stay on screen.
      down = true;
      await load();
      expect([state.failed, state.loaded]).toEqual([false, true]);
    },
  );

  // A user who is not a lead trader is refused: the part keeps its bones, not the error view. A reply
  // that cannot be read leaves nothing true to show: the error view and its retry, never blank figures.
  test.each(
    parts.flatMap(
      ([name, op, make]) =>
        [
          [name, 'a refusal', false, op, make, refusedRequest],
          [name, 'a reply that does not decode', true, op, make, undecodableRequest],
        ] as const,
    ),
  )('%s answered with %s: the error view is %s', async (_, _kind, errorView, op, make, fault) => {
    // Only the chosen request fails; `fault` is a factory, so each attempt throws a fresh error.
    const { my } = myOrder((asked) => {
      if (asked === op) throw fault();
      return null;
    });
    const { load, state } = make(my);
    await load();
    // `loaded` stays false in both cases; what separates a refusal from an unreadable reply is
    // `failed` alone.
    expect([state.failed, state.loaded]).toEqual([errorView, false]);
  });
});

describe('the statistics tab', () => {
  test('"近7日" on the amount chart sends 7 for it alone; the rate chart keeps its 30 days; the switch clears the touched value', async () => {
    const { my, sent } = myOrder((op) => {
      if (op === ep.requestTapeLeaderStatistics)
        return TapeLeaderStatisticsEntity.fromJson({ profitAmountList: [{ profitAmount: '1', time: 1 }] });
      return [ProfitAmountEntity.fromJson({ profitAmount: '2', time: 2 })];
    });
    const c = new TapeProfileController(my);
    c.onInit();
    await settle();
    expect(c.loaded).toBe(true);
    expect(c.profitAmountList).toHaveLength(1);
    // The first amount chart comes out of the statistics reply, so opening the tab sends no chart
    // request.
    expect(sent.map(([op]) => op)).toEqual([ep.requestTapeLeaderStatistics]);

    await c.chooseRange(0);
    expect(sent.at(-1)).toEqual([ep.requestTapeDetailProfitAmountChart, { days: 7 }]);
    // Index 0 is the 7-day range and index 1 the 30-day one. Each chart has its own index, so
    // choosing 7 days for amounts leaves the rate chart at 1.
    expect([c.amountRangeIndex, c.rateRangeIndex]).toEqual([0, 1]);

    // A touched value belongs to the chart it was read from, so it has to be gone after the switch
    // below.
    c.setTouchedValue('0.0512');
    await c.showKind(false);
    expect(c.touchedValue).toBe('');
    expect(sent.at(-1)).toEqual([ep.requestTapeDetailProfitRateChart, { days: 30 }]);
    expect(c.rangeTitle).toBe('近30日');
  });

  test('a reply to an older choice is dropped', async () => {
    // Collects the resolve functions of the chart requests, letting the test answer them in any
    // order.
    const waiting: ((v: unknown) => void)[] = [];
    const { my } = myOrder((op) =>
      op === ep.requestTapeLeaderStatistics
        ? new TapeLeaderStatisticsEntity()
        : new Promise((resolve) => waiting.push(resolve)),
    );
    const c = new TapeProfileController(my);
    c.onInit();
    await settle();
    // Neither call is awaited, so both requests are under way together.
    const older = c.chooseRange(2);
    const newer = c.chooseRange(0);
    // The fake runs its answers a step later; without this wait `waiting` would still be empty.
    await settle();
    // The newer request is answered first and the older one last, with two rows. If the late reply
    // were accepted, the list would hold two entries instead of the single '7'.
    waiting[1]([ProfitAmountEntity.fromJson({ profitAmount: '7' })]);
    await newer;
    waiting[0]([ProfitAmountEntity.fromJson({ profitAmount: '90' }), new ProfitAmountEntity()]);
    await older;
    expect(c.profitAmountList.map((p) => p.profitAmount)).toEqual(['7']);
  });
});

describe('lead positions', () => {
  beforeEach(async () => {
    // The formatting takes precisions and contract size from the stored contract table, so it has
    // to be filled before each test.
    await storeTable(contractTable([linearBtc, linearCent]));
  });

  // A long position on contract 2 unless `json` says otherwise; the spread comes last so that its
  // fields win.
  const position = (json: Record<string, unknown>) =>
    CopyCurrentPositionEntity.fromJson({ contractId: 2, orderSide: 'BUY', positionType: 1, ...json });

  // Digits beyond the precision are cut here too: 3012.3456 at two decimals gives 3,012.34, and a
  // return of 0.123456 gives 12.34%. Volume is contracts times contract size, 70 x 0.01 = 0.70.
  // Without a table entry neither name nor size can be worked out, so '--' is shown.
  test.each([
    ['profit 0 at margin precision 4', { unRealizedAmount: '0' }, 'showOpenRealizedAmount', '+0.0000'],
    ['profit -1.5', { unRealizedAmount: '-1.5' }, 'showOpenRealizedAmount', '-1.5000'],
    ['profit 1234.5', { unRealizedAmount: '1234.5' }, 'showOpenRealizedAmount', '+1,234.5000'],
    ['return 0.123456', { returnRate: '0.123456' }, 'showReturnRate', '12.34%'],
    ['no return', {}, 'showReturnRate', '0.00%'],
    [
      'isolated short at 10',
      { positionType: 2, orderSide: 'SELL', leverageLevel: 10 },
      'showLeverageLevel',
      'cp_contract_setting_text2 10X',
    ],
    ['short', { orderSide: 'SELL' }, 'showOrderSide', 'cp_order_text15'],
    ['open price at price precision 2', { openAvgPrice: '3012.3456' }, 'showOpenAvgPrice', '3,012.34'],
    ['70 contracts of 0.01', { positionVolume: 70 }, 'showPositionVolume', '0.70'],
    ['a listed contract', { contractId: 1 }, 'showName', 'BTCUSDT'],
    ['a contract not in the table', { contractId: 99 }, 'showName', '--'],
    ['no sizes for it', { contractId: 99, canCloseVolume: 5 }, 'showCanCloseVolume', '--'],
  ])('%s: %s is %s', (_, json, key, shown) => {
    const r = dealCurrentPositionData(position(json)) as unknown as Record<string, unknown>;
    expect(r[key]).toBe(shown);
  });

  test('12 positions: load-more adds 2, the reload keeps 12; a failed reload keeps the rows; a placed order reloads', async () => {
    let count = 12;
    let down = false;
    // Serves pages of ten from `count` positions. With 12, page 1 has ids 1 to 10, page 2 has 11
    // and 12, and page 3 would be min(10, -8), raised to 0 and so empty.
    const rows = (page: number) =>
      Array.from({ length: Math.max(0, Math.min(10, count - (page - 1) * 10)) }, (_, i) =>
        position({ id: (page - 1) * 10 + i + 1 }),
      );
    const { my, sent } = myOrder((op, body) => {
      if (op !== ep.requestTapeCurrentPositionList) return null;
      if (down) throw new Error('down');
      return rows(pageOf(body));
    });
    const c = new TapeOrderCurrentController(my);
    c.onInit();
    await settle();
    expect(c.list).toHaveLength(10);
    await c.loadMoreData();
    expect(c.list).toHaveLength(12);

    // Comparing ids with both pages shows that the reload covers everything loaded so far, in
    // order and without duplicates, not just the first page.
    await c.reloadLoaded();
    expect(c.list.map((p) => p.id)).toEqual(
      rows(1)
        .concat(rows(2))
        .map((p) => p.id),
    );

    down = true;
    await c.reloadLoaded();
    expect(c.list).toHaveLength(12);

    down = false;
    // One position fewer, so 11 rows prove that the event brought in new data. This list hears the
    // event after onInit alone, unlike the page header, which waits for onReady.
    count = 11;
    const before = sent.length;
    Event.eventBus.fire(new ContractCreateOrderEvent());
    await settle();
    await settle();
    expect(sent.length).toBeGreaterThan(before);
    expect(c.list).toHaveLength(11);
    c.onClose();
  });
});

describe("the open lead positions' reload", () => {
  beforeEach(() => {
    // Fake timers must be in place before the controller starts its own timer. The login flag sits
    // on a shared instance, so afterEach puts it back for later tests.
    vi.useFakeTimers();
    UserInfoProvider.instance.isLogin = true;
  });
  afterEach(() => {
    UserInfoProvider.instance.isLogin = false;
    vi.useRealTimers();
  });

  test('runs every 10 s from the first frame until the page closes, with no view telling it it shows', async () => {
    const { my, sent } = myOrder((op) =>
      op === ep.requestTapeCurrentPositionList ? [new CopyCurrentPositionEntity()] : null,
    );
    const lists = () => sent.filter(([op]) => op === ep.requestTapeCurrentPositionList).length;
    const c = new TapeOrderCurrentController(my);
    c.onInit();
    // Advancing by zero lets the first reply through without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(lists()).toBe(1);
    c.onReady();
    // Thirty seconds hold three ticks of 10 s, so with the first load the count is 1 + 3 = 4.
    // After onClose the same span adds nothing.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(lists()).toBe(4);
    c.onClose();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(lists()).toBe(4);
  });
});

describe('followers', () => {
  test('25 followers: pages of 10, 10 and 5, then an empty one ends the list', async () => {
    const { my, sent } = myOrder((op, body) => {
      const page = pageOf(body);
      // With 25 followers page 3 gives min(10, 25 - 20) = 5, and page 4 gives min(10, -5), raised
      // to 0.
      const n = Math.max(0, Math.min(10, 25 - (page - 1) * 10));
      return Array.from({ length: n }, (_, i) =>
        TapeFollowUserEntity.fromJson({ nickName: `F${page}-${i}` }),
      );
    });
    const c = new OrderFollowerController(my);
    c.onInit();
    await settle();
    await c.loadMoreData();
    await c.loadMoreData();
    await c.loadMoreData();
    expect(c.list).toHaveLength(25);
    // One page from onInit and three from loading more. The fourth request is needed because the
    // test expects the end to be found by an empty page.
    expect(sent.map(([, body]) => pageOf(body))).toEqual([1, 2, 3, 4]);
    expect(sent.every(([, body]) => (body as RequestParams).params.pageSize === '10')).toBe(true);
    c.onClose();
  });
});
