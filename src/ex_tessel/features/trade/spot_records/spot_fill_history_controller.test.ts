/*
 * Drives the fill history controller against a fake record API whose replies each test releases by
 * hand, so requests can overlap, fail or arrive late in a chosen order. A test starts the
 * controller, lets pending work run, answers or refuses a recorded call, then looks at the list,
 * the view state and the bodies sent. Calls are addressed by their position in the order they were
 * sent, so an extra or missing request shifts every later index. The signed-in user is a mutable
 * object, which lets a test change accounts while a page is still on its way.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { SpotFillPageEntity } from '#/ex_tessel/models/spot_fill_entity';
import type { SpotTradeRecordApi } from '#/ex_tessel/net/http/apiservice/spot_trade_record_api';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import type { AppProviders } from '#/ex_tessel/service/app_providers';
import { ViewState } from '#/lib_kit/list/view_state';
import { SpotFillFilter } from './spot_fill_filter';
import { SpotFillHistoryController } from './spot_fill_history_controller';

interface Call {
  body: Record<string, unknown>;
  resolve: (page: Record<string, unknown>) => void;
  refuse: (reason: string) => void;
}

/**
 * With a null id the field is left out altogether, and two such fills are then equal in content,
 * which is what the test of fills without identity needs.
 */
const fill = (id: number | null, symbol = 'BTCUSDT') => ({
  ...(id === null ? {} : { id }),
  symbol,
  side: 'BUY',
  price: '1',
  volume: '1',
});

const quietUi = { showLoading: () => undefined, dismiss: () => undefined, showError: () => undefined };
const open: SpotFillHistoryController[] = [];
// `splice(0)` empties the shared array while handing over its controllers, so each one is closed
// once and none carries over into the next test.
afterEach(() => open.splice(0).forEach((c) => c.onClose()));

function harness() {
  const calls: Call[] = [];
  const user = { id: '1' };
  const records = {
    list: (body: Record<string, unknown>) =>
      new Promise((resolve) =>
        calls.push({
          // Without the signature, which every body carries.
          body: Object.fromEntries(Object.entries(body).filter(([k]) => k !== 'sign' && k !== 'time')),
          resolve: (p) =>
            resolve(new BaseResultVx('0', 'suc', SpotFillPageEntity.fromJson(p) as SpotFillPageEntity)),
          // A refusal resolves rather than rejects: the call itself succeeds, and the result
          // carries a failing code with the reason in its data.
          refuse: (reason) => resolve(new BaseResultVx('400', 'no', null, { reason })),
        }),
      ),
  } as unknown as SpotTradeRecordApi<SpotFillPageEntity>;
  const c = new SpotFillHistoryController({
    records,
    requestUi: quietUi,
    providers: { user: { getUserId: () => user.id } as unknown as AppProviders['user'] },
    // The clock is fixed at 27 December 2026, so the default filter runs from 21 to 27 December.
    now: () => new Date(2026, 11, 27, 9),
  });
  open.push(c);
  // A zero timeout fires after the promise callbacks already queued, so requests and replies in
  // progress move on before the test looks.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    c,
    calls,
    settle,
    user,
    /** Answers a call (the newest by default) once the requests asked for have gone out. */
    async reply(page: Record<string, unknown>, index?: number) {
      // Must come before the index is worked out: a request still queued would not be in `calls`
      // yet, and the reply would go to an older one.
      await settle();
      calls[index ?? calls.length - 1]!.resolve(page);
      await settle();
    },
  };
}

const ids = (c: SpotFillHistoryController) => c.list.map((f) => f.tradeId);

describe('fill history', () => {
  test('pages by cursor to the end; the same fill on two pages is listed once; fills without identity all stay', async () => {
    const t = harness();
    t.c.onInit();
    await t.settle();
    // An empty pair and side are left out of the body instead of being sent as empty strings.
    expect(t.calls[0]!.body).toEqual({ startTime: '2026-12-21', endTime: '2026-12-27', pageSize: 20 });
    await t.reply({
      trade_list: [fill(1), fill(2), fill(null), fill(null)],
      hasMore: true,
      nextCursor: 'c1',
    });
    expect(t.c.list).toHaveLength(4);
    // Not awaited, since it cannot finish until the test answers the call below.
    void t.c.loadMoreData();
    await t.settle();
    // The next page sends only the cursor.
    expect(t.calls[1]!.body).toEqual({ cursor: 'c1' });
    await t.reply({ trade_list: [fill(2), fill(3, 'ETHUSDT')], hasMore: false, nextCursor: 'c2' });
    // Fill 2 was remembered from the first page and is skipped; the two nulls have no key to
    // compare, so both stay.
    expect(ids(t.c)).toEqual(['1', '2', null, null, '3']);
    expect(t.c.historySymbols).toEqual(['BTCUSDT', 'ETHUSDT']);
    // hasMore false ends the list even with a cursor.
    expect(t.c.refreshController.footerMode).toBe('noMore');
    await t.c.loadMoreData();
    expect(t.calls).toHaveLength(2);
  });

  test.each([
    ['claims more without a cursor', { trade_list: [fill(9)], hasMore: true }],
    ['returns the cursor it was given', { trade_list: [fill(9)], hasMore: true, nextCursor: 'c1' }],
  ])('a next page that %s is a failed page and keeps what is listed', async (_name, page) => {
    const t = harness();
    t.c.onInit();
    await t.reply({ trade_list: [fill(1)], hasMore: true, nextCursor: 'c1' });
    void t.c.loadMoreData();
    await t.reply(page);
    expect([ids(t.c), t.c.refreshController.footerMode, t.c.loadState]).toEqual([
      ['1'],
      'failed',
      ViewState.content,
    ]);
  });

  test('a first page that claims more without a cursor is the error view', async () => {
    const t = harness();
    t.c.onInit();
    await t.reply({ trade_list: [fill(1)], hasMore: true });
    expect(t.c.loadState).toBe(ViewState.error);
  });

  test('a forgotten cursor restarts from the first page with the same filter', async () => {
    const t = harness();
    t.c.onInit();
    await t.reply({ trade_list: [], hasMore: false });
    const filter = new SpotFillFilter('ETHUSDT', 'SELL', new Date(2026, 11, 1), new Date(2026, 11, 20));
    t.c.refresh({ nextFilter: filter });
    await t.reply({ trade_list: [fill(1)], hasMore: true, nextCursor: 'c1' });
    void t.c.loadMoreData();
    await t.settle();
    t.calls[2]!.refuse('spotTradeHistoryCursorInvalid');
    await t.settle();
    // The refusal first has to reach loadPage, which then starts the first page again; the second
    // wait gives that new request time to go out.
    await t.settle();
    expect(t.calls).toHaveLength(4);
    expect(t.calls[3]!.body).toEqual(t.calls[1]!.body);
    // The refused page belongs to a paging that the restart replaced, so its failure leaves no
    // error text.
    expect([t.calls[3]!.body.symbol, t.c.errorText]).toEqual(['ETHUSDT', null]);
    // Fill 1 is listed again because a first page clears the remembered keys; otherwise it would
    // be skipped as a duplicate.
    await t.reply({ trade_list: [fill(1), fill(2)], hasMore: false });
    expect([ids(t.c), t.c.refreshController.footerMode]).toEqual([['1', '2'], 'noMore']);
  });

  test('the same filter while it loads asks nothing; another filter wins over the late reply', async () => {
    const t = harness();
    t.c.onInit();
    // `copyWith({})` makes a new object with equal fields, so the request is held back by
    // comparing values, not references.
    t.c.refresh({ nextFilter: t.c.filter.copyWith({}) });
    await t.settle();
    expect(t.calls).toHaveLength(1);
    t.c.refresh({ nextFilter: t.c.filter.copyWith({ side: 'BUY' }) });
    await t.settle();
    expect([t.calls.length, t.calls[1]!.body.side, t.c.loadState]).toEqual([2, 'BUY', ViewState.loading]);
    await t.reply({ trade_list: [fill(2)], hasMore: false }, 1);
    // The older request is answered last; its paging is no longer current, so its fill must not
    // replace fill 2.
    await t.reply({ trade_list: [fill(1)], hasMore: false }, 0);
    expect(ids(t.c)).toEqual(['2']);
  });

  test('a reply for another user is dropped; a sign-out empties the list, the pairs and the filter', async () => {
    const t = harness();
    t.c.onInit();
    await t.reply({ trade_list: [fill(1)], hasMore: true, nextCursor: 'c1' });
    void t.c.loadMoreData();
    // The page was asked for as user 1. The id is read again when the reply comes, and the
    // mismatch resets the list instead of adding to it.
    t.user.id = '2';
    await t.reply({ trade_list: [fill(5, 'ETHUSDT')], hasMore: false });
    expect([ids(t.c), t.c.historySymbols]).toEqual([[], []]);
    t.user.id = '1';
    t.c.restart();
    await t.reply({ trade_list: [fill(1)], hasMore: true, nextCursor: 'c1' });
    t.c.refresh({ nextFilter: t.c.filter.copyWith({ symbol: 'BTCUSDT' }) });
    await t.settle();
    t.c.onMessageEvent(new ExMessageEvent(ExEventCode.loggedOut));
    // The page of the filter asked for before the sign-out is dropped.
    await t.reply({ trade_list: [fill(7)], hasMore: false });
    expect([t.c.list, t.c.historySymbols, t.c.filter.symbol, t.c.filter.naturalDays, t.c.loadState]).toEqual([
      [],
      [],
      '',
      7,
      ViewState.content,
    ]);
    const asked = t.calls.length;
    // The sign-out keeps the note that a page has loaded once, so this refresh takes the quiet
    // path and leaves the view on content.
    t.c.onMessageEvent(new ExMessageEvent(ExEventCode.loggedIn));
    await t.settle();
    expect([t.calls.length, t.calls.at(-1)!.body.cursor]).toEqual([asked + 1, undefined]);
    // A list that has loaded before reloads without the bones.
    expect([t.c.loadState, t.c.loading]).toEqual([ViewState.content, true]);
  });

  test('a sign-in before any list has loaded shows the bones', async () => {
    const t = harness();
    t.c.onInit();
    await t.settle();
    // A refused first page does not count as loaded, so the sign-in that follows restarts under
    // the placeholder.
    t.calls[0]!.refuse('other');
    await t.settle();
    t.c.onMessageEvent(new ExMessageEvent(ExEventCode.loggedIn));
    await t.settle();
    expect([t.calls.length, t.c.loadState]).toEqual([2, ViewState.loading]);
  });

  test('the same filter while a pull loads asks nothing', async () => {
    const t = harness();
    t.c.onInit();
    await t.reply({ trade_list: [fill(1)], hasMore: false });
    void t.c.refreshData();
    await t.settle();
    t.c.refresh({ nextFilter: t.c.filter.copyWith({}) });
    await t.settle();
    expect([t.calls.length, t.c.loading]).toEqual([2, true]);
    await t.reply({ trade_list: [fill(2)], hasMore: false });
    expect([ids(t.c), t.c.loading]).toEqual([['2'], false]);
  });

  test('a pull while a later page loads ends at once and asks nothing; that page still comes', async () => {
    const t = harness();
    t.c.onInit();
    await t.reply({ trade_list: [fill(1)], hasMore: true, nextCursor: 'c1' });
    void t.c.loadMoreData();
    await t.settle();
    t.c.refreshController.requestRefresh();
    // A later page is loading, so the pull is completed without a request; the plain refresh after
    // it returns early for the same reason.
    await t.c.onLoadRefresh();
    t.c.refresh();
    expect([t.calls.length, t.c.refreshController.headerMode]).toEqual([2, 'completed']);
    await t.reply({ trade_list: [fill(2)], hasMore: false });
    expect(ids(t.c)).toEqual(['1', '2']);
  });

  test.each([
    ['spotTradeHistoryStartAfterEnd', '开始日期不能晚于结束日期'],
    ['spotTradeHistoryRangeExceeded', '单次最多查询180天，请调整时间范围'],
    ['spotTradeHistorySomethingElse', '查询失败，请重试'],
  ])(
    'a page refused for %s tells %s, first or later; the next page that comes clears it',
    async (reason, text) => {
      const t = harness();
      t.c.onInit();
      await t.settle();
      t.calls[0]!.refuse(reason);
      await t.settle();
      expect([t.c.errorText, t.c.loading]).toEqual([text, false]);
      // The retry is the second call, which makes the later page refused below `calls[2]`.
      t.c.loadNet();
      await t.reply({ trade_list: [fill(1)], hasMore: true, nextCursor: 'c1' });
      expect(t.c.errorText).toBeNull();
      void t.c.loadMoreData();
      await t.settle();
      t.calls[2]!.refuse(reason);
      await t.settle();
      expect([t.c.errorText, ids(t.c)]).toEqual([text, ['1']]);
    },
  );

  test('a page that claims more without a cursor tells the generic failure', async () => {
    const t = harness();
    t.c.onInit();
    await t.reply({ trade_list: [fill(1)], hasMore: true });
    // The missing cursor raises a SyntaxError, which carries no server reason, so the text falls
    // back to the generic one.
    expect(t.c.errorText).toBe('查询失败，请重试');
  });

  test('a closed list ignores every reply', async () => {
    const t = harness();
    t.c.onInit();
    t.c.onClose();
    await t.reply({ trade_list: [fill(1)], hasMore: false });
    // Placeholder rows may still be in the list and have no trade id, so the check is that fill 1
    // is absent, not that the list is empty.
    expect(t.c.list.every((f) => f.tradeId === null)).toBe(true);
  });
});
