import { autorun } from 'mobx';
import { beforeEach, describe, expect, test } from 'vitest';
import '#/test_support/late_providers';
import {
  ContractFundingRateListEntity,
  ContractRiskAccountEntity,
  ContractRiskBalanceListEntity,
} from '#/ex_tessel/models/contract_tier_entity';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import type { Endpoint } from '#/ex_tessel/net/http/apiservice/rest_service';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { DioException, UndecodableReplyError } from '#/ex_tessel/net/http/dio_exception';
import { LoadLayoutState } from '#/ex_tessel/widgets/load_state_widget';
import { contractTable, storeTable } from '#/test_support/contract_test_table';
import { ContractInfoController, maintenanceRateText, positionValueRange } from './contract_info_controller';
import { areAllAmountsSame, ContractFundRateController } from './contract_fund_rate_controller';
import { ContractInsuranceFundController } from './contract_insurance_fund_controller';

type Answer = (e: Endpoint<unknown>, p: RequestParams) => unknown;
const fakeApi = (answer: Answer) => ({
  run: async (e: Endpoint<unknown>, p: RequestParams) => {
    const data = answer(e, p);
    if (data instanceof Error) throw data;
    return new BaseResultVx('0', '', data);
  },
});

test.each([
  [['0', '50000'], '0 - 50,000'],
  [['50000.125', '250000'], '50,000.12 - 250,000'],
  [[null, '1000'], '-- - 1,000'],
  [['x', null], '0 - --'],
  // A double would read 12,345,678,901,234,568.
  [['12345678901234567.891', null], '12,345,678,901,234,567.89 - --'],
] as const)('tier bounds %j read %s', ([min, max], shown) => {
  expect(positionValueRange(min, max)).toBe(shown);
});

test.each([
  [0.004, '0.40%'],
  [0.0125, '1.25%'],
  [0.00125, '0.12%'],
  [0.005, '0.50%'],
])('a first-tier rate of %s is %s', (rate, shown) => expect(maintenanceRateText(rate)).toBe(shown));

test.each([
  [[], true],
  [[{ amount: 1 }, { amount: 1 }], true],
  [[{ amount: null }, { amount: null }], true],
  [[{ amount: 1 }, { amount: 2 }], false],
])('equal rates %j: %s', (records, same) => expect(areAllAmountsSame(records)).toBe(same));

beforeEach(async () => {
  await storeTable(contractTable());
});

test('a screen opened before the contract table names its contract once the table arrives', async () => {
  await storeTable(contractTable([]));
  const c = new ContractInfoController({ mContractId: 1 }, () => Promise.resolve());
  const seen: string[] = [];
  const stop = autorun(() => seen.push(`${c.contractName} ${c.specRows()[0]?.[1]}`));
  await storeTable(contractTable());
  stop();
  expect(seen).toEqual(['-- --', 'BTCUSDT BTCUSDT']);
});

describe('funding history', () => {
  const rec = (amount: number, ctime: number) => ({ amount, ctime });

  test('the list shows the reply last-first; the chart plots it in order; equal rates pin the range', async () => {
    const c = new ContractFundRateController();
    const sent: Record<string, unknown>[] = [];
    let reply: unknown = ContractFundingRateListEntity.fromJson({
      historyList: [rec(0.0001, 1), rec(0.0002, 2), rec(-0.0001, 3)],
    });
    c.api = fakeApi((_e, p) => (sent.push({ ...p.params }), reply)) as never;
    c.onInit();
    await c.getFundingRateList();
    expect(sent[0]).toEqual({ contractId: String(c.contractId), page: '1', limit: '20' });
    expect(c.listState).toBe(LoadLayoutState.State_Success);
    expect(c.rateList.map((r) => r.ctime)).toEqual([3, 2, 1]);
    expect(c.rateSpots).toEqual([
      { x: 0, y: 0.0001 },
      { x: 1, y: 0.0002 },
      { x: 2, y: -0.0001 },
    ]);
    expect(c.rateList[0]?.showRate).toBe('-0.01000%');
    expect(c.flat).toBe(false);

    reply = ContractFundingRateListEntity.fromJson({
      historyList: [rec(0.0001234567, 1), rec(0.0001234567, 2)],
    });
    await c.getFundingRateList();
    expect([c.flat, c.minY, c.maxY]).toEqual([true, 0.00012, 0.00012]);

    reply = ContractFundingRateListEntity.fromJson({ historyList: [] });
    await c.getFundingRateList();
    expect(c.listState).toBe(LoadLayoutState.State_Empty);

    reply = new Error('offline');
    await c.getFundingRateList();
    expect(c.listState).toBe(LoadLayoutState.State_Error);
  });
});

describe('insurance fund', () => {
  test('the first margin coin at first; another coin reloads both; a bad amount fails the page', async () => {
    const chosen: number[] = [1];
    const c = new ContractInsuranceFundController(() => Promise.resolve(chosen.shift() ?? null));
    const asked: string[] = [];
    let amount = '1234567.123456';
    c.api = fakeApi((e, p) => {
      const coin = String(p.params.symbol ?? p.params.coinSymbol);
      asked.push(`${e === contractEndpoints.getRiskAccount ? 'account' : 'list'} ${coin}`);
      return e === contractEndpoints.getRiskAccount
        ? ContractRiskAccountEntity.fromJson({ amount })
        : ContractRiskBalanceListEntity.fromJson({
            brokenLineList: [
              { amount: '1', ctime: 1 },
              { amount, ctime: 2 },
            ],
          });
    }) as never;
    c.onReady();
    await expect.poll(() => c.listState).toBe(LoadLayoutState.State_Success);
    await expect.poll(() => c.riskAccountText).toBe('1,234,567.12345 USDT');
    expect(c.balanceList.map((r) => r.showAmount)).toEqual(['1.00000', '1,234,567.12345']);
    expect(c.balanceSpots.map((p) => p.x)).toEqual([0, 1]);

    await c.switchtMarginCoin();
    await expect.poll(() => c.riskAccountText).toBe('1,234,567.12345 BTC');
    expect(asked.slice(-2).sort()).toEqual(['account BTC', 'list BTC']);

    amount = 'lots';
    await c.getRiskBalanceList();
    expect(c.listState).toBe(LoadLayoutState.State_Error);
    expect(c.balanceList.map((r) => r.ctime)).toEqual([1, 2]);
  });

  test('the failure view blames the network only when no reply came', async () => {
    const c = new ContractInsuranceFundController(() => Promise.resolve(null));
    const request = { extra: {} } as never;
    const noReply = () => new DioException({ requestOptions: request, type: 'connectionError' });
    let answer: () => unknown = noReply;
    c.api = fakeApi((e) =>
      e === contractEndpoints.getRiskAccount ? ContractRiskAccountEntity.fromJson({ amount: '1' }) : answer(),
    ) as never;
    const told = async () => {
      await c.getRiskBalanceList();
      return [c.listState, c.failure];
    };
    expect(await told()).toEqual([LoadLayoutState.State_Error, 'network']);
    // A reply with a balance that is no number, after the network failed.
    answer = () => ContractRiskBalanceListEntity.fromJson({ brokenLineList: [{ amount: 'lots', ctime: 1 }] });
    expect(await told()).toEqual([LoadLayoutState.State_Error, 'failed']);
    answer = noReply;
    await told();
    answer = () => new UndecodableReplyError(request, undefined, 'brokenLineList', new Error('not a list'));
    expect(await told()).toEqual([LoadLayoutState.State_Error, 'failed']);
  });

  test('no margin coins: both requests ask for "", the picker opens empty; an absent balance is 0', async () => {
    await storeTable({ ...contractTable(), marginCoinList: [] });
    const offered: number[] = [];
    const c = new ContractInsuranceFundController(
      (options) => (offered.push(options.length), Promise.resolve(null)),
    );
    const asked: unknown[] = [];
    c.api = fakeApi((e, p) => {
      asked.push(p.params.symbol ?? p.params.coinSymbol);
      return e === contractEndpoints.getRiskAccount
        ? ContractRiskAccountEntity.fromJson({})
        : ContractRiskBalanceListEntity.fromJson({ brokenLineList: [] });
    }) as never;
    c.onReady();
    await expect.poll(() => c.riskAccountText).toBe('0.00000 ');
    expect([c.marginCoin, asked]).toEqual(['', ['', '']]);
    expect([c.listState, c.balanceList]).toEqual([LoadLayoutState.State_Success, []]);
    await c.switchtMarginCoin();
    expect(offered).toEqual([0]);
  });
});
