/*
 * Drives the header and statistics controllers of a trader's page against a fake copy API, and
 * checks two pure helpers for line counts and yield texts. The controller tests hand in an answer
 * function that decides what a request gets back, and let pending promises run before they read
 * the controller's state. Where the order of replies matters, the answer function stores its
 * resolvers and the test releases them by hand, newest first if needed. The ticker test replaces
 * the clock instead.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { RequestUi } from '#/ex_tessel/base/base_controller';
import { HeadLeaderDetail } from '#/ex_tessel/models/copy_trader/copy_header_entities';
import {
  CommonProfitRateEntity,
  LeaderStatisticsEntity,
} from '#/ex_tessel/models/copy_trader/copy_statistics_entities';
import { copyTraderEndpoints as ep } from '#/ex_tessel/net/http/apiservice/copy_trader_endpoints';
import type { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { fakeService } from '#/test_support/fake_service';
import { TraderDataController, tickerStepMs } from './trader_data_controller';
import { TraderHeadController } from './trader_head_controller';
import { introLinesOf } from '../widgets/intro_lines';
import { positionYield } from './trader_order_info_page';
import { ViewState } from '#/lib_kit/list/view_state';

/**
 * May return a plain value or a promise. fakeCopy wraps the result in Promise.resolve, so a value
 * answers at once, while a returned promise lets a test delay, reject or never send the reply.
 */
type Answer = (op: unknown, body: Record<string, unknown>) => unknown;

/**
 * Calls are recorded before the answer is asked for, so `sent` also holds requests whose reply
 * never comes.
 */
function fakeCopy(answer: Answer) {
  const sent: [unknown, Record<string, unknown>][] = [];
  const copy = fakeService<PCApi>((op: unknown, body: Record<string, unknown>) => {
    sent.push([op, body]);
    return Promise.resolve(answer(op, body));
  });
  return { copy, sent };
}

const ui: RequestUi = { showLoading: () => undefined, dismiss: () => undefined, showError: () => undefined };
/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. Under fake timers it would hang until the clock is advanced, which is why the
 * ticker test polls with vi.waitFor.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const head = (followStatus: number) => HeadLeaderDetail.fromJson({ nickName: 'Ann', followStatus });

/**
 * Calling onInit already sends the first header request when the uid is valid, so tests start with
 * one load under way and count their own requests from the second.
 */
function headController(args: Record<string, unknown>, answer: Answer) {
  const { copy, sent } = fakeCopy(answer);
  const c = new TraderHeadController(args, { copy, requestUi: ui });
  c.onInit();
  return { c, sent };
}

// Restores the clock even when the ticker test fails halfway, so later tests that use settle do
// not hang.
afterEach(() => vi.useRealTimers());

describe('the trader header', () => {
  // The first row keeps its title because loadHead leaves a full trader's title alone. In the
  // others the reply decides: status 1 gives the settings title, status 0 the follow title,
  // whatever the page was opened with.
  test.each([
    ['满员', 1, '满员'],
    ['已跟单', 1, '跟单设置'],
    ['立即跟单', 0, '立即跟单'],
    ['已跟单', 0, '立即跟单'],
  ])('opened with "%s", a reply with status %i shows "%s"', async (title, status, shown) => {
    const { c } = headController({ uid: '9001', btnTitle: title }, () => head(status));
    await settle();
    expect(c.btnTitle).toBe(shown);
  });

  test('the status read after sign-in is the newest reply’s, also when a refresh overtook the read', async () => {
    const replies: ((reply: unknown) => void)[] = [];
    const { c } = headController({ uid: '9001' }, () => new Promise((r) => replies.push(r)));
    replies.shift()!(head(0));
    await settle();
    // Sends the second request and waits for it. When that ends, freshFollowStatus finds that
    // headLoad now belongs to the third request and waits again; returning earlier would give the
    // 0 from before.
    const fresh = c.freshFollowStatus();
    // The sign-in's refresh of every trader list starts after the read.
    void c.requestData();
    // Answers the overtaken second request, whose reply is dropped. The header changes only with
    // the third one below.
    replies.shift()!(head(1));
    await settle();
    replies.shift()!(head(1));
    expect(await fresh).toBe(1);
  });

  test('status 2 hides the bar for good; "isTrader" hides it from the start', async () => {
    let status = 2;
    const { c } = headController({ uid: '9001' }, () => head(status));
    await settle();
    expect(c.hideFollowBar).toBe(true);
    status = 0;
    await c.requestData();
    expect(c.hideFollowBar).toBe(true);
    // This reply never arrives, so the hidden bar can come only from the isTrader argument read in
    // onInit.
    const lead = headController({ uid: '9001', isTrader: true }, () => new Promise(() => undefined));
    expect(lead.c.hideFollowBar).toBe(true);
  });

  test('a header that fails to load shows the error view, whose retry loads it; a failed reload keeps it shown', async () => {
    let fail = true;
    const { c } = headController({ uid: '9001' }, () =>
      fail ? Promise.reject(new TypeError('the reply does not decode')) : head(0),
    );
    await settle();
    expect(c.loadState).toBe(ViewState.error);
    fail = false;
    c.retry();
    await settle();
    expect([c.loadState, c.headDetail.nickName]).toEqual([ViewState.content, 'Ann']);
    fail = true;
    // The state is content by now, and loadHead's error handler calls showError only while it is
    // still loading, so Ann stays on screen.
    await c.requestData();
    expect([c.loadState, c.headDetail.nickName]).toEqual([ViewState.content, 'Ann']);
  });

  // The text fails traderIdOf's pattern and the id becomes empty, so loadNet shows the error
  // before any request. All of this is synchronous and needs no settle.
  test('a bad id shows the error view and sends nothing', () => {
    const { c, sent } = headController({ uid: 'abc' }, () => head(0));
    expect(sent).toHaveLength(0);
    expect(c.loadState).toBe(ViewState.error);
    expect(c.leaderUserId).toBe('');
  });

  test('an empty introduction reads the placeholder; lines fold to two', async () => {
    const { c } = headController({ uid: '9001' }, () => head(0));
    await settle();
    expect(c.introText).toBe('忙着赚钱，未设置简介～');
    // 90 / 18 gives 5 lines, but the folded height counts two at most: 2 × 18 = 36. The single
    // line below gives 1 × 18 = 18.
    c.setIntroLayout(90, 18);
    expect([c.introLines, c.introHeight]).toEqual([5, 36]);
    c.setIntroLayout(18, 18);
    expect([c.introLines, c.introHeight]).toEqual([1, 18]);
  });

  // A sliver over a whole line is ignored: 18.1 / 18 is about 1.006 and stays 1, while 19 / 18,
  // about 1.06, counts as 2. A height of 0 still gives one line.
  test.each([
    [90, 18, 5],
    [18.1, 18, 1],
    [19, 18, 2],
    [0, 18, 1],
  ])('a text %d high in lines of %d needs %i lines', (height, line, lines) => {
    expect(introLinesOf(height, line)).toBe(lines);
  });

  test('the newest header request wins over a slower older one', async () => {
    const replies: ((v: unknown) => void)[] = [];
    const { c } = headController({ uid: '9001' }, () => new Promise((r) => replies.push(r)));
    void c.requestData();
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    replies[1](head(1));
    // The older request from onInit answers last with status 0. Were it applied, the title would
    // fall back to the follow text.
    replies[0](head(0));
    await settle();
    expect(c.btnTitle).toBe('跟单设置');
  });
});

describe('the statistics tab', () => {
  // Two of the four followers earn, the positions are out of order, and rates and coins are
  // missing. Built anew on each call, so one test's changes do not reach another.
  const stats = () =>
    LeaderStatisticsEntity.fromJson({
      followerProfitList: [
        { nickName: 'a', followProfit: '3' },
        { nickName: 'b', followProfit: '0' },
        { nickName: 'c', followProfit: '-1' },
        { nickName: 'd', followProfit: '2.5' },
      ],
      positionDistribute: [
        { holdTime: 90, amount: '1' },
        { holdTime: 5, amount: '2' },
      ],
      latestFollowerList: [{ nickName: 'e' }],
    });

  // The header gets a fake of its own, so `sent` lists only the statistics requests. onInit is
  // left to the test, which chooses when loading starts.
  function data(answer: Answer) {
    const h = headController({ uid: '9001' }, () => head(0)).c;
    const { copy, sent } = fakeCopy(answer);
    const c = new TraderDataController(h, { copy, requestUi: ui });
    return { c, sent };
  }

  test('only earning followers tick, every 4 s; the dots come sorted by holding time', async () => {
    // Must come before onInit, so that the ticker's timer is created on the fake clock.
    vi.useFakeTimers();
    const { c } = data(() => stats());
    c.onInit();
    await vi.waitFor(() => expect(c.followerProfits.map((f) => f.nickName)).toEqual(['a', 'd']));
    expect(c.positionDistributeList.map((p) => p.holdTime)).toEqual([5, 90]);
    expect(c.tickerIndex).toBe(0);
    vi.advanceTimersByTime(tickerStepMs);
    expect(c.tickerIndex).toBe(1);
    // Two earning followers are left, so the second step wraps from 1 back to 0.
    vi.advanceTimersByTime(tickerStepMs);
    expect(c.tickerIndex).toBe(0);
    c.onClose();
    // A timer that survived onClose would move the index to 1 here.
    vi.advanceTimersByTime(tickerStepMs);
    expect(c.tickerIndex).toBe(0);
  });

  test('a chart that showed nothing takes its first data in place; one that showed data is built anew', async () => {
    const { c } = data((op) =>
      op === ep.requestPositionDistributeChart ? [] : op === ep.requestProfitRateChart ? [] : stats(),
    );
    const keys = () => [c.rateChartKey, c.pointChartKey, c.pieChartKey];
    await c.requestData();
    // The stats carry dots but no rates or coins.
    expect(keys()).toEqual([0, 0, 0]);
    // The dots from the first load were on show, so that chart's key rises to 1; the other two are
    // still empty and keep 0.
    await c.requestData();
    expect(keys()).toEqual([0, 1, 0]);
    // Replaces shown dots with an empty list, raising the key to 2. The next choice starts from an
    // empty chart and leaves it at 2.
    await c.choosePointPeriod(0);
    expect([c.pointChartKey, c.positionDistributeList.length]).toEqual([2, 0]);
    await c.choosePointPeriod(2);
    expect(c.pointChartKey).toBe(2);
  });

  test('the coins and the latest followers come after the charts; a closed tab takes none', async () => {
    const withCoins = () => {
      const s = stats();
      s.currencyPreferenceList = LeaderStatisticsEntity.fromJson({
        currencyPreferenceList: [{ coinName: 'BTC', rate: '1' }],
      }).currencyPreferenceList;
      return s;
    };
    const { c } = data(() => withCoins());
    // Not awaited yet, so the state between the charts and the later lists can be seen.
    const done = c.requestData();
    await vi.waitFor(() => expect(c.positionDistributeList).toHaveLength(2));
    expect([c.latestFollowers, c.currencyPreferenceList]).toEqual([[], []]);
    await done;
    expect(c.latestFollowers.map((f) => f.nickName)).toEqual(['e']);
    expect(c.currencyPreferenceList.map((p) => p.coinName)).toEqual(['BTC']);
    // Coins shown before: the pie is built anew over the next statistics.
    await c.requestData();
    expect(c.pieChartKey).toBe(1);
    const closed = data(() => stats()).c;
    const closing = closed.requestData();
    await vi.waitFor(() => expect(closed.positionDistributeList).toHaveLength(2));
    closed.onClose();
    await closing;
    expect(closed.latestFollowers).toEqual([]);
  });

  test('30 → 7 → 90 with the 7-day reply late: the 90-day series stays', async () => {
    // Keyed by the days asked for, so each reply can be released in any order.
    const pending = new Map<number, (v: unknown) => void>();
    const { c, sent } = data((op, body) =>
      op === ep.requestProfitRateChart ? new Promise((r) => pending.set(body.days as number, r)) : stats(),
    );
    const seven = c.chooseRatePeriod(0);
    const ninety = c.chooseRatePeriod(2);
    const points = (n: number) => Array.from({ length: n }, () => new CommonProfitRateEntity());
    await vi.waitFor(() => expect(pending.size).toBe(2));
    // The newer choice answers first. The 7 points that follow must be dropped; the length of the
    // series tells which reply won.
    pending.get(90)!(points(90));
    await ninety;
    pending.get(7)!(points(7));
    await seven;
    expect([c.rateDateIndex, c.profitRateList.length]).toEqual([2, 90]);
    expect(sent.map(([, b]) => b.days)).toEqual([7, 90]);
    expect(c.pointDateIndex).toBe(1);
  });
});

describe('lead position yield', () => {
  // The rate is a fraction: 0.0123 × 100 gives 1.23 with a plus sign, and -0.5 gives -50% without
  // padded decimals. Zero and an empty text both read 0.00%, unsigned.
  test.each([
    ['0.0123', '+1.23%'],
    ['-0.5', '-50%'],
    ['0', '0.00%'],
    ['', '0.00%'],
  ])('%s shows %s', (rate, shown) => {
    expect(positionYield(rate)).toBe(shown);
  });
});
