/*
 * Exercises the capital flow's two controllers and their text helpers without a network or a drawn
 * page. List tests use a fake api that records each request body and answers from prepared pages,
 * with filters handed straight to onMessageEvent. The page controller's test runs on the real
 * event bus and on an account store with its own loader. Requests and store loads finish later
 * than the calls that start them, so the tests poll or settle before they check.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { CurrencyAccountBalanceEntity } from '#/ex_tessel/models/currency_account_balance_entity';
import { storeKey } from '#/ex_tessel/service/shared_store';
import { tr } from '#/platform/i18n/translation_registry';
import { settle } from '#/test_support/bus_events';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { ExTransferSceneListSceneList } from '#/ex_tessel/models/ex_transfer_scene_list_entity';
import { TransactionListFinanceList } from '#/ex_tessel/models/transaction_list_entity';
import type { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import {
  AssetsCapitalFlowController,
  AssetsCapitalFlowListController,
  bindStatusText,
  capitalFlowRangeMs,
  getCoinAmountContent,
  hasReviewTip,
  type CapitalFlowFilter,
} from './assets_capital_flow_controller';

/**
 * listWith adds each controller it builds, so a test need not close its own.
 */
const controllers: AssetsCapitalFlowListController[] = [];
// splice(0) empties the array while returning its items, so a controller closed after one test is
// not closed again after the next.
afterEach(() => controllers.splice(0).forEach((c) => c.onClose()));

/**
 * pages[0] answers page 1, pages[1] page 2, and a page past the end answers with no rows.
 * published plays the filter sent out before the list existed; by default there is none.
 */
function listWith(pages: unknown[][], published: () => CapitalFlowFilter | null = () => null) {
  const bodies: Record<string, unknown>[] = [];
  // Only run is provided, hence the cast through unknown. It stores a copy of the parameters, so a
  // recorded body keeps the values it had when sent.
  const api = {
    run: async (_ep: unknown, body: RequestParams) => {
      bodies.push({ ...body.params });
      const page = Number(body.params.page);
      return new BaseResultVx('0', 'ok', {
        financeList: (pages[page - 1] ?? []).map((r) => TransactionListFinanceList.fromJson(r as never)),
      });
    },
  } as unknown as ExchangeApi;
  const c = new AssetsCapitalFlowListController(() => api, published);
  // Registered before onInit, so the controller is still closed if onInit throws.
  controllers.push(c);
  c.onInit();
  return { c, bodies };
}

/**
 * Builds the message the page controller fires on a filter change. start and end are epoch
 * milliseconds, and key serves as both the scene's key and its text.
 */
const filter = (symbol: string, key: string, start: number, end: number, endsNow = false) =>
  new ExMessageEvent(ExEventCode.capitalFlowFilterChanged, {
    symbol,
    type: ExTransferSceneListSceneList.fromJson({ key_text: key, key }),
    startTime: new Date(start),
    endTime: new Date(end),
    endsNow,
  });

describe('spot capital flow', () => {
  test('a filter sends coin, scene and the range in milliseconds, 20 a page', async () => {
    const { c, bodies } = listWith([[]]);
    c.onMessageEvent(filter('USDT', 'transfer', 1_700_000_000_000, 1_700_259_200_000));
    // The filter only starts the request, so the body is awaited rather than read at once.
    await expect.poll(() => bodies.length).toBe(1);
    expect(bodies[0]).toMatchObject({
      coinSymbol: 'USDT',
      transactionScene: 'transfer',
      startTimeMillis: '1700000000000',
      endTimeMillis: '1700259200000',
      page: '1',
      pageSize: '20',
    });
  });

  test.each([
    ['the translated "assets_all"', 'assets_all', ''],
    ['no coin', '', ''],
  ])('%s sends an empty coin', async (_name, symbol, sent) => {
    const { c, bodies } = listWith([[]]);
    c.onMessageEvent(filter(symbol, '', 0, 1));
    await expect.poll(() => bodies.length).toBe(1);
    expect(bodies[0].coinSymbol).toBe(sent);
  });

  test('a list built after the first filter was published loads it; one built before waits for it', async () => {
    // Only the message's data is wanted here: the list reads a published filter through its
    // callback, with no event involved.
    const late = listWith([[]], () => filter('BTC', 'withdraw', 0, 1).data as CapitalFlowFilter);
    await expect.poll(() => late.bodies.length).toBe(1);
    expect([late.bodies[0].coinSymbol, late.bodies[0].transactionScene]).toEqual(['BTC', 'withdraw']);
    const early = listWith([[]]);
    // One timer turn lets pending promise work run, so a request wrongly started by onInit would
    // be recorded before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect([early.bodies.length, early.c.loadState]).toEqual([0, 'loading']);
  });

  // A page is full at 20 rows, so only the third one, with 5, is short enough to end the list: 20
  // + 20 + 5 = 45.
  test('pages of 20, 20 and 5 reach the end', async () => {
    const row = { coinSymbol: 'USDT', amount: '1', createdAtTime: 1 };
    const { c, bodies } = listWith([Array(20).fill(row), Array(20).fill(row), Array(5).fill(row)]);
    c.onMessageEvent(filter('', '', 0, 1));
    await expect.poll(() => [c.loadState, c.list.length]).toEqual(['content', 20]);
    await c.loadMoreData();
    // Two full pages are in by now, and a full page must leave the way open for another.
    expect(c.refreshController.footerMode).not.toBe('noMore');
    await c.loadMoreData();
    expect([c.list.length, bodies.map((b) => b.page), c.refreshController.footerMode]).toEqual([
      45,
      ['1', '2', '3'],
      'noMore',
    ]);
  });

  test('a range that ended when the page opened ends at each request instead', async () => {
    const { c, bodies } = listWith([[]]);
    // Taken before the filter is applied, so an end set at request time cannot be earlier. The
    // filter's own end lies 60 seconds before it and would fail the check if it were sent
    // unchanged.
    const before = Date.now();
    c.onMessageEvent(filter('', '', 0, before - 60_000, true));
    await expect.poll(() => bodies.length).toBe(1);
    expect(Number(bodies[0].endTimeMillis)).toBeGreaterThanOrEqual(before);
  });

  // The text changes only when a withdrawal scene meets status 0; a pending deposit keeps its own
  // text, and a null status does not count as 0.
  test.each([
    ['withdraw', 0, 'Under way', '审核中'],
    ['inner_withdraw', 0, 'Under way', '审核中'],
    ['deposit', 0, 'Under way', 'Under way'],
    ['withdraw', 1, 'Completed', 'Completed'],
    ['withdraw', null, 'Completed', 'Completed'],
  ])('scene %s, status %j: %j reads %j', (scene, status, text, shown) => {
    expect(bindStatusText(scene, text, status)).toBe(shown);
  });

  // Both a pending status and a non-empty reason are needed. A row without a status counts as -1,
  // so its reason alone brings no tip.
  test.each([
    [{ status: 0, manualReviewReasons: 'Large amount' }, true],
    [{ status: 0, manualReviewReasons: '' }, false],
    [{ manualReviewReasons: 'Large amount' }, false],
    [{ status: 1, manualReviewReasons: 'Large amount' }, false],
  ])('row %j carries the review tip: %j', (json, tip) => {
    expect(hasReviewTip(TransactionListFinanceList.fromJson(json))).toBe(tip);
  });

  // A missing amount or a missing coin blanks the whole text; otherwise the sign stays and
  // trailing zeros are dropped.
  test.each([
    ['1234567.5000', 'USDT', '1,234,567.5'],
    ['-100.5', 'USDT', '-100.5'],
    ['1', '', ''],
    ['', 'USDT', ''],
  ])('amount %j of %j reads %j', (amount, coin, text) => {
    expect(getCoinAmountContent(amount, coin)).toBe(text);
  });

  test("the coin column: all, then the spot account's coins in its order; the chosen title is marked", async () => {
    // The spot account as the store loads it.
    const coin = (coinName: string) => ({ coinName, normal_balance: '1' });
    // The key is this test's own, apart from the app's spot account key. ETH, USDT, BTC is not
    // alphabetical, so a sorted column would fail the check below.
    const account = storeKey(
      'test/capital_flow/account',
      async () =>
        CurrencyAccountBalanceEntity.fromJson({
          allVuraDir: { ETH: coin('ETH'), USDT: coin('USDT'), BTC: coin('BTC') },
        }),
      { askedOnly: true },
    );
    const flow = new AssetsCapitalFlowController(() => 0, { account });
    flow.onInit();
    // onInit starts the account's load without awaiting it, so the coins are there only after
    // this.
    await settle();
    // A function rather than a value, because the marks must be read afresh after each choice.
    const column = () => flow.symbolDropdownList.map((r) => [r.id, r.title, r.isSelected]);
    expect(column()).toEqual([
      [-1, tr('全部'), true],
      [0, 'ETH', false],
      [1, 'USDT', false],
      [2, 'BTC', false],
    ]);
    const sent: unknown[] = [];
    const sub = ExEvent.instance.eventBus.on(ExMessageEvent, (e) => sent.push(e.data));
    // A coin is taken by its title; the id matters only when it is -1, which means all coins.
    flow.onAppDropdownCoinChanged({ id: 1, title: 'USDT' });
    flow.onAppDropdownCoinChanged({ id: -1, title: tr('全部') });
    await settle();
    // The bus is shared, so the listener is removed before the test ends.
    sub.cancel();
    expect(sent.map((f) => (f as CapitalFlowFilter).symbol)).toEqual(['USDT', tr('全部')]);
    expect(column()[0][2]).toBe(true);
    // This controller was not built by listWith, so the cleanup above does not reach it.
    flow.onClose();
  });

  test('the list sends no coin for the all text', async () => {
    const { c, bodies } = listWith([[]]);
    c.onMessageEvent(filter(tr('assets_all'), 'deposit', 0, 1));
    await expect.poll(() => bodies.length).toBe(1);
    expect(bodies[0].coinSymbol).toBe('');
  });

  test('the flow reaches back 180 days', () => {
    // 180 days of 86,400 seconds make 15,552,000.
    expect(capitalFlowRangeMs / 1000).toBe(15_552_000);
  });
});

describe("a record's scene", () => {
  // Never initialised: sceneTitleOf reads nothing but sceneList, which is set by hand, so no
  // request is needed.
  const flow = new AssetsCapitalFlowController(() => 0);
  flow.sceneList = [
    ExTransferSceneListSceneList.fromJson({ key: 'deposit', key_text: 'Deposit' }),
    ExTransferSceneListSceneList.fromJson({ key: 'withdraw', key_text: 'Withdrawal' }),
  ];
  // The record's own scene wins, and the chosen one steps in only when it is null, undefined or
  // empty. With both empty the key is "", which matches no scene and reads "--".
  test.each([
    ['its own scene, by name', 'deposit', '', 'Deposit'],
    ['none of its own (a withdrawal): the chosen scene', null, 'withdraw', 'Withdrawal'],
    ['a scene the list does not know', 'airdrop', '', '--'],
    ['none at all under "all"', undefined, '', '--'],
  ])('%s', (_name, own, chosen, shown) => {
    expect(flow.sceneTitleOf(own, chosen)).toBe(shown);
  });
});
