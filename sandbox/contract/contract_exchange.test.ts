/*
 * Starts a sandbox server in the test process and sends it the app's own contract requests, then
 * checks the decoded records rather than raw JSON. `beforeAll` wires the HTTP client to the
 * server's port and signs in the default user; after that each test goes through `run`, which
 * checks the reply code and hands back the data. The server, the client and the signed-in session
 * are shared by the whole suite, so a test that changes user has to change back.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { isLosslessNumber } from 'lossless-json';
import { Sandbox } from '../server';
import { registerEndpoints } from '../endpoints';
import { contractBigIds, capitalFlowTypes, noContractAccountUid } from './contract_exchange';
import { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { contractEndpoints as e } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import type { Operation } from '#/ex_tessel/net/http/apiservice/operation';
import type { SignedBody } from '#/ex_tessel/net/http/apiservice/rest_service';
import { DioClient } from '#/ex_tessel/net/http/dio_client';
import { resetHttpHooks } from '#/ex_tessel/net/http/http_hooks';
import { RequestParams } from '#/ex_tessel/net/http/request_params';
import { jsonText, type JsonMap } from '#/ex_tessel/models/entity_codec';
import { loopbackTransport } from '#/test_support/sandbox_client';
import { memorySession } from '#/test_support/memory_user';
import { freshPreferences, stubSandboxNetEnv } from '#/test_support/net_test_env';

// The contract exchange's read side, through the app's own catalogue and records.

const body = (entries: Record<string, string | number> = {}) => {
  // Values go in as text, so `page: 1` and `page: '1'` make the same request.
  const params = new RequestParams();
  for (const [k, v] of Object.entries(entries)) params.put(k, String(v));
  return params;
};

/**
 * The one thing the paged lists' different record types need in common: a JSON form by which two
 * rows can be compared.
 */
type Rows = { toJson(): JsonMap }[];

describe('contract exchange', () => {
  const sandbox = new Sandbox({ tickMs: 0 });
  let api: ContractApi;
  // The code is asserted before the data is returned, so a refused request fails here and not
  // later as a missing field. The cast drops null from the type: a reply with code '0' and no data
  // still comes back as null, which the no-account test relies on.
  const run = async <T>(
    endpoint: Operation<T, SignedBody>,
    entries: Record<string, string | number> = {},
  ) => {
    const reply = await api.run(endpoint, body(entries));
    expect(reply.code).toBe('0');
    return reply.data as T;
  };
  // Changes only the client's side. The sandbox must already hold `session-<uid>` through
  // `addSession`, as `beforeAll` does for both users.
  const signInAs = (uid: string) => {
    memorySession(`session-${uid}`, uid);
  };

  // The order matters: the port is read once the server listens, and the client is reset and given
  // the loopback transport before the API object is built on it.
  beforeAll(async () => {
    registerEndpoints(sandbox);
    await sandbox.listen();
    stubSandboxNetEnv([`localhost:${sandbox.port}`], 'http');
    await freshPreferences();
    DioClient.reset();
    DioClient.configure({ transport: loopbackTransport });
    api = new ContractApi();
    sandbox.addSession('session-10001', 10001);
    sandbox.addSession(`session-${noContractAccountUid}`, Number(noContractAccountUid));
    signInAs('10001');
  });
  // The promise of `close` is returned so that the runner waits for the server to shut down.
  afterAll(() => {
    resetHttpHooks();
    return sandbox.close();
  });

  test('the account holds USDT and coin accounts, a long isolated and a short cross position', async () => {
    const assets = await run(e.getPositionAssetsList, { onlyAccount: '0' });
    expect(assets.accountList?.map((a) => a.symbol)).toEqual(['USDT', 'BTC']);
    expect(assets.positionList?.map((p) => [p.orderSide, p.positionType])).toEqual([
      ['BUY', 2],
      ['SELL', 1],
    ]);
    // Ids are compared as text, so a digit lost by passing through a JavaScript number would show.
    expect(assets.positionList?.[0].id).toBe(contractBigIds.position.toString());
    // With `onlyAccount` at '1' the positions come back as an empty list, not null, while both
    // accounts are still there.
    const accountsOnly = await run(e.getPositionAssetsList, { onlyAccount: '1' });
    expect([accountsOnly.positionList, accountsOnly.accountList?.length]).toEqual([[], 2]);
  });

  test('open orders carry an attached TP/SL; the trigger orders include a position take-profit', async () => {
    // Contract '0' stands for every contract here: it gives 3 orders, and asking for contract '1'
    // below must give fewer.
    const orders = await run(e.getCurrentOrderList, { contractId: '0', page: 1, limit: 100 });
    expect(orders.count).toBe(3);
    expect(orders.orderList?.[0].orderIdText).toBe(contractBigIds.order.toString());
    expect(orders.orderList?.[0].otoOrder?.takerProfitStatus).toBe(true);
    const triggers = await run(e.getCurrentPlanOrderList, { contractId: '0', page: 1, limit: 100 });
    // A trigger order without a position becomes an empty string, which cannot match the
    // position's id.
    expect(triggers.trigOrderList?.map((t) => String(t.positionId ?? ''))).toContain(
      contractBigIds.position.toString(),
    );
    const ofBtc = await run(e.getCurrentOrderList, { contractId: '1', page: 1, limit: 100 });
    expect(ofBtc.orderList?.every((o) => o.contractId === 1)).toBe(true);
    expect(ofBtc.count).toBeLessThan(3);
  });

  // Each paged list: its request, its rows, and the size key it is paged by.
  const paged: [
    string,
    () => Promise<{ rows: Rows; count: number | null }>,
    (p: number, size: number) => Promise<Rows>,
  ][] = [
    [
      'order history',
      async () => {
        const d = await run(e.getHistoryOrderList, { contractId: '0', page: 1, limit: 100 });
        return { rows: d.orderList ?? [], count: Number(d.count) };
      },
      async (page, limit) => (await run(e.getHistoryOrderList, { page, limit })).orderList ?? [],
    ],
    [
      'trigger-order history',
      async () => {
        const d = await run(e.getHistoryPlanOrderListTx, { page: 1, limit: 100 });
        return { rows: d.trigOrderList ?? [], count: Number(d.count) };
      },
      async (page, limit) => (await run(e.getHistoryPlanOrderListTx, { page, limit })).trigOrderList ?? [],
    ],
    [
      'fills',
      async () => {
        // The fills are counted from the rows themselves, so for this list the page-by-page
        // comparison carries the check.
        const d = await run(e.getHistoryTradeList, { page: 1, limit: 100 });
        return { rows: d.tradeHisList ?? [], count: d.tradeHisList?.length ?? 0 };
      },
      async (page, limit) => (await run(e.getHistoryTradeList, { page, limit })).tradeHisList ?? [],
    ],
    [
      'position history',
      async () => {
        // This list is paged by `size`, where its neighbours use `limit`.
        const d = await run(e.getHistoryPositionListV2, { page: 1, size: 100 });
        return { rows: d.records ?? [], count: d.records?.length ?? 0 };
      },
      async (page, size) => (await run(e.getHistoryPositionListV2, { page, size })).records ?? [],
    ],
    [
      'PnL list',
      async () => {
        const d = await run(e.getHistoryPositionList, { page: 1, limit: 100 });
        return { rows: d.positionList ?? [], count: d.count };
      },
      async (page, limit) => (await run(e.getHistoryPositionList, { page, limit })).positionList ?? [],
    ],
    [
      'capital flow',
      async () => {
        const d = await run(e.getContractTransactionList, { page: 1, limit: 100 });
        return { rows: d.transList ?? [], count: d.count };
      },
      async (page, limit) => (await run(e.getContractTransactionList, { page, limit })).transList ?? [],
    ],
    [
      'transfers',
      async () => {
        // The full list names the scene and the single pages do not; the test expects both to give
        // the same rows.
        const d = await run(e.getTransferRecord, {
          page: 1,
          pageSize: 100,
          transactionScene: 'contract_transfer',
        });
        return { rows: d.financeList ?? [], count: d.count };
      },
      async (page, pageSize) => (await run(e.getTransferRecord, { page, pageSize })).financeList ?? [],
    ],
  ];

  // Reads the list once in full and again in tens, then compares the two in order. A row repeated,
  // skipped or moved between pages breaks the equality.
  test.each(paged)('%s: pages are disjoint and add up to the count', async (_name, all, pageOf) => {
    const { rows, count } = await all();
    expect(rows.length).toBe(count);
    // More than ten rows guarantees at least two pages, without which the paging would not be
    // exercised.
    expect(rows.length).toBeGreaterThan(10);
    const pages: string[] = [];
    // One page past the end is asked for as well. With 35 rows that makes 5 requests returning 10,
    // 10, 10, 5 and 0 rows; if the last one repeated earlier rows, the joined list would be too
    // long.
    for (let p = 1; p <= Math.ceil(rows.length / 10) + 1; p++) {
      pages.push(...(await pageOf(p, 10)).map((r) => jsonText(r.toJson())));
    }
    expect(pages).toEqual(rows.map((r) => jsonText(r.toJson())));
  });

  test('35 history orders; the big id comes back unchanged', async () => {
    const d = await run(e.getHistoryOrderList, { page: 1, limit: 100 });
    expect(d.count).toBe(35);
    const first = d.orderList![0];
    expect(first.orderIdText).toBe(contractBigIds.historyOrder.toString());
    // Encoding the record again still yields a lossless number, so the id keeps its original
    // digits on the way out as well as in.
    expect(isLosslessNumber(first.toJson().id)).toBe(true);
  });

  // Each entry is a label, a filtered request and the condition its rows must meet. The `never`
  // parameter lets conditions over different row types share one table; the test casts each row to
  // match.
  test.each<[string, () => Promise<unknown[]>, (row: never) => boolean]>([
    [
      'history by contract and side',
      async () =>
        (await run(e.getHistoryOrderList, { contractId: '2', side: 'SELL', page: 1, limit: 100 }))
          .orderList ?? [],
      (o: { contractId: unknown; side: unknown }) => o.contractId === 2 && o.side === 'SELL',
    ],
    [
      'history in a time window (both bounds)',
      async () => {
        const rows = (await run(e.getHistoryOrderList, { page: 1, limit: 100 })).orderList ?? [];
        // The history runs from newest to oldest, so the later index gives the start of the window
        // and the earlier one its end.
        const [from, to] = [Number(rows[20].ctime), Number(rows[10].ctime)];
        return (
          (await run(e.getHistoryOrderList, { beginTime: from, endTime: to, page: 1, limit: 100 }))
            .orderList ?? []
        );
      },
      (o: { ctime: unknown }) => Number(o.ctime) > 0,
    ],
    [
      'fills by side',
      async () => (await run(e.getHistoryTradeList, { side: 'BUY', page: 1, limit: 100 })).tradeHisList ?? [],
      (f: { side: string | null }) => f.side === 'BUY',
    ],
    [
      'position history by status and mode',
      async () =>
        (await run(e.getHistoryPositionListV2, { status: 1, positionType: 1, page: 1, size: 100 })).records ??
        [],
      (r: { status: number | null; positionType: number | null }) => r.status === 1 && r.positionType === 1,
    ],
    [
      'capital flow by type',
      async () =>
        (await run(e.getContractTransactionList, { type: '13', page: 1, limit: 100 })).transList ?? [],
      // The rows name their type; the filter goes by its code.
      (r: { type: string | null }) => r.type === 'Closing PnL',
    ],
  ])('%s narrows as asked', async (_name, load, keep) => {
    const rows = await load();
    // Checked first because `every` is true for an empty list, and a filter that dropped
    // everything would otherwise pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => keep(r as never))).toBe(true);
  });

  test('the time window keeps only orders inside it', async () => {
    const rows = (await run(e.getHistoryOrderList, { page: 1, limit: 100 })).orderList ?? [];
    const [from, to] = [Number(rows[20].ctime), Number(rows[10].ctime)];
    const inside = (await run(e.getHistoryOrderList, { beginTime: from, endTime: to, page: 1, limit: 100 }))
      .orderList;
    // Both bounds are inclusive: rows 10 to 20 make 20 - 10 + 1 = 11 orders. Leaving out either
    // end would give fewer.
    expect(inside?.length).toBe(11);
  });

  test('per-order fills name the order; every capital-flow kind is there', async () => {
    // The first fill's id is sent as the order id, and the one fill returned must carry that same
    // id.
    const orderId = (await run(e.getHistoryTradeList, { page: 1, limit: 1 })).tradeHisList![0].id!;
    const fills = await run(e.getHisTradeList, { contractId: '0', orderId });
    expect(fills.tradeList?.map((f) => f.id)).toEqual([orderId]);
    const flow = (await run(e.getContractTransactionList, { page: 1, limit: 100 })).transList ?? [];
    // Counting distinct types catches a kind that is missing even when the number of rows looks
    // right. A bare '5' must not appear, since rows carry names such as 'Closing PnL'.
    expect(new Set(flow.map((r) => r.type)).size).toBe(capitalFlowTypes.length);
    expect(flow.map((r) => r.type)).not.toContain('5');
    expect(flow.some((r) => r.isTrial)).toBe(true);
  });

  test('closed positions carry trial amounts that the PnL rules read', async () => {
    const records = (await run(e.getHistoryPositionListV2, { page: 1, size: 100 })).records ?? [];
    // Looks for a record with a trial loss, as the deduction checked next is 1.5 only where trial
    // funds were involved.
    const trial = records.find((r) => r.trialLoss !== null)!;
    expect(trial.calculateTrialDeduction()?.toString()).toBe('1.5');
    expect(trial.calculateRealizedPnl().toString()).not.toBe('0');
  });

  test('market, tiers, funding, risk fund, notifications, trial funds and bulletins decode', async () => {
    const market = await run(e.getMarketInfo, { contractId: '1' });
    expect(market.currentFundRate).toBe('0.0001');
    const ladder = await run(e.getLadderInfo, { contractId: '1' });
    // A position value of 100,000 has to fall in the second tier.
    expect(ladder.ladderList?.tierFor(100_000)?.level).toBe(2);
    const tiers = await run(e.getPublicFuturesContractInfo, { contractId: '1' });
    expect(tiers.leverMarginInfo?.length).toBe(4);
    const funding = await run(e.fundingRateList, { contractId: '1', page: 2, limit: 20 });
    // Page 2 of 20 covers entries 21 to 40 of 45, so it is full, while `count` remains the total
    // and not the page's length.
    expect([funding.historyList?.length, funding.count]).toEqual([20, 45]);
    expect((await run(e.riskBalanceList)).brokenLineList?.length).toBe(30);
    // The amount stays text with exactly eight decimals; turning it into a number would lose
    // trailing zeros.
    expect((await run(e.getRiskAccount)).amount).toMatch(/^\d+\.\d{8}$/);
    expect((await run(e.getNotificationConfig)).isLimitTradeOn).toBe(true);
    const trial = await run(e.getTrialDetails);
    expect(trial.records?.filter((r) => r.usable).length).toBe(2);
    // Calls the API directly, so this line checks the data alone and not the reply code.
    expect((await api.run(e.getTrialTransferPreview)).data?.trialOrderCount).toBe(0);
    expect((await run(e.getTrialBalance)) as unknown).toEqual({ '20': 5, '5': 1.5 });
    expect((await run(e.getCommonBulletinInfo)).content).not.toBe('');
    expect((await run(e.getBulletinInfo)).url).toMatch(/^https:/);
  });

  test("the user's leverage ceilings are the tier table's position values in the multiplier coin", async () => {
    // Tiers and leverages come from two endpoints and are matched by index below, so both lists
    // must run in the same order.
    const tiers = (await run(e.getLadderInfo, { contractId: '1' })).ladderList?.ladderList ?? [];
    const levers = (await run(e.getPublicFuturesContractInfo, { contractId: '1' })).leverMarginInfo ?? [];
    const config = await run(e.getUserConfig, { contractId: '1' });
    const ladder = await run(e.getLadderInfo, { contractId: '1' });
    const price = 64260.1; // the seeded BTC contract's reference price
    // The order form's map is the tier table's position values themselves.
    expect(config.leverOriginCeiling).toEqual(
      Object.fromEntries(levers.map((t, i) => [String(t.maxLever), Number(tiers[i].maxPositionValue)])),
    );
    // The user's config and the tier table each carry a ceiling map in the coin, and both must
    // agree with the same position values.
    for (const ceiling of [config.leverCeiling, ladder.leverCeiling]) {
      // JavaScript lists integer-like keys in ascending order whatever order they arrived in.
      // Sorting them downwards lines them up with `levers`, which starts at the highest leverage.
      const keys = Object.keys(ceiling ?? {})
        .map(Number)
        .sort((a, b) => b - a);
      expect(keys).toEqual(levers.map((t) => Number(t.maxLever)));
      keys.forEach((lever, i) => {
        const btc = Number((ceiling as Record<string, unknown>)[String(lever)]);
        // A precision of -1 allows a difference below 10 / 2 = 5 in position value. At this price
        // that is roughly 0.00008 BTC, which leaves room for rounding in the coin amount.
        expect(btc * price).toBeCloseTo(Number(tiers[i].maxPositionValue), -1);
      });
    }
  });

  test('a user without a contract account has empty lists and no bulletin', async () => {
    // The session is shared, so `finally` puts the default user back even when an expectation
    // fails; a test run afterwards would otherwise see empty lists.
    signInAs(noContractAccountUid);
    try {
      const assets = await run(e.getPositionAssetsList, { onlyAccount: '0' });
      expect([assets.positionList, assets.accountList]).toEqual([[], []]);
      expect((await run(e.getCurrentOrderList, { page: 1, limit: 100 })).count).toBe(0);
      // The request succeeds with code '0' and null data: having no bulletin is a normal answer,
      // not an error.
      expect(await run(e.getBulletinInfo)).toBeNull();
    } finally {
      signInAs('10001');
    }
  });
});
