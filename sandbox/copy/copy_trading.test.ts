/*
 * Drives one copy-trading sandbox from both ends: followers and lead traders act through the app's
 * REST calls, while lead opens, closes and fills are mostly made directly on the CopyExchange.
 * Both ends meet in the same exchange object, so a position opened directly shows up in the next
 * reply, and a follow saved by a call is copied by the next open. The session signed in last
 * decides whose data a call reads or changes. A follow has to be saved before the lead opens,
 * because copies are made only at that moment. Prices are set by hand, which makes volumes,
 * margins and profits exact numbers to compare.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, onTestFinished, test } from 'vitest';
import type { Sandbox } from '../server';
import { sandboxWithClient } from '#/test_support/sandbox_client';
import { resetHttpHooks } from '#/ex_tessel/net/http/http_hooks';
import { memorySession } from '#/test_support/memory_user';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { isDioException } from '#/ex_tessel/net/http/dio_exception';
import { JsonRecord } from '#/ex_tessel/models/entity_codec';
import {
  copyTraderEndpoints as ep,
  recordsInSlices,
  type FollowSaveBody,
} from '#/ex_tessel/net/http/apiservice/copy_trader_endpoints';
import { PCApi } from '#/ex_tessel/net/http/apiservice/pc_api';
import { restService, type Endpoint, type RunArgs } from '#/ex_tessel/net/http/apiservice/rest_service';
import { BaseResultVx, RefusedResultError } from '#/ex_tessel/net/http/result/base_result_vx';
import { FollowCurrentPositionEntity } from '#/ex_tessel/models/copy_trader/copy_position_entities';
import { Decimal } from '#/lib_common/number/decimal';
import { ledgerOf } from '../ledger';
import { placeContractOrder } from '../contract/contract_orders';
import { copyExchangeOf, type CopyExchange } from './copy_exchange';
import { namedTraders, traderIdOf } from './copy_seed';

// The copy-trading exchange driven through the app's own calls: each call decodes, and copies open,
// move and close with their lead as the followers' settings say.

const FOLLOWER = 20001;
const OTHER = 20002;
/**
 * Index 10 lies outside namedTraders, so this trader has the ordinary seed: leading on, at least
 * one pair and follower places left. The tests also need it to lead contracts 1 and 2, which its
 * seeded pair count decides.
 */
const LEAD = traderIdOf(10);
const LEAD2 = traderIdOf(11);

/** The calls as the screens' lists make them: the accepted reply's "data"; a refusal throws. */
const copy = {
  // Gives the reply's data, or null when an accepted reply carries none, so callers that need a
  // list fall back to an empty one.
  async run<T, B, E extends boolean>(
    op: Endpoint<T, B, E>,
    ...args: RunArgs<B>
  ): Promise<(T extends BaseResultVx<infer D> ? D : T) | null> {
    // The compiler cannot resolve the conditional return type for an open T; casting the data to
    // never makes it assignable to either branch.
    const reply = (await restService(PCApi).run(op, ...args)) as BaseResultVx<never>;
    return reply.acceptedData();
  },
  /** Whether an outcome's reply was accepted. */
  async accepted<T, B>(op: Endpoint<T, B>, ...args: RunArgs<B>): Promise<boolean> {
    // Reads only the success flag, for calls whose reply matters as an outcome. A refusal shown by
    // that flag comes back as false here, where run would throw.
    return (await restService(PCApi).run(op, ...args)).isSuccess;
  },
  /** The open copies, their records built as the follower's page builds them. */
  async openCopies(params = paged()): Promise<FollowCurrentPositionEntity[]> {
    return recordsInSlices(
      FollowCurrentPositionEntity,
      (await copy.run(ep.requestFollowCurrentPositionList, params)) ?? [],
    );
  },
};
/**
 * Pages hold 20 rows, which is why the list tests expect 20 and take index 19 as the last row.
 * openCopies names this constant in a default parameter above its declaration; that works because
 * the default is evaluated when the method is called, after the module has loaded.
 */
const paged = (extra: Record<string, unknown> = {}, pageNum = 1) => {
  const p = new RequestParams().put('pageNum', pageNum).put('pageSize', 20);
  for (const [k, v] of Object.entries(extra)) p.put(k, v);
  return p;
};

let sandbox: Sandbox;
/**
 * The same instance the sandbox's routes use, since copyExchangeOf keeps one per sandbox. An
 * exchange built with "new" would see none of the follows saved through the calls.
 */
let ex: CopyExchange;

/**
 * The session name has to match the one beforeAll registers for that uid, so a new user in a test
 * must be added to that list too.
 */
function signInAs(uid: number | string) {
  memorySession(`copy-${uid}`, uid);
}

/**
 * Sets the price without running a price step: take-profit and stop-loss ratios are not checked
 * until onPriceStep runs, while a close made afterwards already uses the new price.
 */
const setPrice = (symbol: string, price: number) => sandbox.prices.prices.set(symbol, price);

/**
 * A body that passes each check for LEAD, so a test that overrides one field is refused for that
 * field alone. singleFollow holds the fixed amount for follow type 3 and the ratio for type 4; a
 * ratio of "0" turns take-profit or stop-loss off.
 */
const followBody = (over: Partial<FollowSaveBody> = {}): FollowSaveBody => ({
  leaderUserId: LEAD,
  followType: 3,
  singleFollow: '25',
  followAmount: '1000',
  stopProfitRate: '0',
  stopLossRate: '0',
  followSymbolList: ['1'],
  ...over,
});

/**
 * Turns a refusal into its code, and an accepted call into undefined. Any other error becomes its
 * text, which equals no expected code and so shows up in the failed assertion.
 */
async function refusal(call: Promise<unknown>): Promise<string | undefined> {
  try {
    await call;
    return undefined;
  } catch (e) {
    if (e instanceof RefusedResultError) return String(e.code);
    return isDioException(e) ? e.businessCode : String(e);
  }
}

// One sandbox serves all the tests. Trader ids are digit strings, while sessions take numbers,
// hence the Number calls.
beforeAll(async () => {
  ({ sandbox } = await sandboxWithClient());
  ex = copyExchangeOf(sandbox);
  for (const uid of [
    FOLLOWER,
    OTHER,
    Number(LEAD),
    Number(LEAD2),
    Number(traderIdOf(namedTraders.newLead)),
  ]) {
    sandbox.addSession(`copy-${uid}`, uid);
  }
});
afterAll(async () => {
  resetHttpHooks();
  await sandbox.close();
});

// The loops below leave other exchange state alone, such as leadStatus, profiles, firstPageSeen
// and closedLeads. A test that depends on any of it, or on ledger balances, has to set it itself
// or compare differences.
beforeEach(async () => {
  sandbox.applySwitches({ reset: true });
  for (const key of [...ex.follows.keys()]) ex.follows.delete(key);
  // Emptied in place, because the exchange goes on using these same arrays.
  for (const list of [ex.copies, ex.leadPositions, ex.closedCopies, ex.shares, ex.pastFollows])
    list.splice(0);
  // At 62,500 one BTC contract is worth 62,500 × 0.0001 = 6.25 USDT, the figure behind the volumes
  // and margins below. Set anew each time because tests move the price.
  setPrice('E-BTC-USDT', 62_500);
  setPrice('E-ETH-USDT', 3_000);
  signInAs(FOLLOWER);
});

describe('every call decodes from the sandbox', () => {
  test('the public, follower, lead and avatar calls', async () => {
    const leader = { leaderUserId: LEAD };
    // Has to come before the lead open: leadOpen copies only for the follows present at that
    // moment, and the follower's open list is expected to hold one copy.
    await copy.run(ep.requestFollowSaveCopyOrder, followBody());
    ex.leadOpen(LEAD, { contractId: 1, side: 'BUY', leverage: 10, volume: 3 });
    // The awaits in this array run one after another, so each of these replies is read while the
    // follow and its copy still exist.
    const records: [string, unknown][] = [
      ['userType', await copy.run(ep.requestMarketUserType)],
      ['top', await copy.run(ep.requestMarketTopLeader)],
      ['list', await copy.run(ep.requestMarketLeaderList, paged({ sortType: 1 }))],
      ['head', await copy.run(ep.requestLeaderDetailHead, leader)],
      ['statistics', await copy.run(ep.requestLeaderStatistics, leader)],
      ['rates', await copy.run(ep.requestProfitRateChart, { ...leader, days: 7 })],
      ['scatter', await copy.run(ep.requestPositionDistributeChart, { ...leader, days: 90 })],
      ['latest', await copy.run(ep.requestLatestFollowerList, leader)],
      ['profits', await copy.run(ep.requestLatestProfitList, leader)],
      ['followProfit', await copy.run(ep.requestFollowProfit, paged(leader))],
      ['current', await copy.run(ep.requestCurrentLeadPosition, paged(leader))],
      ['history', await copy.run(ep.requestHistoryLeadPosition, paged(leader))],
      ['userInfo', await copy.run(ep.requestFollowUserInfo)],
      ['before', await copy.run(ep.requestFollowBeforeInfo, leader)],
      ['detailHeader', await copy.run(ep.requestFollowDetailHeader)],
      ['followStatistics', await copy.run(ep.requestFollowStatistics)],
      ['amounts', await copy.run(ep.requestFollowProfitAmountChart, { days: 30 })],
      ['open', await copy.openCopies()],
      ['closed', await copy.run(ep.requestFollowHistoryPositionList, paged())],
      ['following', await copy.run(ep.requestFollowCurrentLeaderList, paged())],
      ['followed', await copy.run(ep.requestFollowHistoryLeaderList, paged())],
      ['avatars', await copy.run(ep.requestCommonDefaultAvatars, new RequestParams())],
    ];
    // Adds pair 2 to the follow, without which the open on contract 2 further down would not be
    // copied. No maximum is sent, as saveSettings keeps the one first set.
    expect(
      await copy.accepted(ep.requestFollowSettingSave, {
        leaderUserId: LEAD,
        followType: 4,
        fixedAmount: '',
        fixedRate: '2',
        stopProfitRate: '50',
        stopLossRate: '20',
        followSymbolList: ['1', '2'],
      }),
    ).toBe(true);
    // Clears the BTC copy first, so that the ETH copy opened next is the only one and can be taken
    // as the first element.
    expect(await copy.accepted(ep.requestCloseAllPosition, { leaderUserId: LEAD })).toBe(true);
    ex.leadOpen(LEAD, { contractId: 2, side: 'SELL', leverage: 5, volume: 10 });
    const [pos] = ex.copiesOf(String(FOLLOWER));
    expect(await copy.accepted(ep.requestCloseFollowPosition, { posId: pos.posId, leaderUserId: LEAD })).toBe(
      true,
    );
    expect(await copy.accepted(ep.requestFollowCancelLeader, { leaderUserId: LEAD })).toBe(true);
    expect(
      await copy.accepted(
        ep.requestAvatarSave,
        new RequestParams().put('userId', 1).put('userType', '1').put('nickName', 'Copycat'),
      ),
    ).toBe(true);

    // The lead-side calls carry no trader id and answer for the session, so they need the lead
    // trader signed in.
    signInAs(LEAD);
    records.push(
      ['leaderInfo', await copy.run(ep.requestLeaderUserInfo)],
      ['leadSetting', await copy.run(ep.requestLeadSetting)],
      ['tapeHead', await copy.run(ep.requestTapeDetailHead)],
      ['tapeStatistics', await copy.run(ep.requestTapeLeaderStatistics)],
      ['tapeRates', await copy.run(ep.requestTapeDetailProfitRateChart, { days: 30 })],
      ['tapeAmounts', await copy.run(ep.requestTapeDetailProfitAmountChart, { days: 90 })],
      ['tapeOpen', await copy.run(ep.requestTapeCurrentPositionList, paged())],
      ['tapeClosed', await copy.run(ep.requestTapeHistoryPositionList, paged())],
      ['followers', await copy.run(ep.requestTapeFollowUserList, paged())],
      ['shares', await copy.run(ep.requestTapeAssignProfitList, paged())],
      ['shareTotals', await copy.run(ep.requestTapeAssignProfitStatistics)],
    );
    // The data is the resulting status as a boolean: 1 gives true here, and a later test gets
    // false for 0.
    expect(await copy.run(ep.requestLeadStatusSwitch, { leadStatus: 1 })).toBe(true);
    expect(
      await copy.accepted(ep.requestLeadSettingSave, { intro: 'Majors only', symbolList: ['1', '2'] }),
    ).toBe(true);

    // Only null counts as missing; an empty list passes, since the inner loop then has nothing to
    // check. Avatars and booleans are exempt because their values are not records.
    for (const [name, value] of records) {
      expect(value, name).not.toBeNull();
      const items = Array.isArray(value) ? value : [value];
      if (name !== 'avatars' && typeof value !== 'boolean') {
        for (const item of items) expect(item, name).toBeInstanceOf(JsonRecord);
      }
    }
    // The values were read before the settings change and the cancel, so they still show the
    // running follow with its single copy. The 60 scatter points equal the default count of
    // closedPositionsOf.
    const named = Object.fromEntries(records);
    expect(named.userType).toBe(false);
    expect(named.leaderInfo).toMatchObject({ leadStatus: 1, isFirstPage: 0 });
    expect((named.list as unknown[]).length).toBe(20);
    expect((named.rates as unknown[]).length).toBe(7);
    expect((named.scatter as unknown[]).length).toBe(60);
    expect(named.head).toMatchObject({ leaderUserId: LEAD, followStatus: 1 });
    expect((named.top as { topSelectionList: unknown[] }).topSelectionList).toHaveLength(8);
    expect((named.open as { posList: unknown[] }[])[0].posList).toHaveLength(1);
    // With the first-visit report below, the 42 calls of the table.
    expect(Object.keys(ep)).toHaveLength(42);
  });

  test('the list sorts by each kind and searches by nickname', async () => {
    const rows = async (sortType: number) =>
      ((await copy.run(ep.requestMarketLeaderList, paged({ sortType }))) ?? []).map((r) => r);
    const profit = await rows(1);
    // The profits are decimal strings, so both sides are turned into numbers; sorted as text,
    // "900.00" would rank above "1000.00".
    expect(profit.map((r) => Number(r.totalProfit))).toEqual(
      [...profit.map((r) => Number(r.totalProfit))].sort((a, b) => b - a),
    );
    const win = await rows(3);
    expect(Number(win[0].winRate)).toBeGreaterThanOrEqual(Number(win[19].winRate));
    const followers = await rows(4);
    expect(followers[0].curFollower).toBeGreaterThanOrEqual(followers[19].curFollower);
    // "ab" is one of the syllables seeded nicknames are built from. It may start a name with a
    // capital, so the rows are compared in lower case.
    const found =
      (await copy.run(ep.requestMarketLeaderList, paged({ sortType: 1, searchLeader: 'AB' }))) ?? [];
    expect(found.length).toBeGreaterThan(0);
    for (const r of found) expect(r.nickName.toLowerCase()).toContain('ab');
  });

  test('the special traders: full, without pairs, a new lead on a first visit', async () => {
    const head = await copy.run(ep.requestLeaderDetailHead, { leaderUserId: traderIdOf(namedTraders.full) });
    expect(head?.curFollower).toBe(head?.totalFollower);
    // The seed fills every place of this trader, so curFollower reaches totalFollower without a
    // live follow. follow() tests this before the settings, which is why 130007 comes back.
    expect(
      await refusal(
        copy.run(ep.requestFollowSaveCopyOrder, followBody({ leaderUserId: traderIdOf(namedTraders.full) })),
      ),
    ).toBe('130007');
    const none = await copy.run(ep.requestFollowBeforeInfo, {
      leaderUserId: traderIdOf(namedTraders.noPairs),
    });
    expect(none?.leaderDetail?.followSymbolList).toEqual([]);
    signInAs(traderIdOf(namedTraders.newLead));
    expect(await copy.run(ep.requestMarketUserType)).toBe(true);
    // Has to be read before the first-page report: once that marks the trader as seen, isFirstPage
    // gives 0 for the rest of the exchange's life.
    expect(await copy.run(ep.requestLeaderUserInfo)).toMatchObject({ isFirstPage: 1, isAgreeAgreement: 0 });
    expect(await copy.run(ep.requestLeaderFirstPage, { type: 1 })).toBe(true);
    expect((await copy.run(ep.requestLeaderUserInfo))?.isFirstPage).toBe(0);
  });
});

describe('following', () => {
  // Each row breaks a single rule just past its edge: the amount starts at 10, the maximum ends at
  // 100000 and the take-profit ratio at 500. The ranges are checked before the pairs, so a body
  // breaking both would answer 130004.
  test.each([
    ['an amount below the minimum', followBody({ singleFollow: '9.99' }), '130004'],
    ['a maximum above its limit', followBody({ followAmount: '100001' }), '130004'],
    ['a take-profit ratio out of range', followBody({ stopProfitRate: '501' }), '130004'],
    ['a pair the trader does not lead', followBody({ followSymbolList: ['999'] }), '130005'],
    ['no pair', followBody({ followSymbolList: [] }), '130005'],
  ])('refuses %s', async (_name, body, code) => {
    expect(await refusal(copy.run(ep.requestFollowSaveCopyOrder, body))).toBe(code);
    // The settings are checked before the follow is stored, so a refusal leaves nothing behind.
    expect(ex.follows.size).toBe(0);
  });

  test('refuses oneself and a second follow, and keeps the settings it took', async () => {
    signInAs(LEAD);
    expect(await refusal(copy.run(ep.requestFollowSaveCopyOrder, followBody()))).toBe('130002');
    signInAs(FOLLOWER);
    await copy.run(ep.requestFollowSaveCopyOrder, followBody({ stopProfitRate: '50', stopLossRate: '20' }));
    // This second body is valid by itself and asks for ratios of "0"; the 50 and 20 read back
    // below prove that the refused request did not overwrite the running follow.
    expect(await refusal(copy.run(ep.requestFollowSaveCopyOrder, followBody()))).toBe('130006');
    const before = await copy.run(ep.requestFollowBeforeInfo, { leaderUserId: LEAD });
    expect(before?.myFollowSetting?.toJson()).toEqual({
      followType: 3,
      fixedAmount: '25',
      fixedRate: '',
      stopProfitRate: '50',
      stopLossRate: '20',
      followAmount: '1000',
    });
  });

  // LEAD's status stays at 0 after this test. The copies tests are unaffected because leadOpen
  // does not look at it, but leadFill does, so the contract-order tests delete it first.
  test('the lead switch takes a number and refuses a boolean', async () => {
    signInAs(LEAD);
    expect(await copy.run(ep.requestLeadStatusSwitch, { leadStatus: 0 })).toBe(false);
    expect((await copy.run(ep.requestLeaderUserInfo))?.leadStatus).toBe(0);
    // The double cast gets the boolean past the compiler, so that the sandbox is the one to refuse
    // it.
    const wrong = { leadStatus: true } as unknown as { leadStatus: 0 | 1 };
    expect(await refusal(copy.run(ep.requestLeadStatusSwitch, wrong))).toBe('130021');
  });
});

describe('copies', () => {
  // Filters the open copies anew on each call; an array kept from an earlier call would not show a
  // close.
  const mine = () => ex.copiesOf(String(FOLLOWER), LEAD);

  // The volume is 25 × 10 / 6.25 = 40 contracts, and the margin 40 × 6.25 / 10 = 25. The lead's
  // own 7 contracts play no part in a fixed-amount follow.
  test('a fixed 25 USDT copy of a 10x BTC open holds 25 USDT of margin', async () => {
    await copy.run(ep.requestFollowSaveCopyOrder, followBody());
    ex.leadOpen(LEAD, { contractId: 1, side: 'BUY', leverage: 10, volume: 7 });
    expect(mine()).toHaveLength(1);
    expect(mine()[0]).toMatchObject({ volume: 40, margin: '25', leverage: 10 });
  });

  test('a multiple of 2 copies twice the lead contracts, cut to whole contracts', async () => {
    await copy.run(ep.requestFollowSaveCopyOrder, followBody({ followType: 4, singleFollow: '2' }));
    ex.leadOpen(LEAD, { contractId: 1, side: 'SELL', leverage: 20, volume: 7 });
    // Changed settings count only for later opens. The first copy keeps 7 × 2 = 14 contracts; the
    // second gets 7 × 0.5 = 3.5, cut to 3.
    await copy.run(ep.requestFollowSettingSave, {
      leaderUserId: LEAD,
      followType: 4,
      fixedAmount: '',
      fixedRate: '0.5',
      stopProfitRate: '0',
      stopLossRate: '0',
      followSymbolList: ['1'],
    });
    ex.leadOpen(LEAD, { contractId: 1, side: 'SELL', leverage: 20, volume: 7 });
    expect(mine().map((c) => c.volume)).toEqual([14, 3]);
  });

  test('at the maximum the next open is not copied, and pairs not followed are never copied', async () => {
    await copy.run(ep.requestFollowSaveCopyOrder, followBody({ followAmount: '100', singleFollow: '40' }));
    // Each copy would hold 40 USDT of margin. The first two bring the total to 80; the third would
    // make 120, above the maximum of 100, so it is left out whole, not shrunk to fit. Reaching the
    // maximum exactly would still be allowed.
    for (let i = 0; i < 3; i++) ex.leadOpen(LEAD, { contractId: 1, side: 'BUY', leverage: 10, volume: 5 });
    ex.leadOpen(LEAD, { contractId: 2, side: 'BUY', leverage: 10, volume: 5 });
    expect(mine().map((c) => c.margin)).toEqual(['40', '40']);
  });

  test('a price across the take-profit ratio closes the copy at the last price', async () => {
    await copy.run(ep.requestFollowSaveCopyOrder, followBody({ stopProfitRate: '50' }));
    ex.leadOpen(LEAD, { contractId: 1, side: 'BUY', leverage: 10, volume: 5 });
    setPrice('E-BTC-USDT', 65_000); // +4 % at 10x: 40 %
    sandbox.tick();
    expect(mine()).toHaveLength(1);
    setPrice('E-BTC-USDT', 65_700); // +5.12 %: 51.2 %
    // Called directly so that the check reads the price just set. The copy's 40 contracts gain 40
    // × 0.0001 × 3,200 = 12.8 USDT on a margin of 25, which is 51.2 % and past the ratio of 50.
    ex.onPriceStep();
    expect(mine()).toHaveLength(0);
    expect(ex.closedCopies[0]).toMatchObject({ reason: 'takeProfit', closePrice: '65700.0' });
  });

  test("the header's position PnL is the total of every trader's open copies, with its sign", async () => {
    await copy.run(ep.requestFollowSaveCopyOrder, followBody({ singleFollow: '50' }));
    await copy.run(ep.requestFollowSaveCopyOrder, followBody({ leaderUserId: LEAD2, singleFollow: '50' }));
    ex.leadOpen(LEAD, { contractId: 1, side: 'BUY', leverage: 10, volume: 5 });
    ex.leadOpen(LEAD2, { contractId: 1, side: 'SELL', leverage: 20, volume: 3 });
    // The long copy has 50 × 10 / 6.25 = 80 contracts and loses 80 × 0.0001 × 500 = 4 USDT; the
    // short one has 160 contracts at 20x and gains 8, so the header should show a gain of 4.
    setPrice('E-BTC-USDT', 62_000);
    const header = await copy.run(ep.requestFollowDetailHeader);
    const groups = await copy.openCopies();
    const total = (texts: string[]) => texts.reduce((acc, t) => acc.plus(Decimal.parse(t)), Decimal.zero);
    const perTrader = groups.map((g) => Decimal.parse(g.totalProfit));
    // A long loses and a short at twice the size gains as the price falls: the total is the gain less the loss.
    expect(perTrader.map((d) => d.isNegative)).toEqual([true, false]);
    for (const g of groups)
      expect(
        Decimal.parse(g.totalProfit).compareTo(total(g.posList.map((p) => p.unRealizedAmount ?? '0'))),
      ).toBe(0);
    expect(Decimal.parse(header?.holdProfit ?? '').compareTo(total(groups.map((g) => g.totalProfit)))).toBe(
      0,
    );
    expect(Decimal.parse(header?.holdProfit ?? '').gt(Decimal.zero)).toBe(true);
  });

  test('the lead close closes every copy of that position, for every follower', async () => {
    await copy.run(ep.requestFollowSaveCopyOrder, followBody());
    signInAs(OTHER);
    await copy.run(ep.requestFollowSaveCopyOrder, followBody({ singleFollow: '50' }));
    const { lead, copies } = ex.leadOpen(LEAD, { contractId: 1, side: 'BUY', leverage: 10, volume: 5 });
    const other = ex.leadOpen(LEAD, { contractId: 1, side: 'BUY', leverage: 10, volume: 5 });
    expect(copies).toHaveLength(2);
    ex.leadClose(LEAD, lead.posId);
    // Two lead positions with two followers make four copies. Copies are matched by the lead
    // position's id, so the two belonging to the other position stay, although trader, pair and
    // side are the same.
    expect(ex.copies.map((c) => c.leadPosId)).toEqual([other.lead.posId, other.lead.posId]);
  });

  test('a profit of 12.5 at a share of 0.1 pays the lead 1.25 and leaves the follower 11.25', async () => {
    const trader = ex.trader(LEAD);
    if (!trader) throw new Error('no seeded trader');
    const seeded = trader.assignProfitRate;
    trader.assignProfitRate = '0.1';
    // Seeded traders are made once per process and shared by every sandbox, so the changed rate
    // has to be put back even when the test fails.
    onTestFinished(() => void (trader.assignProfitRate = seeded));
    await copy.run(ep.requestFollowSaveCopyOrder, followBody());
    const { lead } = ex.leadOpen(LEAD, { contractId: 1, side: 'BUY', leverage: 10, volume: 5 });
    setPrice('E-BTC-USDT', 65_625); // 40 contracts × 0.0001 × 3125
    const ledger = ledgerOf(sandbox);
    const held = (uid: string, account: 'profit' | 'contract:USDT') =>
      Decimal.parse(ledger.balance(uid, account, 'USDT').available);
    // Balances carry over between tests, so the amounts paid are checked as differences from here.
    const before = [held(LEAD, 'profit'), held(String(FOLLOWER), 'contract:USDT')];
    ex.leadClose(LEAD, lead.posId);
    expect(held(LEAD, 'profit').minus(before[0]).toString()).toBe('1.25');
    expect(held(String(FOLLOWER), 'contract:USDT').minus(before[1]).toString()).toBe('11.25');
    expect(ex.closedCopies[0]).toMatchObject({ profit: '12.5', share: '1.25', net: '11.25' });
    expect(ex.shares[0]).toMatchObject({ leaderId: LEAD, amount: '1.25', rate: '0.1' });
    signInAs(LEAD);
    const shares = await copy.run(ep.requestTapeAssignProfitList, paged());
    expect(shares?.[0].toJson()).toMatchObject({ assignProfitRate: '0.1', assignProfitAmount: '1.25' });
    signInAs(FOLLOWER);
    // The total counts what the follower keeps after the share, not the gross 12.5.
    expect((await copy.run(ep.requestFollowUserInfo))?.followTotalProfit).toBe('11.25');
  });

  test('another user cannot close a copy by its id', async () => {
    await copy.run(ep.requestFollowSaveCopyOrder, followBody());
    ex.leadOpen(LEAD, { contractId: 1, side: 'BUY', leverage: 10, volume: 5 });
    const [pos] = mine();
    signInAs(OTHER);
    // The position and the trader in this request are both right; only the owner differs. An
    // unknown id gets the same code, so the answer does not tell the two cases apart.
    expect(
      await refusal(copy.run(ep.requestCloseFollowPosition, { posId: pos.posId, leaderUserId: LEAD })),
    ).toBe('130011');
    expect(mine()).toHaveLength(1);
  });

  test('stopping to follow closes every copy at market and keeps the past follow', async () => {
    await copy.run(ep.requestFollowSaveCopyOrder, followBody());
    ex.leadOpen(LEAD, { contractId: 1, side: 'BUY', leverage: 10, volume: 5 });
    ex.leadOpen(LEAD, { contractId: 1, side: 'SELL', leverage: 10, volume: 5 });
    setPrice('E-BTC-USDT', 62_000);
    await copy.run(ep.requestFollowCancelLeader, { leaderUserId: LEAD });
    expect(mine()).toHaveLength(0);
    // Closed copies are added at the front, so the first two are the ones just closed. Both the
    // long and the short copy are expected, since stopping makes no difference between sides.
    const closed = ex.closedCopies.slice(0, 2);
    expect(closed.map((c) => [c.reason, c.closePrice])).toEqual([
      ['stopFollowing', '62000.0'],
      ['stopFollowing', '62000.0'],
    ]);
    const past = await copy.run(ep.requestFollowHistoryLeaderList, paged());
    expect(past?.[0].leaderUserId).toBe(LEAD);
  });

  test('"userId" in an avatar save is ignored: the session user changes', async () => {
    await copy.run(
      ep.requestAvatarSave,
      new RequestParams().put('userId', Number(LEAD2)).put('userType', '2').put('nickName', 'Impostor'),
    );
    expect(ex.profiles.get(String(FOLLOWER))?.nickName).toBe('Impostor');
    expect(ex.profiles.has(LEAD2)).toBe(false);
  });
});

describe("the lead trader's contract orders", () => {
  // Another test switches leading off and on.
  beforeEach(() => void ex.leadStatus.delete(LEAD));

  test('a fill on a led pair opens a lead position and its copies; a close ends it and its copies, oldest first', async () => {
    await copy.run(ep.requestFollowSaveCopyOrder, followBody());
    // The side is that of the order, not of the position held: ending a long position takes a
    // CLOSE fill with side SELL, as further down.
    const fill = { uid: LEAD, contractId: 1, side: 'BUY' as const, leverage: 10, positionType: 1 as const };
    ex.leadFill({ ...fill, open: 'OPEN', volume: 30 });
    ex.leadFill({ ...fill, open: 'OPEN', volume: 20 });
    const [first, second] = ex.leadPositions.filter((p) => p.leaderId === LEAD);
    expect([first.volume, second.volume]).toEqual([30, 20]);
    expect(ex.copiesOf(String(FOLLOWER), LEAD)).toHaveLength(2);

    // Selling 40 closes the first position (and its copy) and 10 of the second.
    ex.leadFill({ ...fill, side: 'SELL', open: 'CLOSE', volume: 40 });
    // The 40 sold use up the first position's 30, and the remaining 10 reduce the second from 20
    // to 10.
    expect(ex.leadPositions.filter((p) => p.leaderId === LEAD).map((p) => [p.posId, p.volume])).toEqual([
      [second.posId, 10],
    ]);
    // Taking a part from a lead position closes none of its copies; the second copy stays open
    // until that position is closed whole.
    expect(ex.copiesOf(String(FOLLOWER), LEAD).map((c) => c.leadPosId)).toEqual([second.posId]);
  });

  // Each row changes one condition of a fill that would otherwise lead, so each of leadFill's
  // early returns is reached by itself.
  test.each([
    ['a pair not led', { contractId: 999 }],
    ['leading switched off', { off: true }],
    ['not a lead trader', { uid: String(OTHER) }],
  ])('%s: no lead position', async (_, over: { contractId?: number; off?: boolean; uid?: string }) => {
    if (over.off) {
      ex.leadStatus.set(LEAD, 0);
      onTestFinished(() => void ex.leadStatus.delete(LEAD));
    }
    ex.leadFill({
      uid: over.uid ?? LEAD,
      contractId: over.contractId ?? 1,
      side: 'BUY',
      open: 'OPEN',
      volume: 5,
      leverage: 10,
      positionType: 1,
    });
    expect(ex.leadPositions).toHaveLength(0);
  });

  test('an order placed on the contract host by a lead trader leads', async () => {
    // The order goes through the contract exchange, which needs funds in the contract account; the
    // direct leadFill calls above need none.
    ledgerOf(sandbox).credit(LEAD, 'contract:USDT', 'USDT', '20000');
    expect(
      placeContractOrder(sandbox, LEAD, {
        contractId: 1,
        open: 'OPEN',
        side: 'BUY',
        type: 1,
        volume: 15,
        price: '70000',
      }),
    ).toMatchObject({ code: '0' });
    expect(ex.leadPositions.map((p) => [p.leaderId, p.side, p.volume])).toEqual([[LEAD, 'BUY', 15]]);
  });

  test("a lead position is in its contract position's margin mode; a close in the other mode leaves it", async () => {
    ledgerOf(sandbox).credit(LEAD, 'contract:USDT', 'USDT', '20000');
    const order = { contractId: 1, side: 'BUY', type: 1, volume: 15, price: '70000', positionType: '2' };
    expect(placeContractOrder(sandbox, LEAD, { ...order, open: 'OPEN' })).toMatchObject({ code: '0' });
    expect(ex.leadPositions.map((p) => [p.side, p.positionType])).toEqual([['BUY', 2]]);
    // Pair, side and volume would all match the open position; only the margin mode differs.
    // Without that condition in leadFill, these 15 contracts would close it.
    ex.leadFill({
      uid: LEAD,
      contractId: 1,
      side: 'SELL',
      open: 'CLOSE',
      volume: 15,
      leverage: 10,
      positionType: 1,
    });
    expect(ex.leadPositions.map((p) => p.volume)).toEqual([15]);
    // The trader's own list (seeded rows first): its close sheet sends the mode shown.
    signInAs(LEAD);
    const rows = await copy.run(ep.requestTapeCurrentPositionList, paged());
    expect(rows?.map((r) => r.positionType)).toEqual([1, 1, 2]);
  });
});

describe('the reply switch "copyReply"', () => {
  test('code "200" refuses a follow; a numeric 0 is success, as on every other screen', async () => {
    // Switches are keyed by the call's path and touch only that reply; the reset before each test
    // removes them.
    sandbox.applySwitches({ copyReply: { 'follow/save_follow': '200' } });
    expect(await refusal(copy.run(ep.requestFollowSaveCopyOrder, followBody()))).toBe('200');
    sandbox.applySwitches({ copyReply: { 'follow/save_follow': 'numeric' } });
    expect(await copy.accepted(ep.requestFollowSaveCopyOrder, followBody())).toBe(true);
  });

  // The last column names the error expected as the cause; null marks the case that still decodes,
  // where a reply without its list reads as no data.
  test.each([
    ['noData', 'market/leader_list', 'TypeError'],
    ['noList', 'market/leader_list', null],
    ['badElement', 'market/leader_list', 'CopyReplyError'],
    ['badElement', 'market/leader_detail/profit_rate_chart', 'CopyReplyError'],
  ] as const)('%s on %s', async (fault, path, cause) => {
    sandbox.applySwitches({ copyReply: { [path]: fault } });
    // Only started here, not awaited, so that the branches below can check either its value or its
    // rejection.
    const run =
      path === 'market/leader_list'
        ? copy.run(ep.requestMarketLeaderList, paged())
        : copy.run(ep.requestProfitRateChart, { leaderUserId: LEAD, days: 7 });
    // A reply that does not decode is told as such, never as a network failure; the reader's error is its cause.
    if (cause === null) expect(await run).toBeNull();
    else await expect(run).rejects.toMatchObject({ name: 'UndecodableReplyError', cause: { name: cause } });
  });
});
