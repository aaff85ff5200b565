/*
 * Exercises the assets controllers and their pure helpers against scripted replies, with no page
 * mounted. A test queues replies on a fake service, starts a load through the controller or an
 * event, lets the pending promises run and then reads the controller's fields. Replies that are
 * released by hand let a coin change or sign-out land in the middle of a load. The signed-in user
 * and the shared tab controller are module variables that are set afresh before each test, so a
 * test may change them freely.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import '#/test_support/late_providers';
import type { RequestUi } from '#/ex_tessel/base/base_controller';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import type { Endpoint } from '#/ex_tessel/net/http/apiservice/rest_service';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { assetsOverviewLink } from '#/ex_tessel/global/assets_overview_link';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { HiveBox } from '#/pelta_lib/hive/hive_box';
import { assetsCacheBoxName } from '#/ex_tessel/providers/user_info_provider';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import { TotalBalanceEntity } from '#/ex_tessel/models/total_balance_entity';
import {
  CurrencyAccountBalanceAllVuraDirItem,
  CurrencyAccountBalanceEntity,
} from '#/ex_tessel/models/currency_account_balance_entity';
import { ContractAssetsListAccountList } from '#/ex_tessel/models/contract_assets_list_entity';
import { ContractUserConfigEntity } from '#/ex_tessel/models/contract_user_config_entity';
import { ViewState } from '#/lib_kit/list/view_state';
import { marketTable } from '#/test_support/market_test_table';
import { contractTable, freshStore } from '#/test_support/contract_test_table';
import { AssetsController } from './assets_controller';
import { AssetsOverviewController, overviewRows, trialBalanceOf } from './assets_overview_controller';
import { AssetsCurrencyController, filterCoins } from './assets_currency_controller';
import { keepUnchanged, sameRecord } from '#/ex_tessel/utils/same_record';
import { JsonRecord, jsonText } from '#/ex_tessel/models/entity_codec';
import type { RequestInit } from '#/ex_tessel/net/http/dio';
import { decodeReply } from '#/ex_tessel/net/http/reply_decode_worker_client';
import { LosslessNumber, parse } from 'lossless-json';
import { AssetsContractController, sortAccounts } from './assets_contract_controller';
import { cutAmount, getFormatCoinValue } from './assets_format';
import { getAccountTypeShowName } from '#/ex_tessel/constants/account_type';
import { Routes } from '#/ex_tessel/routes/routes';
import { AssetsWithdrawType } from '#/ex_tessel/routes/funds/withdraw';
import type { AssetsSession } from './assets_balance_controller';
import { SensorsAnalytics } from '#/platform/analytics/sensors_analytics';
import { sharedStore } from '#/ex_tessel/service/shared_store';
import { storeFamilies } from '#/ex_tessel/service/store_families';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { AssetsC2cController } from './assets_c2c_controller';

const ui: RequestUi = { showLoading: () => undefined, dismiss: () => undefined, showError: () => undefined };
/**
 * Each turn is a zero-delay timer, so the promises already queued finish before the next turn
 * starts. Ten turns cover chains that pass through a few timers, but not work that waits for a
 * real delay.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

let user = '1';
let rebate = false;
/**
 * The session's functions read `user` and `rebate` when they are called, so assigning to those
 * variables in mid-test signs the user out or swaps the account at once. An empty `user` means
 * signed out.
 */
const session: AssetsSession = { isLogin: () => user !== '', userId: () => user, isRebateUser: () => rebate };
let assets: AssetsController;

// The store is filled before the controller starts, since `onInit` reads the saved coin from it.
// Several expected texts below rest on this table: BTC shows 8 digits, USDT shows 2, and one USDT
// is one dollar.
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const table = marketTable() as { coinList: Record<string, Record<string, unknown>> };
  table.coinList.BTC.showPrecision = 8;
  table.coinList.USDT.showPrecision = 2;
  await freshStore({
    market_info: JSON.stringify(table),
    contract_public_info: JSON.stringify(contractTable()),
    spot_rate_info: JSON.stringify({ rate: { en_US: { lang_logo: '$', USDT: 1, coin_precision: 2 } } }),
  });
  user = '1';
  rebate = false;
  assets = new AssetsController();
  assets.onInit();
});

/**
 * A fake service: each endpoint answers from its queue; a pending reply waits for `release`. With
 * `decode`, a reply goes through the reply decoder as its JSON text, as from the wire.
 */
function fakeApi({ decode = false } = {}) {
  // Replies are queued per endpoint object and used in the order they were added. The queue holds
  // functions, not promises, so a reply is built only when its request is made.
  const queues = new Map<Endpoint<unknown>, ((p: RequestParams) => Promise<unknown>)[]>();
  const calls: { path: string; params: Record<string, unknown> }[] = [];
  /** What the decoder handed on, reply by reply. */
  const decoded: unknown[] = [];
  // Without `decode`, the answer goes back as the very object the test queued. With it, the entity
  // becomes JSON text, is decoded and is rebuilt through the endpoint's own decoder, so the
  // controller gets fresh objects, as it would from a server.
  const wire = async (ep: Endpoint<unknown>, answer: unknown, options?: RequestInit) => {
    if (!decode || !(answer instanceof BaseResultVx)) return answer;
    const data = answer.data instanceof JsonRecord ? answer.data.toJson() : answer.data;
    const text = jsonText({ code: answer.code, msg: answer.msg, data });
    // The request's `diff` option is passed along, which lets the decoder hand on less than the
    // whole reply. The result is recorded before it is rebuilt, so a test can see what was really
    // handed on.
    const value = await decodeReply(new TextEncoder().encode(text), undefined, text, options?.diff);
    decoded.push(value);
    return BaseResultVx.fromJson(value as Record<string, unknown>, ep.decode);
  };
  return {
    calls,
    decoded,
    // Adds to whatever is still waiting and replaces nothing, so a test can queue further replies
    // while an earlier one is still held back.
    answer(ep: Endpoint<unknown>, ...replies: ((p: RequestParams) => Promise<unknown>)[]) {
      queues.set(ep, [...(queues.get(ep) ?? []), ...replies]);
    },
    api: {
      run: (ep: Endpoint<unknown>, params: RequestParams, _prefix?: string, options?: RequestInit) => {
        // The parameters are copied at the time of the call, so later changes to the request
        // object can't alter the record. The call is recorded even when no reply is queued.
        calls.push({ path: ep.path, params: { ...params.params } });
        const next = queues.get(ep)?.shift();
        // A request without a queued reply succeeds with null data. Tests thus script only the
        // endpoints they care about, and the side requests of a load don't fail.
        if (!next) return Promise.resolve(new BaseResultVx('0', 'suc', null));
        return next(params).then((answer) => wire(ep, answer, options));
      },
    },
  };
}

const ok = (data: unknown) => () => Promise.resolve(new BaseResultVx('0', 'suc', data));
/**
 * `release` works only after the request was made, because the inner function is assigned when
 * `reply` runs; calling it sooner throws. The tests therefore let the load start first.
 */
function later(data: unknown) {
  let release!: () => void;
  const reply = () =>
    new Promise<unknown>((resolve) => (release = () => resolve(new BaseResultVx('0', 'suc', data))));
  return { reply, release: () => release() };
}

/**
 * Builds a real entity and overwrites only the given fields, so whatever is left out keeps the
 * class's own default.
 */
const totals = (fields: Partial<TotalBalanceEntity>) => Object.assign(new TotalBalanceEntity(), fields);
const config = (fields: Partial<ContractUserConfigEntity>) =>
  Object.assign(new ContractUserConfigEntity(), fields);

/** The spot account's controller, started, asking `fake` for its replies. */
function spotController(fake: ReturnType<typeof fakeApi>) {
  // The fake is assigned after `onInit`, so the loads a test starts from here on go to it. The
  // cast is needed because the fake implements `run` alone.
  const c = new AssetsCurrencyController({ session, assets: () => assets, requestUi: ui });
  c.onInit();
  c.api = fake.api as never;
  return c;
}

/** A spot reply in USDT: its total and its coins by name. */
const balanceReply = (totalBalance: string, allVuraDir: Record<string, unknown>) =>
  Object.assign(new CurrencyAccountBalanceEntity(), { totalBalance, totalBalanceSymbol: 'USDT', allVuraDir });

describe('account names and rows', () => {
  // Codes '2' and '9' and the empty code share the spot name with '1', so spot acts as the
  // fallback here.
  test.each([
    ['1', '现货'],
    ['2', '现货'],
    ['9', '现货'],
    ['', '现货'],
    ['3', '合约'],
    ['5', '返佣账户'],
    ['7', '空投账户'],
  ])('%s is named %s', (code, name) => {
    expect(getAccountTypeShowName(code)).toBe(name);
  });

  // The airdrop row appears for an amount as small as 0.0001 but not for '0' or a missing one.
  // Rebate users get rows 5 and 6 as well, placed after the airdrop row.
  test.each([
    ['plain user, no airdrop', false, { activeBalance: '0' }, ['1', '3']],
    ['plain user, airdrop 0.0001', false, { activeBalance: '0.0001' }, ['1', '3', '7']],
    ['rebate user with airdrop', true, { activeBalance: '3' }, ['1', '3', '7', '5', '6']],
    ['rebate user, airdrop absent', true, {}, ['1', '3', '5', '6']],
  ])('%s', (_name, isRebate, fields, order) => {
    expect(overviewRows(totals(fields), isRebate).map((r) => r.assetsType)).toEqual(order);
  });

  // The amounts add up across coins: 5 + 1.5 = 6.5. An empty object is a valid reply with the
  // total '0', while text in place of a number, an array or null gives no result at all, so a
  // malformed reply can't pass for a zero balance.
  test.each([
    [{ '20': 5, '5': 1.5 }, '6.5', ['5', '20']],
    [{}, '0', []],
    [{ '20': 'five' }, null, null],
    [[1, 2], null, null],
    [null, null, null],
  ])('trial reply %j', (data, total, order) => {
    const t = trialBalanceOf(data);
    expect(t?.total ?? null).toBe(total);
    // JavaScript walks integer-like keys in ascending order whatever the literal says, and here 5
    // also has the smaller amount. The expected order therefore holds by key and by amount alike.
    expect(t ? [...t.entity.sortedBalance.keys()] : null).toEqual(order);
  });
});

describe('formatting', () => {
  // Digits are cut and not rounded, so 1.239 gives 1.23, and trailing zeros go, so 0.50 gives 0.5.
  // A negative amount that cuts to nothing loses its minus sign: -0.001 reads '0'. Exponent
  // notation counts as unreadable and also gives '0'.
  test.each([
    ['1.239', 2, '1.23'],
    ['1234567.8999', 2, '1,234,567.89'],
    ['0.50', 4, '0.5'],
    ['-0.001', 2, '0'],
    ['abc', 2, '0'],
    ['', 2, '0'],
    ['1e5', 2, '0'],
  ])('%s cut at %i is %s', (text, p, shown) => {
    expect(cutAmount(text, p)).toBe(shown);
  });

  // The digits come from the coin: nine decimals of BTC are cut to 8, and four of USDT to 2. The
  // text 'null' is covered as well as other non-numbers.
  test.each([
    ['null', 'BTC', '0'],
    ['abc', 'BTC', '0'],
    ['0.123456789', 'BTC', '0.12345678'],
    ['12.3456', 'USDT', '12.34'],
  ])('getFormatCoinValue(%s, %s) is %s', (value, coin, shown) => {
    expect(getFormatCoinValue(value, coin)).toBe(shown);
  });

  // The method takes display text back to a number, so it has to drop both the thousands
  // separators and the coin's name behind the amount. Empty or unreadable text becomes 0.
  test.each([
    ['1,234.5 USDT', 'USDT', '1234.5'],
    ['', 'USDT', '0'],
    ['abc', 'USDT', '0'],
  ])('getBalanceValue(%s, %s) is %s', (text, coin, value) => {
    const c = new AssetsOverviewController({ session, assets: () => assets, requestUi: ui });
    c.valuationCoin = coin;
    expect(c.getBalanceValue(text).toString()).toBe(value);
  });

  // An empty coin name gets the same 2 digits as USDT, whereas DOGE gets 0 here, so a missing name
  // and a name without a precision are different cases.
  test.each([
    ['', 2],
    ['USDT', 2],
    ['DOGE', 0],
  ])('getCoinPrecision(%s) is %i', (coin, p) => {
    const c = new AssetsContractController({ session, assets: () => assets, requestUi: ui });
    expect(c.getCoinPrecision(coin)).toBe(p);
  });

  // The input is in the reverse of the expected order, so a sort that did nothing would fail.
  test('accounts sort by symbol, a missing symbol first', () => {
    const row = (symbol: string | null) => Object.assign(new ContractAssetsListAccountList(), { symbol });
    expect(sortAccounts([row('USDT'), row('BTC'), row(null)]).map((r) => r.symbol)).toEqual([
      null,
      'BTC',
      'USDT',
    ]);
  });
});

describe('the valuation coin and the tabs', () => {
  test('a stored coin other than USDT or BTC reads as USDT; BTC reads as BTC', async () => {
    await freshStore({ assets_default_symbol: JSON.stringify('ETH') });
    const a = new AssetsController();
    a.onInit();
    expect([a.valuationCoin, a.valuationCoinIndex]).toEqual(['USDT', 0]);
    a.onTotalBalanceSymbolChanged('BTC');
    // A second instance can know of BTC only through storage, so this proves that the choice was
    // written. Its three tabs show that `onInit` added the futures tab.
    const b = new AssetsController();
    b.onInit();
    expect([b.valuationCoin, b.valuationCoinIndex, b.tabList.length]).toEqual(['BTC', 1, 3]);
  });

  // Codes 1 and 3 have an inner tab of their own; the others lead to the overview at 0.
  test.each([
    ['1', 1],
    ['3', 2],
    ['4', 0],
    ['7', 0],
    ['5', 0],
  ])('skipToAssetsForAccountType(%s) shows tab %i', (code, tab) => {
    const c = new AssetsOverviewController({ session, assets: () => assets, requestUi: ui });
    // The overview controller moves the tabs of the shared `assets` object it was given, which is
    // why the result is read there and not from `c`.
    c.skipToAssetsForAccountType(code);
    expect(assets.tabController.index).toBe(tab);
  });
});

/**
 * One fake answers both services: the contract side comes in through the constructor, the exchange
 * side through the `api` field. All requests of a load thus end up in a single call record.
 */
function overview() {
  const fake = fakeApi();
  const c = new AssetsOverviewController({
    session,
    assets: () => assets,
    requestUi: ui,
    contractApi: fake.api as never,
  });
  c.onInit();
  c.api = fake.api as never;
  return { c, fake };
}

describe('the overview', () => {
  test.each([
    ['signed in, it loads once when ready and becomes the valuation the home card reads', '1', 1],
    ['signed out, it asks for nothing', '', 0],
  ])('%s', async (_name, who, requests) => {
    user = who;
    const { c, fake } = overview();
    fake.answer(
      exchangeEndpoints.totalAccountBalance,
      ok(totals({ totalbalance: '12.5', totalUsdtBalance: '12.5' })),
    );
    c.onReady();
    // The link is set as soon as the controller is ready, before any reply, and it is cleared on
    // close. A reader must expect a controller whose totals are still null.
    expect(assetsOverviewLink.get()).toBe(c);
    await settle();
    // The count is narrowed to the balance endpoint because a load sends other requests too, which
    // the fake records in the same list.
    expect(
      fake.calls.filter((call) => call.path === exchangeEndpoints.totalAccountBalance.path),
    ).toHaveLength(requests);
    expect(assetsOverviewLink.get()?.totalUsdtBalance).toBe(requests === 1 ? '12.5' : null);
    c.onClose();
    expect(assetsOverviewLink.get()).toBeUndefined();
  });

  test('a reply of the load before a coin change is dropped; the new coin applies', async () => {
    const { c, fake } = overview();
    const slow = later(
      totals({ totalbalance: '100', totalUsdtBalance: '100', balance: '60', futuresBalance: '40' }),
    );
    // The held-back reply is queued first, so the first load takes it. The BTC reply queued
    // afterwards goes to the reload that the coin change sets off.
    fake.answer(exchangeEndpoints.totalAccountBalance, slow.reply);
    void c.requestPageData();
    fake.answer(
      exchangeEndpoints.totalAccountBalance,
      ok(
        totals({
          totalbalance: '0.00155',
          totalUsdtBalance: '100',
          balance: '0.001',
          futuresBalance: '0.00055',
        }),
      ),
    );
    // The change reloads the overview in the new coin.
    assets.onTotalBalanceSymbolChanged('BTC');
    await settle();
    // Releasing the old reply after the new one has been applied is the harmful order: if it
    // weren't dropped, the total would go back from 0.00155 to 100 under the BTC label.
    slow.release();
    await settle();
    expect(c.valuationCoin).toBe('BTC');
    expect(c.totalBalance).toBe('0.00155');
    expect(c.accountBalanceList.map((r) => r.totalBalance)).toEqual(['0.001', '0.00055']);
  });

  test('a reply for a user who signed out meanwhile is dropped, and sign-out clears every figure', async () => {
    const { c, fake } = overview();
    fake.answer(
      exchangeEndpoints.totalAccountBalance,
      ok(totals({ totalbalance: '5', totalUsdtBalance: '5' })),
    );
    await c.requestPageData();
    expect(c.loadState).toBe(ViewState.content);
    const slow = later(totals({ totalbalance: '999', totalUsdtBalance: '999' }));
    fake.answer(exchangeEndpoints.totalAccountBalance, slow.reply);
    void c.requestPageData();
    await settle();
    // The user changes as well as the event being sent, so the late reply belongs to neither the
    // current session nor the current user.
    user = '2';
    c.onMessageEvent(new ExMessageEvent(ExEventCode.loggedOut));
    slow.release();
    await settle();
    // After a sign-out the total is empty text and not '0', and the state returns to loading, so
    // no invented zero balance can show.
    expect([c.totalBalance, c.accountBalanceList.length, c.loadState]).toEqual(['', 0, ViewState.loading]);
  });

  // These texts either can't be held as a finite number or aren't one. The header has to show
  // dashes for them, not a misleading zero or a very long figure.
  test.each([
    ['400 digits', '9'.repeat(400)],
    ['an exponent of 400 digits', '1e400'],
    ['not a number', 'NaN'],
  ])('a total of %s is unknown in the header, its fiat value too', async (_case, total) => {
    const { c, fake } = overview();
    fake.answer(
      exchangeEndpoints.totalAccountBalance,
      ok(totals({ totalbalance: total, totalUsdtBalance: total, balance: '60' })),
    );
    await c.requestPageData();
    expect([c.totalBalance, c.totalLegalValue]).toEqual(['--', '--']);
    // An unreadable total doesn't fail the load: the spot balance of 60 in the same reply is still
    // good, so the screen keeps its content.
    expect(c.loadState).toBe(ViewState.content);
  });

  // The check works on the value behind the text: '0.00' counts as nothing, and the separator in
  // '1,234.5' doesn't get in the way.
  test.each([
    ['1,234.5', true],
    ['0.00', false],
    ['0', false],
  ])('a total of %s: has assets %s', async (total, has) => {
    const { c, fake } = overview();
    fake.answer(
      exchangeEndpoints.totalAccountBalance,
      ok(totals({ totalbalance: total, totalUsdtBalance: '1' })),
    );
    await c.requestPageData();
    expect(c.hasAssets).toBe(has);
  });

  // 12345.678 is cut at two digits to 12,345.67, and 6.5 stays as it is, since the precision is an
  // upper limit and no zeros are added.
  test("a trial amount reads with separators at the valuation coin's precision", () => {
    const { c } = overview();
    c.valuationShowPrecision = 2;
    expect([c.getTrialBalance(12345.678), c.getTrialBalance(6.5)]).toEqual(['12,345.67', '6.5']);
  });

  test('under BTC the rows keep their earlier fiat until the USDT reply, which fills it', async () => {
    const { c, fake } = overview();
    fake.answer(
      exchangeEndpoints.totalAccountBalance,
      ok(totals({ totalbalance: '100', totalUsdtBalance: '100', balance: '60', futuresBalance: '40' })),
    );
    await c.requestPageData();
    // In USDT the rows' fiat values need no second request: at a rate of 1, the balances 60 and 40
    // read directly as $60.00 and $40.00.
    expect(c.accountBalanceList.map((r) => r.totalBalanceLegal)).toEqual(['$60.00', '$40.00']);
    const usdt = later(totals({ balance: '61', futuresBalance: '41' }));
    // A load in BTC makes two requests to the same endpoint, so the order in the queue matters:
    // the BTC figures first, then the USDT reading for the rows' fiat values.
    fake.answer(
      exchangeEndpoints.totalAccountBalance,
      ok(
        totals({
          totalbalance: '0.0015',
          totalUsdtBalance: '102',
          balance: '0.001',
          futuresBalance: '0.0005',
        }),
      ),
      usdt.reply,
    );
    assets.onTotalBalanceSymbolChanged('BTC');
    await settle();
    expect(c.accountBalanceList.map((r) => r.totalBalanceLegal)).toEqual(['$60.00', '$40.00']);
    // The total's fiat value comes from `totalUsdtBalance` in the BTC reply, so it moves to 102 at
    // once while the rows still wait for their own reading.
    expect(c.totalLegalValue).toBe('$102.00');
    usdt.release();
    await settle();
    expect(c.accountBalanceList.map((r) => r.totalBalanceLegal)).toEqual(['$61.00', '$41.00']);
  });

  test('ten BTC loads start at most two USDT requests while the first is slow', async () => {
    const { c, fake } = overview();
    const first = later(totals({ balance: '1' }));
    const btc = () => ok(totals({ totalbalance: '0.1', totalUsdtBalance: '1', balance: '0.1' }));
    // The first BTC load takes both replies and leaves its USDT request hanging. The loop below
    // then adds one BTC reply per load.
    fake.answer(exchangeEndpoints.totalAccountBalance, btc(), first.reply);
    assets.onTotalBalanceSymbolChanged('BTC');
    await settle();
    for (let i = 0; i < 9; i++) {
      fake.answer(exchangeEndpoints.totalAccountBalance, btc());
      await c.requestPageData();
    }
    first.release();
    await settle();
    const usdtCalls = fake.calls.filter(
      (x) => x.path.includes('total_account_balance') && x.params.valuationCoinSymbol === 'USDT',
    );
    // The first count is the request held back, and the second is a single follow-up that stands
    // for all nine later loads. One request per load would make ten and pile up on a slow
    // connection.
    expect(usdtCalls.length).toBe(2);
  });

  test('the trial reply is stored with its exact total; a poll of a signed-out user sends nothing', async () => {
    const { c, fake } = overview();
    fake.answer(exchangeEndpoints.totalAccountBalance, ok(totals({ totalbalance: '1' })));
    fake.answer(contractEndpoints.getTrialBalance, ok({ '20': 5, '5': 1.5 }));
    await c.requestPageData();
    // 5 + 1.5 is kept as the exact text '6.5', and the fiat value is padded to the two digits of
    // the currency.
    expect([c.trialTotal, c.trialTotalLegal]).toEqual(['6.5', '$6.50']);
    user = '';
    // The calls are counted after the sign-out and before the poll, so the earlier load's requests
    // don't blur the result.
    const before = fake.calls.length;
    await c.requestPageData({ loopFlag: true });
    expect(fake.calls.length).toBe(before);
  });

  // The profile receives the cut figure as a number: 1234.567 at 2 digits is 1234.56, and
  // 0.001550009 at 8 digits is 0.00155. The property name depends on the coin, and an unreadable
  // total sends nothing.
  test.each<[string, string, string, Record<string, number>[]]>([
    ['USDT', '1234.567', '1234.567', [{ usdt_amount: 1234.56 }]],
    ['BTC', '0.001550009', '100', [{ btc_amount: 0.00155 }]],
    ['USDT', 'NaN', 'NaN', []],
  ])(
    'a load in %s with the total %s puts the shown total in the analytics profile',
    async (coin, total, usdt, sets) => {
      const profile = vi.spyOn(SensorsAnalytics, 'profileSet').mockImplementation(() => undefined);
      // The spy sits on a class that all rows share, so calls recorded by an earlier row are
      // cleared before this one counts its own.
      profile.mockClear();
      const { c, fake } = overview();
      fake.answer(
        exchangeEndpoints.totalAccountBalance,
        ok(totals({ totalbalance: total, totalUsdtBalance: usdt })),
      );
      // A coin change reloads every balance screen; USDT is the coin at start.
      if (coin === 'USDT') await c.requestPageData();
      else assets.onTotalBalanceSymbolChanged(coin);
      await settle();
      // Comparing the complete list of calls also proves that a load reports once and not several
      // times.
      expect(profile.mock.calls.map(([properties]) => properties)).toEqual(sets);
    },
  );

  test('a first load that fails shows the error view; a later failure keeps the figures', async () => {
    const { c, fake } = overview();
    // The failure is a resolved reply with another code, not a rejected promise, so this covers a
    // server that answers but refuses.
    fake.answer(exchangeEndpoints.totalAccountBalance, () =>
      Promise.resolve(new BaseResultVx('500', 'busy', null)),
    );
    await c.requestPageData();
    expect(c.loadState).toBe(ViewState.error);
    fake.answer(exchangeEndpoints.totalAccountBalance, ok(totals({ totalbalance: '7' })));
    c.onErrorRetry();
    await settle();
    expect([c.loadState, c.totalBalance]).toEqual([ViewState.content, '7']);
    fake.answer(exchangeEndpoints.totalAccountBalance, () =>
      Promise.resolve(new BaseResultVx('500', 'busy', null)),
    );
    // Figures already on screen outlive a failed poll. The error view is for the case where there
    // is nothing to show yet.
    await c.requestPageData({ loopFlag: true });
    expect([c.loadState, c.totalBalance]).toEqual([ViewState.content, '7']);
  });
});

/**
 * `btcValuatin` is the value that hiding small coins goes by. It may be null, so it is an argument
 * of its own and not one of the optional extras.
 */
const coin = (
  name: string,
  btcValuatin: string | null,
  extra: Partial<CurrencyAccountBalanceAllVuraDirItem> = {},
) => Object.assign(new CurrencyAccountBalanceAllVuraDirItem(), { coinName: name, btcValuatin, ...extra });

describe('the spot account', () => {
  // The values sit around the limit for small coins: 0.0001 is hidden, 0.00011 stays, and a coin
  // without a value is hidden too. The names test the keyword: 'btc' matches anywhere in the name
  // and in either case, so WBTC and BTCB are found and XBT is not.
  const list = [
    coin('BTC', '0.5'),
    coin('WBTC', '0.0001'),
    coin('BTCB', '0.00011'),
    coin('ETH', '0.2'),
    coin('XBT', null),
  ];

  test.each([
    [false, '', ['BTC', 'WBTC', 'BTCB', 'ETH', 'XBT']],
    [true, '', ['BTC', 'BTCB', 'ETH']],
    [false, 'btc', ['BTC', 'WBTC', 'BTCB']],
    [true, 'btc', ['BTC', 'BTCB']],
  ])('hide-small %s with keyword "%s"', (hide, keyword, shown) => {
    expect(filterCoins(list, hide, keyword).map((i) => i.coinName)).toEqual(shown);
  });

  test('a new reply keeps the record of every coin whose figures did not change', () => {
    const before = [coin('BTC', '0.5'), coin('ETH', '0.2')];
    // Only ETH differs, 0.2 against 0.3. The checks compare identity and not content, because a
    // row that observes a record can skip redrawing only if the object itself is the same.
    const after = keepUnchanged([coin('BTC', '0.5'), coin('ETH', '0.3')], before, (i) => String(i.coinName));
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
  });

  // Values are compared as the server wrote them: 1.5 and 1.50 are equal as numbers but count as a
  // change. `LosslessNumber` keeps its digits, so the same goes for 0.1 and 0.10, while two
  // separate objects with the same digits or entries are equal.
  test.each<
    [
      string,
      Partial<CurrencyAccountBalanceAllVuraDirItem>,
      Partial<CurrencyAccountBalanceAllVuraDirItem>,
      boolean,
    ]
  >([
    ['equal texts', { allBalance: '1.5' }, { allBalance: '1.5' }, true],
    ['another text', { allBalance: '1.5' }, { allBalance: '1.50' }, false],
    ['a value gone', { allBalance: '1.5' }, { allBalance: null }, false],
    [
      'equal numbers of another object',
      { depositMin: new LosslessNumber('0.1') },
      { depositMin: new LosslessNumber('0.1') },
      true,
    ],
    [
      'other digits',
      { depositMin: new LosslessNumber('0.1') },
      { depositMin: new LosslessNumber('0.10') },
      false,
    ],
    ['equal maps', { innerTransferFee: { a: 1 } }, { innerTransferFee: { a: 1 } }, true],
  ])('two coins with %s are the same: %s', (_name, a, b, same) => {
    expect(sameRecord(coin('BTC', '0.5', a), coin('BTC', '0.5', b))).toBe(same);
  });

  test("a poll hands on only the coins that changed: the others keep their records, the order is the reply's, and the stored text is the whole reply's data", async () => {
    const box = await HiveBox.open(assetsCacheBoxName);
    // The box is opened by its fixed name and may still hold a save from before, which would let
    // the wait below end too early.
    await box.delete('currency_balance_list');
    // A copy an earlier version kept among the preferences goes with the first save.
    void ExCommonStorageUtils.putObject('currency_balance_list', '{}');
    const stored = async () => (await box.get('currency_balance_list')) ?? '';
    const fake = fakeApi({ decode: true });
    const c = spotController(fake);
    // Only BTC's value follows the total; the other coins stay at 0.2. Between the two replies BTC
    // therefore changes, DOT is new, and ETH and XRP are the same.
    const reply = (btc: string, coins = ['BTC', 'ETH', 'XRP']) =>
      balanceReply(btc, Object.fromEntries(coins.map((n) => [n, coin(n, n === 'BTC' ? btc : '0.2')])));
    fake.answer(
      exchangeEndpoints.currencyAccountBalanceList,
      ok(reply('1')),
      ok(reply('2', ['BTC', 'DOT', 'ETH', 'XRP'])),
    );
    await c.requestPageData();
    // The load finishes before its data is written, so the stored copy has to be waited for and
    // can't be read straight away.
    await vi.waitFor(async () => expect(await stored()).not.toBe(''));
    expect(parse(await stored())).toEqual(parse(jsonText(reply('1').toJson())));
    expect(ExCommonStorageUtils.getObject('currency_balance_list')).toBeUndefined();
    // The three records are kept from the first load, so that the second can be checked for the
    // same objects and not merely equal ones.
    const [btc, eth, xrp] = c.allCoinList;

    await c.requestPageData();
    const handedOn = fake.decoded[1] as { data: { allVuraDir: object } };
    // ETH and XRP are missing from what the decoder handed on. The controller has to fill them in
    // from the records it holds, at the places the reply gave them.
    expect(Object.keys(handedOn.data.allVuraDir)).toEqual(['BTC', 'DOT']);
    expect(c.allCoinList.map((i) => i.coinName)).toEqual(['BTC', 'DOT', 'ETH', 'XRP']);
    expect(c.allCoinList[0]).not.toBe(btc);
    expect(c.allCoinList[0].btcValuatin).toBe('2');
    expect(c.allCoinList[2]).toBe(eth);
    expect(c.allCoinList[3]).toBe(xrp);
    expect(c.getSelectCoin('DOT').length).toBe(1);
    // The stored text must hold all four coins, although only two were handed on. Saving just the
    // changes would lose ETH and XRP at the next start.
    const second = parse(jsonText(reply('2', ['BTC', 'DOT', 'ETH', 'XRP']).toJson()));
    await vi.waitFor(async () => expect(parse(await stored())).toEqual(second));
    c.onClose();
  });

  test('a sign-out drops a save not yet written', async () => {
    const box = await HiveBox.open(assetsCacheBoxName);
    // A known text marks the box, so a save that slipped through would be visible as a change.
    await box.put('currency_balance_list', 'before');
    const fake = fakeApi({ decode: true });
    const c = spotController(fake);
    const reply = balanceReply('1', { BTC: coin('BTC', '1') });
    fake.answer(exchangeEndpoints.currencyAccountBalanceList, ok(reply));
    await c.requestPageData();
    // The coin is already in the list while its save is still pending; the sign-out has to catch
    // exactly this gap.
    expect(c.coinList).toHaveLength(1);
    c.onMessageEvent(new ExMessageEvent(ExEventCode.loggedOut));
    // A real wait gives a save that survived the sign-out time to run. Checking at once would pass
    // even if the save came a moment later.
    await new Promise((r) => setTimeout(r, 150));
    expect(await box.get('currency_balance_list')).toBe('before');
    c.onClose();
  });

  test('a reply whose coins are still being compared when the user signs out never shows', async () => {
    const fake = fakeApi();
    const c = spotController(fake);
    const reply = balanceReply('3', { BTC: coin('BTC', '0.5') });
    fake.answer(exchangeEndpoints.currencyAccountBalanceList, ok(reply));
    // The load isn't awaited yet, because the sign-out has to land between the arrival of the
    // reply and the display of its coins. Awaiting it later makes sure that the rest of the load
    // has run before the checks.
    const load = c.requestPageData();
    // The reply is in (the request flag is down) and its coins wait for the next frame.
    await vi.waitFor(() => expect(c.isRequesting).toBe(false));
    c.onMessageEvent(new ExMessageEvent(ExEventCode.loggedOut));
    await load;
    expect(c.coinList).toEqual([]);
    expect(c.totalBalance).toBe('');
    c.onClose();
  });

  test('the switch and the keyword both apply to every reply; the sheet offers trade only with a market', async () => {
    const fake = fakeApi();
    const c = spotController(fake);
    const reply = balanceReply(
      '12.345',
      Object.fromEntries(
        [...list, coin('ETH2', '1', { exchangeSymbol: 'ethusdt' })].map((i) => [i.coinName, i]),
      ),
    );
    // Switch and keyword are set while there are no coins yet, so the filter must be applied when
    // the reply arrives and not only when a setting changes.
    c.setHideSmallAssets(true);
    c.filterData('btc');
    fake.answer(exchangeEndpoints.currencyAccountBalanceList, ok(reply));
    await c.requestPageData();
    // WBTC falls to the small-coin limit, ETH and ETH2 to the keyword, and XBT to both. The total
    // of 12.345 is cut to 12.34 and doesn't depend on the filter.
    expect(c.coinList.map((i) => i.coinName)).toEqual(['BTC', 'BTCB']);
    expect(c.totalBalance).toBe('12.34');
    // Action '3' is the trade entry, and it appears only for a coin with an `exchangeSymbol`. An
    // empty symbol leaves the other three in their order.
    expect(c.sheetItems(coin('DOT', '1', { exchangeSymbol: '' })).map((e) => e.value)).toEqual([
      '0',
      '1',
      '4',
    ]);
    expect(c.sheetItems(coin('ETH', '1', { exchangeSymbol: 'ethusdt' })).map((e) => e.value)).toEqual([
      '0',
      '1',
      '4',
      '3',
    ]);
    // ETH2 is filtered out of the visible list and is still found, so the lookup goes through all
    // coins. An unknown name gives an empty list, not null.
    expect(c.getSelectCoin('ETH2').length).toBe(1);
    expect(c.getSelectCoin('NOPE')).toEqual([]);
  });
});

describe('a spot coin’s withdraw and transfer actions', () => {
  /** The screens and sheets a sheet action opens, in order. */
  async function act(
    value: '1' | '4',
    item: ReturnType<typeof coin>,
    opts: { frozen?: boolean; blocked?: boolean; wayPick?: number } = {},
  ) {
    // The steps are strings in the order they happen, so one comparison covers both which screens
    // opened and their sequence. The sheets answer at once: the way sheet picks `wayPick`, 0 for
    // on chain and 1 for transfer, and the notice goes straight on.
    const steps: string[] = [];
    const c = new AssetsCurrencyController({
      session,
      assets: () => assets,
      requestUi: ui,
      judgeWithdraw: () => opts.blocked === true,
      openWay: (pick) => {
        steps.push('way');
        pick(opts.wayPick ?? 0);
      },
      showNotice: (title, _content, go) => {
        steps.push(`notice:${title}`);
        go();
      },
    });
    c.onInit();
    c.vuraDir = new Map([[item.coinName ?? '', item]]);
    // The status check is replaced, so a row decides by itself whether withdrawals are frozen and
    // no request is needed. It still records a step, which shows whether it was asked at all.
    const status = vi.spyOn(c, 'checkFinanceWithdrawStatus').mockImplementation(async () => {
      steps.push('status');
      return opts.frozen === true;
    });
    // Nothing is really opened. The page's name and its `type` argument are recorded together,
    // since withdrawal and internal transfer share one page and differ only in that type.
    const push = vi.spyOn(Routes, 'push').mockImplementation((route, ...args: unknown[]) => {
      steps.push(`${route.name} ${(args[0] as { type?: string }).type}`);
      return Promise.resolve(undefined);
    });
    try {
      // The spies are taken off even when the action throws, because `Routes` is shared and a
      // leftover spy would swallow the navigation of later tests.
      await c.onSheetAction(value, item);
    } finally {
      push.mockRestore();
      status.mockRestore();
    }
    return steps;
  }
  const page = '/assets/WithdrawalPage';

  // A withdrawal asks for the status first and stops there when it is frozen or the second factor
  // is missing. An internal transfer skips the status, so a freeze doesn't hold it up, but the
  // second factor still does. The SIMON notice depends on the exact upper-case name, and the way
  // sheet opens only when `innerTransferOpen` is 1.
  test.each<[string, '1' | '4', ReturnType<typeof coin>, Parameters<typeof act>[2], string[]]>([
    ['withdraw, frozen', '1', coin('ETH', '1'), { frozen: true }, ['status']],
    [
      'withdraw, no internal transfer',
      '1',
      coin('ETH', '1', { innerTransferOpen: 0 }),
      {},
      ['status', `${page} ${AssetsWithdrawType.withdraw}`],
    ],
    [
      'withdraw, internal transfer open, on chain picked',
      '1',
      coin('ETH', '1', { innerTransferOpen: 1 }),
      { wayPick: 0 },
      ['status', 'way', `${page} ${AssetsWithdrawType.withdraw}`],
    ],
    [
      'withdraw, internal transfer open, transfer picked',
      '1',
      coin('ETH', '1', { innerTransferOpen: 1 }),
      { wayPick: 1 },
      ['status', 'way', `${page} ${AssetsWithdrawType.innerTransfer}`],
    ],
    [
      'withdraw of SIMON',
      '1',
      coin('SIMON', '1'),
      {},
      ['status', 'notice:SIMON提币须知', `${page} ${AssetsWithdrawType.withdraw}`],
    ],
    [
      'withdraw of simon in lower case',
      '1',
      coin('simon', '1'),
      {},
      ['status', `${page} ${AssetsWithdrawType.withdraw}`],
    ],
    ['withdraw without a second factor', '1', coin('ETH', '1'), { blocked: true }, ['status']],
    [
      'internal transfer',
      '4',
      coin('ETH', '1'),
      { frozen: true },
      [`${page} ${AssetsWithdrawType.innerTransfer}`],
    ],
    ['internal transfer without a second factor', '4', coin('ETH', '1'), { blocked: true }, []],
  ])('%s opens, in order, %j', async (_name, value, item, opts, steps) => {
    expect(await act(value, item, opts)).toEqual(steps);
  });
});

describe('the futures account', () => {
  test('without a contract account the list is empty, the prompt shows once per reply, and 3008 loads the list', async () => {
    const fake = fakeApi();
    const prompts: number[] = [];
    const c = new AssetsContractController({
      session,
      assets: () => assets,
      requestUi: ui,
      openContractDialog: () => {
        prompts.push(1);
        return Promise.resolve();
      },
    });
    c.onInit();
    c.api = fake.api as never;
    // No page is mounted, so the test itself marks the controller as visible.
    c.isVisible = true;
    const exchange = fakeApi();
    // The futures total comes from the exchange service and the account data from the contract
    // service, so this controller needs two fakes. The method is replaced through a cast, because
    // the type doesn't offer it to callers.
    (c as unknown as { exchangeApi: () => unknown }).exchangeApi = () => exchange.api;
    for (let i = 0; i < 2; i++) {
      exchange.answer(exchangeEndpoints.totalAccountBalance, ok(totals({ futuresBalance: '1.239' })));
      fake.answer(contractEndpoints.getUserConfig, ok(config({ openContract: 0 })));
      await c.requestPageData({ loopFlag: true });
    }
    // Two polls gave the same answer, yet the prompt opened once, so polling doesn't nag. The
    // total of 1.239, cut to 1.23, shows even without an account, and the state is content with an
    // empty list.
    expect([c.totalBalance, c.accountList.length, c.loadState, prompts.length]).toEqual([
      '1.23',
      0,
      ViewState.content,
      1,
    ]);
    // A tap on transfer is a request by the user, so without an account it opens the prompt again,
    // although the polls no longer do.
    c.gotoTransfer();
    await settle();
    expect(prompts.length).toBe(2);

    // The replies have to be in the queue before the invalidation below, because that alone starts
    // the reload.
    exchange.answer(exchangeEndpoints.totalAccountBalance, ok(totals({ futuresBalance: '2' })));
    fake.answer(contractEndpoints.getUserConfig, ok(config({ openContract: 1 })));
    fake.answer(
      contractEndpoints.getPositionAssetsList,
      ok({
        accountList: [
          { symbol: 'USDT', originalCoin: 'USDT' },
          { symbol: 'BTC', originalCoin: 'BTC' },
        ],
      }),
    );
    sharedStore.invalidate(storeFamilies.contractAccount);
    await settle();
    // The reply lists USDT first; the controller sorts by symbol before the rows are shown.
    expect(c.accountList.map((r) => r.symbol)).toEqual(['BTC', 'USDT']);
    expect(c.isOpenContract).toBe(true);
  });

  test('an opened account marks the fetched configuration open at once, before any reload', async () => {
    const c = new AssetsContractController({ session, assets: () => assets, requestUi: ui });
    c.onInit();
    c.contractUserConfig = config({ openContract: 0, nowLevel: 20 }) as never;
    sharedStore.invalidate(storeFamilies.contractAccount);
    await settle();
    // `openContract` turns to 1 in the configuration already held, and `nowLevel` stays at 20. The
    // object is thus updated and not replaced by an empty one, and the screen needn't wait for a
    // reply.
    expect([c.isOpenContract, c.contractUserConfig.openContract, c.contractUserConfig.nowLevel]).toEqual([
      true,
      1,
      20,
    ]);
    c.onClose();
  });

  test('a configuration without openContract keeps the skeleton, and the next poll loads the accounts', async () => {
    const fake = fakeApi();
    const c = new AssetsContractController({ session, assets: () => assets, requestUi: ui });
    c.onInit();
    c.api = fake.api as never;
    const exchange = fakeApi();
    (c as unknown as { exchangeApi: () => unknown }).exchangeApi = () => exchange.api;
    exchange.answer(exchangeEndpoints.totalAccountBalance, ok(totals({ futuresBalance: '1' })));
    // The reply succeeds but says nothing about `openContract`, which is neither open nor closed.
    // Treating it as closed would show the prompt to a user who may have an account.
    fake.answer(contractEndpoints.getUserConfig, ok(config({ expireTime: 7 })));
    await c.requestPageData();
    // The single contract call is the configuration, so the account list wasn't asked for. The
    // request flag must be down again, or the next poll would find a load still running.
    expect([c.loadState, c.isRequesting, fake.calls.length]).toEqual([ViewState.loading, false, 1]);
    exchange.answer(exchangeEndpoints.totalAccountBalance, ok(totals({ futuresBalance: '1' })));
    fake.answer(contractEndpoints.getUserConfig, ok(config({ openContract: 1 })));
    fake.answer(contractEndpoints.getPositionAssetsList, ok({ accountList: [{ symbol: 'USDT' }] }));
    await c.requestPageData({ loopFlag: true });
    expect([c.loadState, c.accountList.length]).toEqual([ViewState.content, 1]);
  });
});

describe('signed out', () => {
  test('a pull or home refresh asks nothing of the spot and futures accounts', async () => {
    user = '';
    const spot = fakeApi();
    const futures = fakeApi();
    const exchange = fakeApi();
    const s = new AssetsCurrencyController({ session, assets: () => assets, requestUi: ui });
    const f = new AssetsContractController({ session, assets: () => assets, requestUi: ui });
    s.onInit();
    f.onInit();
    s.api = spot.api as never;
    f.api = futures.api as never;
    (f as unknown as { exchangeApi: () => unknown }).exchangeApi = () => exchange.api;
    // Invalidating this store family is how a refresh reaches the screens. Both controllers listen
    // after `onInit`, so the check for a signed-in user has to be in their loads and not in the
    // page.
    sharedStore.invalidate(storeFamilies.assetsBalances);
    await settle();
    expect([spot.calls.length, futures.calls.length, exchange.calls.length]).toEqual([0, 0, 0]);
    s.onClose();
    f.onClose();
  });
});

describe('the valuation coin', () => {
  test('each choice, the same coin again too, reloads every balance screen; the shown one behind the overlay until its reply', async () => {
    const overlay: string[] = [];
    // This version of the request UI keeps a record of when the overlay goes up and comes down;
    // the silent one used elsewhere can't show that order.
    const watched: RequestUi = {
      showLoading: () => void overlay.push('show'),
      dismiss: () => void overlay.push('dismiss'),
      showError: () => undefined,
    };
    const shownFake = fakeApi();
    // The polling interval of a minute is far longer than the test, so no poll can add to the
    // requests counted below.
    const shown = new AssetsOverviewController({
      session,
      assets: () => assets,
      requestUi: watched,
      contractApi: shownFake.api as never,
      pollMs: 60_000,
    });
    shown.onInit();
    shown.api = shownFake.api as never;
    // This makes the overview the shown screen. The spot controller never gets the call, so it has
    // to reload without touching the overlay.
    shown.onAppear();
    const hiddenFake = fakeApi();
    const hidden = spotController(hiddenFake);
    await settle();
    // In BTC: the overview's USDT reading for the fiat values is a request of its own.
    const asked = (f: ReturnType<typeof fakeApi>, path: string) =>
      f.calls.filter((x) => x.path === path && x.params.valuationCoinSymbol !== 'USDT').length;
    const totalPath = exchangeEndpoints.totalAccountBalance.path;
    const spotPath = exchangeEndpoints.currencyAccountBalanceList.path;
    const before = [asked(shownFake, totalPath), asked(hiddenFake, spotPath)];
    expect(before).toEqual([0, 0]);
    // Starting the shown screen may already have used the overlay, so the record is emptied to
    // leave just what the coin change causes.
    overlay.length = 0;
    const slow = later(totals({ totalbalance: '0.5', totalUsdtBalance: '100' }));
    shownFake.answer(exchangeEndpoints.totalAccountBalance, slow.reply);
    assets.onTotalBalanceSymbolChanged('BTC');
    await settle();
    // The reply is still held back, so the overlay is up and must not have been dismissed yet; the
    // release below takes it down.
    expect(overlay).toEqual(['show']);
    slow.release();
    await settle();
    expect(overlay).toEqual(['show', 'dismiss']);
    assets.onTotalBalanceSymbolChanged('BTC');
    await settle();
    // Two choices give two requests on each screen, although the second choice was the coin
    // already set. This works because a counter goes up with every choice, where the coin's name
    // alone would not change.
    expect([asked(shownFake, totalPath) - before[0], asked(hiddenFake, spotPath) - before[1]]).toEqual([
      2, 2,
    ]);
    shown.onClose();
    hidden.onClose();
  });
});

describe('the amounts switch', () => {
  test('tapped on one screen, every assets screen masks its amounts; the choice stays for the next start', async () => {
    const { c: overviewScreen } = overview();
    const spot = spotController(fakeApi());
    const c2c = new AssetsC2cController(ui);
    c2c.onInit();
    expect([overviewScreen.isShowAssets, spot.isShowAssets, c2c.isShowAssets]).toEqual([true, true, true]);
    // The tap goes to one controller, and the others must follow without a call of their own,
    // which shows that the switch is shared and not a field of each screen.
    spot.hideShowAssets();
    await settle();
    expect([overviewScreen.isShowAssets, spot.isShowAssets, c2c.isShowAssets]).toEqual([false, false, false]);
    // Despite its name, the key holds whether amounts are shown: false goes with masked amounts.
    // Reading it the other way round would flip the choice at the next start.
    expect(keyValueStore.get(ExStorageKeys.isHideAssets)).toBe(false);
    overviewScreen.hideShowAssets();
    await settle();
    expect([overviewScreen.isShowAssets, spot.isShowAssets, c2c.isShowAssets]).toEqual([true, true, true]);
    // Closing ends the controllers' part in later tests, where they could otherwise still react to
    // the shared switch and stores.
    for (const c of [overviewScreen, spot, c2c]) c.onClose();
  });
});
