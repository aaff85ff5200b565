/*
 * Runs the record controllers against a fake contract service and checks the request bodies they
 * send, the rows they hold and what survives a failed or late reply. Most tests build a controller
 * with that service, call onInit, poll until the first load lands, then act and look at the
 * recorded requests. The open-order filters are static and the event bus is one shared instance,
 * so the filters are reset before each test and the list tests close their controller at the end.
 * The last group goes through the real binding and container instead.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import '#/test_support/late_providers';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { ContractCurrentOrderListEntity } from '#/ex_tessel/models/contract_order_list_entity';
import { ContractHistoryOrderEntity } from '#/ex_tessel/models/contract_history_order_entity';
import type { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { AssetsContractCapitalFlowController } from '#/ex_tessel/records/assets_contract_capital_flow_controller';
import { contractTable, linearBtc, linearCent, storeTable } from '#/test_support/contract_test_table';
import { container } from '#/platform/container/container';
import { ContractOrderController } from './contract_order_controller';
import { ContractOrderBinding } from './contract_records_bindings';
import { ContractPlanOrderDetailController } from './contract_order_detail_controller';
import { ContractTriggerOrderListTrigOrderList } from '#/ex_tessel/models/contract_order_list_entity';
import {
  ContractHistoryPlanListController,
  ContractOrderCurrentListController,
  ContractOrderHistoryListController,
  ContractOrderPlanListController,
  type ContractRecordListDeps,
} from './contract_record_lists';

/**
 * Milliseconds in 24 hours, so the 30-day ranges below are exactly 2,592,000,000 ms apart,
 * whatever the local calendar does.
 */
const day = 86_400_000;
const quiet = { showLoading: () => {}, dismiss: () => {}, toast: () => {} };
/**
 * An upper limit only: a poll ends as soon as its condition holds, so a passing test doesn't wait
 * five seconds.
 */
const wait = { timeout: 5_000 };

type Answer = (path: string, body: Record<string, unknown>) => unknown;

/** A contract service that records each body and answers per path; a thrown answer is a failure. */
function fakeApi(answer: Answer) {
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  const api = {
    run: async (ep: { path: string }, params: RequestParams) => {
      // Copied, so a later change to the params object can't alter what was recorded.
      const body = { ...params.params };
      // Recorded before the answer is worked out, so refused requests count in the totals too.
      sent.push({ path: ep.path, body });
      const data = answer(ep.path, body);
      // An answer callback fails a request by returning an Error, which rejects here; returning
      // null is a successful reply without data.
      if (data instanceof Error) throw data;
      return new BaseResultVx('0', 'ok', data);
    },
  } as unknown as ContractApi;
  return { api, sent };
}

/**
 * Fills both the ordinary and the plan list with the same ids, so one reply serves either
 * controller: ordinary rows carry them as id, plan rows as triggerOrderId.
 */
const orders = (ids: string[]) =>
  ContractCurrentOrderListEntity.fromJson({
    orderList: ids.map((id) => ({
      id,
      contractId: 1,
      side: 'BUY',
      open: 'OPEN',
      type: 1,
      price: '1',
      volume: 1,
    })),
    trigOrderList: ids.map((id) => ({
      triggerOrderId: id,
      contractId: 1,
      type: 1,
      triggerPrice: 1,
      volume: 1,
    })),
  });

beforeEach(async () => {
  // The second contract is renamed to give the dropdown a title of its own; the filter test picks
  // it as ETHUSDT and expects contract id 2.
  await storeTable(contractTable([linearBtc, { ...linearCent, contractOtherName: 'ETHUSDT' }]));
  // These filters are static and would otherwise carry a contract or side chosen in one test into
  // the next.
  ContractOrderController.resetFilters();
});
afterEach(() => vi.useRealTimers());

describe('records page', () => {
  // Builds a page whose clock stands at noon on 3 March 2026 (months count from 0) and whose list
  // refreshes are only noted: refreshed gets true for a plan refresh and false for an ordinary
  // one.
  function page(answer: Answer) {
    const { api, sent } = fakeApi(answer);
    const refreshed: boolean[] = [];
    const c = new ContractOrderController(
      { ordinary: () => 0, plan: () => 0, refreshAfterCancelAll: (plan) => refreshed.push(plan) },
      new Date(2026, 2, 3, 12).getTime(),
      { showLoading: () => {}, dismiss: () => {}, showError: () => {} },
      () => {},
    );
    c.onInit();
    c.api = api;
    return { c, sent, refreshed };
  }

  test('the history range starts at the last 30 days; a confirmed day goes out as its milliseconds', async () => {
    const { c } = page(() => null);
    expect(c.userDefinedEndTime.getTime() - c.userDefinedStartTime.getTime()).toBe(30 * day);
    const fired: unknown[] = [];
    const sub = ExEvent.instance.eventBus.on(ExMessageEvent, (e) => fired.push([e.code, e.data]));
    // The picker hands over a hand-picked day as its start and its last second.
    const start = new Date(2026, 2, 3);
    const end = new Date(2026, 2, 3, 23, 59, 59);
    c.setRange(start, end, -1);
    // Polled because the test doesn't count on the event having arrived when setRange returns. The
    // payload is both ends in milliseconds joined by a tilde.
    await expect
      .poll(() => fired, wait)
      .toEqual([[ExEventCode.contractHistoryFilterChanged, `${start.getTime()}~${end.getTime()}`]]);
    sub.cancel();
    // From 00:00:00 to 23:59:59 is 86,399,000 ms, one second short of a full day.
    expect(end.getTime() - start.getTime()).toBe(day - 1000);
    expect(c.timeFilterIndex).toBe(-1);
  });

  test('a contract and side chosen on the plan sub-tab change only the plan filters', () => {
    const { c } = page(() => null);
    // Sub-tab 1 holds the plan orders. The page controller writes a choice to the filters of
    // whichever sub-tab is showing, so this has to come before the two switches.
    c.tabController.animateTo(1);
    c.switchContract({ id: 1, title: 'ETHUSDT' });
    c.switchSide({ id: 1, title: 'cp_extra_text54' });
    expect([ContractOrderController.mPlanContractId, ContractOrderController.mPlanSide]).toEqual([2, 'BUY']);
    // The ordinary filters keep their unset values: -1 for no contract and an empty string for no
    // side.
    expect([ContractOrderController.mContractId, ContractOrderController.mSide]).toEqual([-1, '']);
    expect(c.symbolDropdownList.find((r) => r.isSelected)?.title).toBe('ETHUSDT');
    c.tabController.animateTo(0);
    // The same dropdown follows the sub-tab: back on the ordinary orders it marks the row for all
    // contracts, since the plan choice doesn't apply there.
    expect(c.symbolDropdownList.find((r) => r.isSelected)?.title).toBe('全部');
    c.onClose();
    // Closing the page clears the static filters, so the next page opened doesn't start with this
    // one's choice.
    expect(ContractOrderController.mPlanContractId).toBe(-1);
  });

  // Columns are the case name, the sub-tab index, a contract title to pick first, and the
  // isConditionOrder text expected in the body.
  test.each([
    ['ordinary orders of all contracts', 0, null, 'false'],
    ['plan orders, one contract chosen', 1, 'ETHUSDT', 'true'],
  ])('cancel-all of %s goes out at once for every contract', async (_n, sub, pick, conditional) => {
    const { c, sent, refreshed } = page(() => null);
    c.tabController.animateTo(sub);
    // The pick shows that a filter doesn't narrow a cancel-all: the body below still carries
    // contract -1.
    if (pick) c.switchContract({ id: 0, title: pick });
    expect(await c.cancelOrder(-1)).toBe(true);
    expect(sent).toEqual([
      {
        path: contractEndpoints.cancelOrder.path,
        body: { contractId: -1, isConditionOrder: conditional, orderId: '' },
      },
    ]);
    // Exactly one refresh, and for the kind that was cancelled: true on sub-tab 1, false on
    // sub-tab 0.
    expect(refreshed).toEqual([sub === 1]);
  });

  test('a refused cancel-all refreshes no list', async () => {
    const { c, sent, refreshed } = page(() => new Error('refused'));
    // A failed request comes back as false instead of a rejection, so callers test the result and
    // need no catch.
    expect(await c.cancelOrder(-1)).toBe(false);
    expect(sent.length).toBe(1);
    expect(refreshed).toEqual([]);
  });
});

describe('open-order lists', () => {
  test('before the first page the list holds five placeholder rows, then the page', async () => {
    let answer: (v: unknown) => void = () => {};
    // The reply is held open by keeping its resolve function, which leaves time to look at the
    // list before the first page arrives.
    const reply = new Promise((resolve) => (answer = resolve));
    const api = {
      run: async () => new BaseResultVx('0', 'ok', await reply),
    } as unknown as ContractApi;
    const c = new ContractOrderCurrentListController({ api: () => api, isMock: () => false, ui: quiet });
    c.onInit();
    // All five placeholders bear the same contract name, and the first real page replaces them
    // rather than being added after them.
    expect(c.list.map((o) => o.showName)).toEqual(Array(5).fill('BTCUSDT'));
    answer(orders(['a']));
    await expect.poll(() => c.list.map((o) => o.id), wait).toEqual(['a']);
    c.onClose();
  });

  test('cancelling one removes its row at once and reloads page 1 shortly after; no id sends nothing', async () => {
    let rows = ['a', 'b'];
    // One fake serves both endpoints: a cancel gets an empty success, and the order request gets
    // whatever rows holds when it arrives.
    const { api, sent } = fakeApi((path) => (path.includes('order_cancel') ? null : orders(rows)));
    const c = new ContractOrderCurrentListController({ api: () => api, isMock: () => false, ui: quiet });
    c.onInit();
    await expect.poll(() => c.list.map((o) => o.id), wait).toEqual(['a', 'b']);
    // The empty id is turned down before any request, even though a valid row is passed along with
    // it.
    expect(await c.cancelOrder(1, '', c.list[0])).toBe(false);
    expect(sent.filter((s) => s.path.includes('cancel'))).toEqual([]);

    // The server's view changes first, so the reload after the cancel agrees with the row already
    // taken out.
    rows = ['b'];
    expect(await c.cancelOrder(1, 'a', c.list[0])).toBe(true);
    // Checked without polling: the row is gone by the time cancelOrder resolves, before the reload
    // is waited for.
    expect(c.list.map((o) => o.id)).toEqual(['b']);
    expect(sent.at(-1)?.body).toEqual({ contractId: '1', isConditionOrder: 'false', orderId: 'a' });
    // Two requests in all: the first load and the reload that the cancel set off.
    await expect.poll(() => sent.filter((s) => s.path.includes('current_order')).length, wait).toBe(2);
    c.onClose();
  });

  test('a plan row is found by any of its ids; the filter event reloads with the chosen contract', async () => {
    const { api, sent } = fakeApi((path) => (path.includes('order_cancel') ? null : orders(['p1', 'p2'])));
    const c = new ContractOrderPlanListController({ api: () => api, isMock: () => false, ui: quiet });
    c.onInit();
    await expect.poll(() => c.list.length, wait).toBe(2);
    // With no contract chosen the contractId field is left out altogether, not sent as -1; once
    // contract 2 is set, the next body has it as text.
    expect(sent[0].body).toEqual({ page: '1', limit: '20', side: '' });
    ContractOrderController.mPlanContractId = 2;
    // Setting the static filter sends nothing by itself; the list reloads on this event and reads
    // the filter then.
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.contractOpenOrdersFilterChanged, null));
    await expect.poll(() => sent.length, wait).toBe(2);
    expect(sent[1].body).toEqual({ contractId: '2', page: '1', limit: '20', side: '' });
    // These rows have no id but triggerOrderId, so p2 must be matched on that field.
    c.refreshAfterCancel('p2');
    expect(c.list.map((o) => o.triggerOrderId)).toEqual(['p1']);
    c.onClose();
  });
});

describe('open-order lists after a failed reload', () => {
  // Gives 20 ids in a row, a full page at the limit of 20: ids(0) is 0 to 19 and ids(20) is 20 to
  // 39. Pages never share an id, so lengths add up plainly.
  const ids = (from: number) => Array.from({ length: 20 }, (_, i) => String(from + i));
  test.each([
    ['ordinary', (d: ContractRecordListDeps) => new ContractOrderCurrentListController(d)],
    ['plan', (d: ContractRecordListDeps) => new ContractOrderPlanListController(d)],
  ])('the %s list keeps its rows and its paging', async (_n, make) => {
    let fail = false;
    // The first id follows from the page asked for: page 3 starts at 20 * (3 - 1) = 40.
    const { api, sent } = fakeApi((_p, body) =>
      fail ? new Error('offline') : orders(ids(20 * (Number(body.page) - 1))),
    );
    const c = make({ api: () => api, isMock: () => false, ui: quiet });
    c.onInit();
    await expect.poll(() => c.list.length, wait).toBe(20);
    await c.loadMoreData();
    expect(c.list.length).toBe(40);

    fail = true;
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.contractOpenOrdersFilterChanged, null));
    // Two pages were loaded, so the third request is the reload that fails.
    await expect.poll(() => sent.length, wait).toBe(3);
    // A recorded request doesn't mean its failure has been handled; the header leaving its
    // refreshing state does, and only then are the rows worth checking.
    await expect.poll(() => c.refreshController.headerMode, wait).not.toBe('refreshing');
    expect([c.loadState, c.list.length]).toEqual(['content', 40]);

    fail = false;
    await c.loadMoreData();
    // The failed reload asked for page 1 but must not wind the paging back: with pages 1 and 2
    // still shown, the next one is 3, which brings 40 rows to 60.
    expect(sent.at(-1)?.body.page).toBe('3');
    expect(c.list.length).toBe(60);
    c.onClose();
  });
});

describe('history lists', () => {
  // Puts n rows in both the ordinary and the plan part, so the same reply suits either history
  // list.
  const history = (n: number) =>
    ContractHistoryOrderEntity.fromJson({
      orderList: Array.from({ length: n }, (_, i) => ({ id: String(i), contractId: 1, status: 2 })),
      trigOrderList: Array.from({ length: n }, (_, i) => ({
        triggerOrderId: String(i),
        contractId: 1,
        status: 1,
      })),
    });

  test('the last 30 days at first, the event range after; a failed later page keeps rows and page', async () => {
    let fail = false;
    const now = new Date(2026, 2, 3, 12).getTime();
    const { api, sent } = fakeApi(() => (fail ? new Error('offline') : history(10)));
    const c = new ContractOrderHistoryListController({ api: () => api, isMock: () => false, now: () => now });
    c.onInit();
    await expect.poll(() => [c.loadState, c.list.length], wait).toEqual(['content', 10]);
    expect(sent[0].body).toMatchObject({
      beginTime: String(now - 30 * day),
      endTime: String(now),
      limit: '10',
    });

    fail = true;
    await c.loadMoreData();
    // The page field is the next page to ask for: 2 after the first load, still 2 after the
    // failure. The retry therefore asks for page 2 again, and only its success moves the field to
    // 3.
    expect([c.list.length, c.page]).toEqual([10, 2]);
    fail = false;
    await c.loadMoreData();
    expect([c.list.length, c.page]).toEqual([20, 3]);
    expect(sent.at(-1)?.body.page).toBe('2');

    // The event carries begin and end in milliseconds around a tilde; the new range starts again
    // from page 1.
    ExEvent.instance.eventBus.fire(new ExMessageEvent(ExEventCode.contractHistoryFilterChanged, '100~200'));
    await expect.poll(() => sent.at(-1)?.body.beginTime, wait).toBe('100');
    expect(sent.at(-1)?.body).toMatchObject({ endTime: '200', page: '1' });
    c.onClose();
  });

  test('only the newest refresh replaces the rows', async () => {
    const gates: (() => void)[] = [];
    const { api } = fakeApi(() => null);
    let call = 0;
    const slow = {
      run: async (ep: { path: string }, p: RequestParams) => {
        const n = ++call;
        // Call 1 is the load from onInit, call 2 the older refresh and call 3 the newer one; only
        // call 2 waits at the gate.
        if (n === 2) await new Promise<void>((r) => gates.push(r));
        await api.run(ep as never, p);
        // The held reply has 3 rows and the others 5, so the length alone tells which reply won.
        return new BaseResultVx('0', 'ok', history(n === 2 ? 3 : 5));
      },
    } as unknown as ContractApi;
    const c = new ContractOrderHistoryListController({ api: () => slow, isMock: () => false });
    c.onInit();
    await expect.poll(() => c.list.length, wait).toBe(5);
    const older = c.refreshData();
    const newer = c.refreshData();
    await newer;
    // Opened only after the newer refresh is done, so the older reply is sure to come last;
    // awaiting it lets its rows do their harm, if they could, before the check.
    gates.forEach((g) => g());
    await older;
    expect(c.list.length).toBe(5);
    c.onClose();
  });

  test('the plan history starts from a range given by the page', async () => {
    const { api, sent } = fakeApi(() => history(1));
    // The range in the second argument takes the place of the default last 30 days in the very
    // first request.
    const c = new ContractHistoryPlanListController({ api: () => api }, [111, 222]);
    c.onInit();
    await expect.poll(() => sent.length, wait).toBe(1);
    expect(sent[0].body).toMatchObject({ beginTime: '111', endTime: '222' });
    c.onClose();
  });
});

test('capital flow on the records page asks for its range: 30 days, then the chosen one', async () => {
  const { api, sent } = fakeApi(() => ({ transList: [], count: 0 }));
  const now = new Date(2026, 2, 3, 12).getTime();
  // The last argument fixes the current time, so the expected begin and end can be worked out
  // exactly.
  const c = new AssetsContractCapitalFlowController(
    true,
    () => api,
    () => ['USDT'],
    now,
  );
  c.onInit();
  await expect.poll(() => sent.length, wait).toBe(1);
  expect(sent[0].body).toMatchObject({ beginTime: String(now - 30 * day), endTime: String(now) });
  c.setRange(new Date(1000), new Date(2000), 0);
  await expect.poll(() => sent.length, wait).toBe(2);
  expect(sent[1].body).toMatchObject({ beginTime: '1000', endTime: '2000', page: '1' });
  c.onClose();
});

test('capital flow on the records page: a new range keeps the rows until its reply; a new type starts under the bones, in the range', async () => {
  const { api, sent } = fakeApi(() => ({ transList: [{ amount: '1', type: 'Transfer in' }], count: 1 }));
  const c = new AssetsContractCapitalFlowController(
    true,
    () => api,
    () => ['USDT'],
  );
  c.onInit();
  await expect.poll(() => c.loadState, wait).toBe('content');
  c.setRange(new Date(1000), new Date(2000), 0);
  // Read straight after setRange, with no await between, so this is the state before the new
  // reply.
  expect([c.loadState, c.list.map((r) => r.type)]).toEqual(['content', ['Transfer in']]);
  await expect.poll(() => sent.length, wait).toBe(2);
  c.sceneChanged({ id: 5, title: 'Funding fee' });
  // A new type drops to loading at once, unlike a new range, because the rows shown belong to
  // another type.
  expect(c.loadState).toBe('loading');
  await expect.poll(() => sent.length, wait).toBe(3);
  // The type change goes back to page 1 but keeps the range chosen before it.
  expect(sent[2].body).toMatchObject({ type: '5', page: '1', beginTime: '1000', endTime: '2000' });
  c.onClose();
});

describe('plan order detail', () => {
  // The last column is the body expected, with null for no request at all; the text "null" counts
  // as a missing id.
  test.each([
    ['no order id', {}, null],
    ['an empty order id', { orderId: '' }, null],
    ['the text "null"', { orderId: 'null' }, null],
    ['an order id', { orderId: '880' }, { contractId: '1', orderId: '880' }],
  ])('%s: the fills are asked for only with an order to ask about', async (_case, ids, body) => {
    const { api, sent } = fakeApi(() => ({ tradeList: [] }));
    const c = new ContractPlanOrderDetailController();
    c.api = api;
    // A trigger order id is present in every case, which shows that it isn't used in place of a
    // missing order id.
    const orderInfo = ContractTriggerOrderListTrigOrderList.fromJson({
      triggerOrderId: '61000009',
      contractId: 1,
      ...ids,
    });
    c.start({ orderInfo });
    // Loading must finish even when nothing is asked for, or the page would wait for a reply that
    // never comes.
    await vi.waitFor(() => expect(c.loaded).toBe(true), wait);
    expect(sent.map((r) => r.body)).toEqual(body === null ? [] : [body]);
    expect(c.tradeList).toEqual([]);
  });
});

describe('the records binding', () => {
  // The container outlives a single test, so the controllers this one works with are taken out by
  // hand.
  afterEach(() => {
    container.delete(ContractOrderController);
    container.delete(ContractOrderCurrentListController);
    container.delete(ContractOrderPlanListController);
  });

  test('the open-orders title counts 0 for lists already deleted, as a session end leaves them', () => {
    new ContractOrderBinding().dependencies();
    const c = container.find(ContractOrderController);
    // Deleted after the page controller exists, the order a session end produces: the title is
    // then drawn through callbacks whose lists are gone.
    container.delete(ContractOrderCurrentListController);
    container.delete(ContractOrderPlanListController);
    expect(c.tabTitles[0]).toMatch(/\(0\)$/);
  });
});
