/*
 * Drives the holdings tab's controller through scripted account replies and checks its rows, load
 * state, reported count and number of requests. `setUp` builds a controller over a private store
 * key whose loader takes the next queued answer, and calls `onInit` before a test acts on it.
 * Tests then push answers, fire visibility, route, lifecycle or session events, and let promises
 * run with `settle` before asserting. The user id and login flag are shared by the tests, so they
 * are restored before each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { ViewState } from '#/lib_kit/list/view_state';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { isSuccessCode } from '#/lib_net/envelope';
import { storeKey } from '#/ex_tessel/service/shared_store';
import { CurrencyAccountBalanceEntity } from '#/ex_tessel/models/currency_account_balance_entity';
import { TradeType } from '#/ex_tessel/models/trade_type';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import type { RequestUi } from '#/ex_tessel/base/base_controller';
import { SpotTradeCurrentAssetTabController } from './spot_holdings_controller';
import { AppLifecycle } from '#/platform/lifecycle/app_lifecycle';

const ui: RequestUi = { showLoading: () => undefined, dismiss: () => undefined, showError: () => undefined };

/**
 * Each coin gets a balance of 1, so none is dropped by the above-zero filter and the worth alone
 * sets the order.
 */
const balances = (coins: Record<string, string>) =>
  CurrencyAccountBalanceEntity.fromJson({
    allVuraDir: Object.fromEntries(
      Object.entries(coins).map(([coin, worth]) => [
        coin,
        { coinName: coin, allBalance: '1', allBtcValuatin: worth, normal_balance: '1', lock_balance: '0' },
      ]),
    ),
  });

type Answer = () => Promise<BaseResultVx<unknown>>;
/**
 * Numbers the store keys, so each `setUp` loads through an entry of its own and no test can see
 * coins another one loaded.
 */
let keys = 0;

/**
 * The poll interval is an hour, so the requests counted come from the test's own calls, not from a
 * timer firing midway. Answers must be queued before the call that loads them.
 */
function setUp(tradeType = TradeType.spot) {
  const answers: Answer[] = [];
  const sent: number[] = [];
  const counts: number[] = [];
  const c = new SpotTradeCurrentAssetTabController(tradeType, (n) => counts.push(n), {
    requestUi: ui,
    pollMs: 3_600_000,
    providers: { user: account as never },
    // The spot account's coins as the store loads them: the data of an accepted reply.
    account: storeKey(
      `test/holdings/${++keys}`,
      async () => {
        // Recorded as the loader starts, so a request still waiting for its reply already counts.
        sent.push(sent.length + 1);
        const next = answers.shift();
        // With the queue empty the reply is BTC worth 10, so a test that doesn't care about the
        // content needs no answer of its own.
        const reply = await (next
          ? next()
          : Promise.resolve(new BaseResultVx('0', 'suc', balances({ BTC: '10' }))));
        // A refused reply becomes undefined, which the controller turns into null and treats as a
        // failed load.
        return isSuccessCode(reply.code, 'result') ? (reply.data as CurrencyAccountBalanceEntity) : undefined;
      },
      { askedOnly: true },
    ),
  });
  c.onInit();
  return { c, answers, sent, counts };
}

const ok =
  (coins: Record<string, string>): Answer =>
  () =>
    Promise.resolve(new BaseResultVx('0', 'suc', balances(coins)));
const refused: Answer = () => Promise.resolve(new BaseResultVx('500', 'busy', null));

/**
 * A reply held open until the test releases it. `release` does nothing until the loader has called
 * `answer`, so a test must let the request start first; an earlier release would be lost and the
 * load would hang.
 */
function deferred() {
  let release: (v: BaseResultVx<unknown>) => void = () => undefined;
  const answer: Answer = () => new Promise((r) => (release = r));
  return {
    answer,
    release: (coins: Record<string, string>) => release(new BaseResultVx('0', 'suc', balances(coins))),
  };
}

let uid = '7';
/** The signed-in user the tab is handed: who, and whether signed in. */
const session = observable({ isLogin: true });
/**
 * Reads the login flag and id at each call, so a test can switch user under a live controller.
 */
const account = {
  get isLogin() {
    return session.isLogin;
  },
  getUserId: () => uid,
};
beforeEach(() => {
  uid = '7';
  runInAction(() => (session.isLogin = true));
});
afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('holdings tab', () => {
  // ADA and BTC are both worth 5, so the expected order also checks the tie break by name: ETH at
  // 900, then ADA before BTC.
  test('a shown tab loads at once, most valuable first, and reports the count', async () => {
    const { c, answers, counts } = setUp();
    answers.push(ok({ ADA: '5', ETH: '900', BTC: '5' }));
    c.onAppear();
    await settle();
    expect(c.holdingList.map((h) => h.coinName)).toEqual(['ETH', 'ADA', 'BTC']);
    expect(c.loadState).toBe(ViewState.content);
    expect(counts.at(-1)).toBe(3);
    c.onClose();
  });

  // The same refusal is sent before and after a success: the first gives the error state, the
  // second leaves both BTC and the content state in place.
  test('a failed first load shows the retry; once rows show, a failure keeps them', async () => {
    const { c, answers } = setUp();
    answers.push(refused);
    c.onAppear();
    await settle();
    expect(c.loadState).toBe(ViewState.error);
    answers.push(ok({ BTC: '10' }), refused);
    expect(await c.refreshHoldings()).toBe(true);
    expect(c.loadState).toBe(ViewState.content);
    await c.refreshHoldings();
    expect(c.holdingList.map((h) => h.coinName)).toEqual(['BTC']);
    expect(c.loadState).toBe(ViewState.content);
    c.onClose();
  });

  // The flag and the event are both changed, as in a real sign-out. The reset raises the revision,
  // so the late ETH reply belongs to an older one and is dropped; the state stays at the loading
  // value the reset set.
  test('signing out mid-request clears the list at once and the late reply changes nothing', async () => {
    const { c, answers, counts } = setUp();
    c.onAppear();
    await settle();
    const late = deferred();
    answers.push(late.answer);
    void c.refreshHoldings();
    await settle();
    runInAction(() => (session.isLogin = false));
    c.onMessageEvent(new ExMessageEvent(ExEventCode.loggedOut));
    expect(c.holdingList).toEqual([]);
    expect(counts.at(-1)).toBe(0);
    late.release({ ETH: '5' });
    await settle();
    expect(c.holdingList).toEqual([]);
    expect(c.loadState).toBe(ViewState.loading);
    c.onClose();
  });

  // The ETH reply answers user 7 and must not show for user 8. Two settles are needed because the
  // second load starts after the first has ended.
  test('another user signing in during the old load gets a load of their own after it', async () => {
    const { c, answers, sent } = setUp();
    const old = deferred();
    answers.push(old.answer, ok({ DOGE: '3' }));
    c.onAppear();
    await settle();
    uid = '8';
    c.onMessageEvent(new ExMessageEvent(ExEventCode.loggedIn));
    old.release({ ETH: '5' });
    await settle();
    await settle();
    expect(sent).toHaveLength(2);
    expect(c.holdingList.map((h) => h.coinName)).toEqual(['DOGE']);
    c.onClose();
  });

  // Each case closes one gate and counts the requests that still go out. The single request in the
  // second case is the count prefetch, which needs the trading screen but not the tab.
  test.each([
    [
      'hidden tab, trading screen hidden',
      0,
      (c: SpotTradeCurrentAssetTabController) => void c.refreshHoldings(),
    ],
    [
      'hidden tab, trading screen shown (count prefetch)',
      1,
      (c: SpotTradeCurrentAssetTabController) => c.onTradePageAppear(),
    ],
    [
      'covered route',
      0,
      (c: SpotTradeCurrentAssetTabController) => {
        c.onRouteCovered();
        c.onAppear();
      },
    ],
    [
      'app in the background',
      0,
      (c: SpotTradeCurrentAssetTabController) => {
        AppLifecycle.instance.emit('paused');
        c.onAppear();
      },
    ],
    [
      'app detached',
      0,
      (c: SpotTradeCurrentAssetTabController) => {
        AppLifecycle.instance.emit('detached');
        c.onAppear();
      },
    ],
  ])('%s sends %i requests', async (_, requests, act) => {
    const { c, sent } = setUp();
    act(c);
    await settle();
    expect(sent).toHaveLength(requests);
    c.onClose();
  });

  // All three ways to load are tried, since the trade type check sits in the gate they share.
  test('the margin screen never asks', async () => {
    const { c, sent } = setUp(TradeType.lever);
    c.onTradePageAppear();
    c.onAppear();
    await c.refreshHoldings();
    expect(sent).toHaveLength(0);
    c.onClose();
  });

  // Two refreshes arrive while the first request is open; they merge into one follow-up, so 2
  // requests are sent and not 3.
  test('a refresh during the poll runs exactly one more load after it', async () => {
    const { c, answers, sent } = setUp();
    const first = deferred();
    answers.push(first.answer);
    c.onAppear();
    await settle();
    void c.refreshHoldings();
    void c.refreshHoldings();
    first.release({ BTC: '1' });
    await settle();
    await settle();
    expect(sent).toHaveLength(2);
    c.onClose();
  });

  // An entity without a coin map is a valid answer, unlike a refusal, so it must not end in the
  // error state.
  test('a reply without coins is an empty list: count 0, shown as content', async () => {
    const { c, answers, counts } = setUp();
    answers.push(() =>
      Promise.resolve(new BaseResultVx('0', 'suc', CurrencyAccountBalanceEntity.fromJson({}))),
    );
    c.onAppear();
    await settle();
    expect([c.holdingList.length, counts.at(-1), c.loadState]).toEqual([0, 0, ViewState.content]);
    c.onClose();
  });

  // The refused load leaves `hasLoaded` false, so the next one goes from error back to loading,
  // then to content.
  test('until a first reply, every poll shows the placeholder again while it runs', async () => {
    const { c, answers } = setUp();
    answers.push(refused);
    c.onAppear();
    await settle();
    expect(c.loadState).toBe(ViewState.error);
    const slow = deferred();
    answers.push(slow.answer);
    const poll = c.refreshHoldings();
    await settle();
    expect(c.loadState).toBe(ViewState.loading);
    slow.release({ BTC: '10' });
    await poll;
    expect(c.loadState).toBe(ViewState.content);
    c.onClose();
  });

  // The prefetch runs outside the poller, so the poller starts its own action here; that action
  // finds the open load and waits on it.
  test("the tab shown during the count's own load waits for it and sends nothing more", async () => {
    const { c, answers, sent } = setUp();
    const first = deferred();
    answers.push(first.answer);
    c.onTradePageAppear();
    await settle();
    c.onAppear();
    first.release({ BTC: '1' });
    await settle();
    await settle();
    expect(sent).toHaveLength(1);
    expect(c.holdingList.map((h) => h.coinName)).toEqual(['BTC']);
    c.onClose();
  });
});
