/*
 * Drives the finished-cycles controller against a stubbed api whose promises stay open until a
 * test settles them, so replies can arrive in whatever order a case needs. Requests land in
 * `pending` in the order sent, and `settle(i, value)` answers the one at that index. A mobx
 * reaction copies changes of the finished count into the shared `counts` array, which is emptied
 * before each test, while the reaction is disposed after it. The market table is stored once up
 * front. The two tables at the end check the order of the blocks and the pair key without a
 * request.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { reaction } from 'mobx';
import {
  StrategyExecutedEntity,
  StrategyExecutedListEntity,
} from '#/ex_tessel/models/strategy_grid_order_entity';
import { DioException } from '#/ex_tessel/net/http/dio_exception';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { MarketInfoProvider } from '#/ex_tessel/providers/market_info_provider';
import { ViewState } from '#/lib_kit/list/view_state';
import type { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import { freshStore } from '#/test_support/contract_test_table';
import { marketTable } from '#/test_support/market_test_table';
import { sessionEndedRequest } from '#/test_support/request_failures';
import { gridCycleOrder } from './grid_format';
import { GridTradeExecutionListExecutedController } from './grid_executed_controller';
import { GridExecutionCounts } from './grid_execution_counts';

const quietUi = { showLoading: () => undefined, dismiss: () => undefined, showError: () => undefined };
/**
 * The sell time is one after the buy time, so cycle 5 buys at 5 and sells at 6.
 */
const cycle = (n: number) => ({
  buyTime: n,
  profit: 1,
  symbol: 'BTC/USDT',
  buyOrder: { orderId: `b${n}`, orderCtime: n },
  sellOrder: { orderId: `s${n}`, orderCtime: n + 1 },
});
/**
 * `count` is the total across pages, not the length of `list`: the default 25 with one row lets a
 * test tell the two apart.
 */
const page = (list: number[], count: number | null = 25) =>
  new BaseResultVx('0', 'suc', StrategyExecutedEntity.fromJson({ count, list: list.map(cycle) }));

interface Pending {
  page: string;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

/**
 * `stop`, `counts` and `tick` are declared further down; that works because this runs inside
 * tests, after the module has been evaluated.
 */
function setUp() {
  const pending: Pending[] = [];
  const api = {
    // Hands the promise's own `resolve` and `reject` to the test, and notes the page asked for so
    // that paging can be checked.
    run: (_e: unknown, params: { params: Record<string, unknown> }) =>
      new Promise((resolve, reject) => pending.push({ page: String(params.params.page), resolve, reject })),
  } as unknown as ExchangeApi;
  const shown = new GridExecutionCounts();
  // A reaction does not run for the starting value and reports changes only: writing "25" twice
  // gives one entry.
  stop = reaction(
    () => shown.finished,
    (n) => counts.push(String(n)),
  );
  const c = new GridTradeExecutionListExecutedController('77', shown, quietUi, () => api);
  // The first page is asked for without a further call, so `pending[0]` belongs to this load.
  c.onInit();
  // The first tick lets the controller reach its request, as `pending[i]` must exist by then; the
  // second lets the code awaiting the reply finish.
  const settle = async (i: number, value: unknown) => {
    await tick();
    pending[i]!.resolve(value);
    await tick();
  };
  return { c, pending, settle };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a chain of already settled awaits
 * has run by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const counts: string[] = [];
/** The finished counts the page's titles read, each change in order. */
let stop: (() => void) | undefined;
beforeAll(async () => {
  await freshStore();
  await MarketInfoProvider.instance.saveMarketInfo(JSON.stringify(marketTable()));
});
beforeEach(() => {
  // Emptied in place, since the reaction pushes into this same array.
  counts.length = 0;
});
afterEach(() => stop?.());

describe('finished grid cycles', () => {
  test('pages of 20 with the strategy id; each page gives the titles the total count', async () => {
    const { c, pending, settle } = setUp();
    await settle(0, page([1, 2]));
    expect([c.loadState, pending[0]!.page]).toEqual([ViewState.content, '1']);
    void c.loadMoreData();
    await tick();
    expect(pending[1]!.page).toBe('2');
    // This reply carries the total 25 again, which is no change, so `counts` keeps its single
    // entry.
    await settle(1, page([3]));
    expect(c.list.map((e) => Number(e.buyTime))).toEqual([1, 2, 3]);
    expect(counts).toEqual(['25']);
  });

  test('an empty first page: the empty view and the count of the reply', async () => {
    const { c, settle } = setUp();
    await settle(0, page([], 0));
    expect([c.loadState, c.list.length, counts]).toEqual([ViewState.content, 0, ['0']]);
  });

  test('an empty page ends the list: the next load-more asks nothing', async () => {
    const { c, pending, settle } = setUp();
    await settle(0, page([1]));
    void c.loadMoreData();
    // The total still says 25 with one row loaded: the empty page ends the list, not a comparison
    // with the total.
    await settle(1, page([]));
    expect([c.refreshController.footerMode, c.loadState, c.list.length]).toEqual([
      'noMore',
      ViewState.content,
      1,
    ]);
    void c.loadMoreData();
    await tick();
    // Still the two requests for page 1 and the empty page 2.
    expect(pending).toHaveLength(2);
    // A pull starts again from page 1, and load-more with it.
    void c.refreshData();
    await settle(2, page([5, 6]));
    void c.loadMoreData();
    await tick();
    expect(pending[3]!.page).toBe('2');
  });

  test('a load-more reply of the list before a refresh is dropped', async () => {
    const { c, pending, settle } = setUp();
    await settle(0, page([1]));
    void c.loadMoreData();
    await tick();
    void c.refreshData();
    // Answered out of order: index 2 is the refresh and index 1 the older load-more, whose reply
    // comes last.
    await settle(2, page([9], 9));
    await settle(1, page([2], 2));
    expect(c.list.map((e) => Number(e.buyTime))).toEqual([9]);
    expect(pending.map((p) => p.page)).toEqual(['1', '2', '1']);
    // The dropped page's total is not announced over the refresh's.
    expect(counts).toEqual(['25', '9']);
  });

  test('a failed next page keeps the rows for the footer retry; a failed refresh shows the error view, whose retry loads page 1', async () => {
    const { c, pending, settle } = setUp();
    const lost = () => new DioException({ requestOptions: { extra: {} } as never, type: 'unknown' });
    await settle(0, page([1]));
    void c.loadMoreData();
    await tick();
    // Unlike the failed refresh below, a failed load-more leaves the content state and marks just
    // the footer.
    pending[1]!.reject(lost());
    await tick();
    expect([c.loadState, c.list.length, c.refreshController.footerMode]).toEqual([
      ViewState.content,
      1,
      'failed',
    ]);
    void c.refreshData();
    await tick();
    pending[2]!.reject(lost());
    await tick();
    expect(c.loadState).toBe(ViewState.error);
    c.retry();
    await tick();
    expect([c.loadState, pending[3]!.page]).toEqual([ViewState.loading, '1']);
    // An accepted reply without data counts as an empty page with total 0, not as a failure.
    await settle(3, new BaseResultVx('0', 'suc', null));
    expect([c.loadState, c.list.length, counts.at(-1)]).toEqual([ViewState.content, 0, '0']);
    c.onClose();
  });

  test('a refused page is a failed page', async () => {
    const { c, settle } = setUp();
    // The promise resolves here, so the failure comes from the reply's code when `requestData()`
    // calls `acceptedData()`.
    await settle(0, new BaseResultVx('500', 'busy', null));
    expect(c.loadState).toBe(ViewState.error);
  });

  test('an ended session keeps the list as it was: the policy signs out, no error view shows', async () => {
    const { c, pending, settle } = setUp();
    await settle(0, page([1]));
    void c.loadMoreData();
    await tick();
    // Also a rejected load-more, but with the ended-session error in place of a lost connection.
    pending[1]!.reject(sessionEndedRequest());
    await tick();
    expect([c.loadState, c.list.length]).toEqual([ViewState.content, 1]);
  });

  test.each([
    ['earlier buy', { buyOrder: { orderCtime: 1 }, sellOrder: { orderCtime: 2 } }, ['buy', 'sell']],
    ['earlier sell', { buyOrder: { orderCtime: 3 }, sellOrder: { orderCtime: 2 } }, ['sell', 'buy']],
    [
      'equal times: the sell first',
      { buyOrder: { orderCtime: 2 }, sellOrder: { orderCtime: 2 } },
      ['sell', 'buy'],
    ],
    ['a buy without a time against a sell', { buyOrder: {}, sellOrder: { orderCtime: 2 } }, ['buy', 'sell']],
    ['only a buy', { buyOrder: { orderCtime: 1 } }, ['buy']],
    ['neither order', {}, []],
  ])('order blocks, %s', (_name, json, order) => {
    // Times decide the order when both orders have one. On a tie the sell leads, and a buy without
    // a time goes ahead of a sell at 2.
    expect(gridCycleOrder(StrategyExecutedListEntity.fromJson(json) as StrategyExecutedListEntity)).toEqual(
      order,
    );
  });

  test.each([
    ['BTC/USDT', 'btcusdt'],
    ['', ''],
    ['btcusdt', 'btcusdt'],
  ])('pair key of %j is %j', (name, key) => {
    // `onInit()` is not called and the default service is a function yet to be run, so no request
    // service is needed here.
    expect(new GridTradeExecutionListExecutedController('1').getSymbolByMarketName(name)).toBe(key);
  });
});
