/*
 * Drives the coin details controller against a stubbed request call and checks the requests it
 * sends, the two load states it ends in and the texts it derives. The helper detailsWith builds a
 * controller with one answer for the account endpoint and one for the flow; each test then starts
 * loading itself through onReady and polls, because the replies arrive asynchronously. The tables
 * at the end call the two exported number functions directly, without a controller.
 */
import { describe, expect, test } from 'vitest';
import '#/test_support/late_providers';
import { ContractAssetsListEntity } from '#/ex_tessel/models/contract_assets_list_entity';
import { AssetsContractCoinTransListEntity } from '#/ex_tessel/models/contract_capital_flow_entity';
import { TrialBalanceEntity } from '#/ex_tessel/models/trial_fund_entity';
import type { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import { contractEndpoints } from '#/ex_tessel/net/http/apiservice/contract_endpoints';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import type { RequestUi } from '#/ex_tessel/base/base_controller';
import {
  AssetsContractCoinDetailsController,
  getValue,
  trialFeeAmount,
} from './assets_contract_coin_details_controller';

/**
 * Fields in extra are spread last and so replace the defaults. The trial map mixes numbers and
 * number text on purpose for the sum: 5 + 1 + 1.5 gives the 7.5 expected below.
 */
const account = (symbol: string, extra: Record<string, unknown> = {}) => ({
  symbol,
  totalAmount: '1234.5',
  canUseAmount: '1000',
  lockAmount: '10',
  totalMargin: '5',
  isolateMargin: '2',
  totalTrialBalanceMap: { '20': 5, '100': '1', '5': 1.5 },
  ...extra,
});

/**
 * An Error is thrown as a failed call, a result is returned as it is, and a function is asked
 * again for each request, so its answer can depend on the body or change between calls.
 */
type Answer = BaseResultVx<unknown> | Error | ((body: Record<string, unknown>) => BaseResultVx<unknown>);

/**
 * Nothing is loaded for the test here: onReady is left to the caller, which can still replace
 * c.api before the first request.
 */
function detailsWith(answers: { assets: Answer; flow: Answer }, symbol = 'USDT') {
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  const toasts: string[] = [];
  const ui: RequestUi = { showLoading: () => {}, dismiss: () => {}, showError: (t) => toasts.push(t) };
  const c = new AssetsContractCoinDetailsController({ originalCoin: symbol, symbol }, ui);
  c.onInit();
  c.api = {
    run: async (ep: { path: string }, params: RequestParams) => {
      // A copy is stored, so the recorded body stays as it was at the time of sending.
      const body = { ...params.params };
      sent.push({ path: ep.path, body });
      // The endpoint is compared by identity; whatever is not the account list gets the flow
      // answer.
      const a = ep === contractEndpoints.getPositionAssetsList ? answers.assets : answers.flow;
      if (a instanceof Error) throw a;
      return typeof a === 'function' ? a(body) : a;
    },
  } as unknown as ContractApi;
  return { c, sent, toasts };
}

/**
 * Replies go through the entity's own fromJson, so the tests also cover how the raw fields are
 * read.
 */
const assetsOk = (...accounts: Record<string, unknown>[]) =>
  new BaseResultVx('0', 'ok', ContractAssetsListEntity.fromJson({ accountList: accounts }));
const flowOk = (rows: Record<string, unknown>[]) =>
  new BaseResultVx('0', 'ok', AssetsContractCoinTransListEntity.fromJson({ transList: rows }));

describe('futures coin details', () => {
  // The second account has to be picked by its symbol, since BTC comes first. Index 3 lies past
  // the three rows and must give the same blanks as a row without fields, and an amount of zero
  // carries a plus sign.
  test('account, then the flow of all types; figures, trial sum and row texts', async () => {
    const { c, sent } = detailsWith({
      assets: assetsOk(account('BTC', { totalAmount: '9' }), account('USDT')),
      flow: flowOk([
        { cTimestamp: 1, amount: '-0.5', type: '资金费用' },
        { cTimestamp: 2, amount: '0', isTrialFee: 1 },
        { cTimestamp: 3 },
      ]),
    });
    c.onReady();
    await expect.poll(() => c.loadState, { timeout: 5000 }).toBe('content');
    expect(sent.map((s) => [s.path, s.body])).toEqual([
      ['/position/get_assets_list', { marginCoin: 'USDT', onlyAccount: '1' }],
      ['/record/get_transaction_list', { symbol: 'USDT', type: '', page: '1', limit: '20' }],
    ]);
    // No contract table here: the margin coin's precision is 0.
    expect(c.value(c.account.totalAmount)).toBe('1,234');
    expect(c.trialFeeAmount).toBe('7.5');
    expect([...c.trialBalance.sortedBalance.keys()]).toEqual(['5', '20', '100']);
    expect(c.listLoadState).toBe('content');
    expect(
      [0, 1, 2, 3].map((i) => [c.getContractTypeName(i), c.getContractAmount(i), c.getContainsTrialFee(i)]),
    ).toEqual([
      ['资金费用', '-0.5', false],
      ['', '+0', true],
      ['', '--', false],
      ['', '--', false],
    ]);
  });

  // Choices are made by position, not by code: position 3 in the list holds code 5. The third
  // request is the first one after the initial account and flow pair.
  test('a chosen type sends its code; the first option ("all") sends an empty type', async () => {
    const { c, sent } = detailsWith({ assets: assetsOk(account('USDT')), flow: flowOk([]) });
    c.onReady();
    await expect.poll(() => c.listLoadState, { timeout: 5000 }).toBe('empty');
    expect(c.cashTypeList.map((o) => o.id)).toEqual([0, 1, 2, 5, 8, 9, 10, 11, 6, 7, 13, 14, 15, 16, 17]);
    c.selectCashType(3);
    await expect.poll(() => sent.length, { timeout: 5000 }).toBe(3);
    expect(sent[2].body.type).toBe('5');
    expect(c.selectedCashType.title).toBe('cp_position_text3');
  });

  // The request for type 1 is held back while type 2 is answered, so the replies arrive in the
  // opposite order to the choices.
  test('only the newest flow reply is applied', async () => {
    let release: (() => void) | undefined;
    const { c } = detailsWith({
      assets: assetsOk(account('USDT')),
      // Each reply names the type it was asked for, with "all" for the empty type, so the rows
      // show which request they came from.
      flow: (body) => flowOk([{ type: String(body.type) || 'all', amount: '1' }]),
    });
    c.onReady();
    await expect.poll(() => c.listLoadState, { timeout: 5000 }).toBe('content');
    // The first stub is kept under its own name because c.api is about to be replaced; calling
    // c.api.run inside the wrapper would make it call itself.
    const run = c.api!.run.bind(c.api);
    c.api = {
      run: async (ep: never, params: RequestParams) => {
        if (params.params.type === '1') await new Promise<void>((r) => (release = r));
        return run(ep, params);
      },
    } as unknown as ContractApi;
    c.selectCashType(1);
    c.selectCashType(2);
    await expect.poll(() => c.transList.map((r) => r.type), { timeout: 5000 }).toEqual(['2']);
    release?.();
    await expect.poll(() => release !== undefined).toBe(true);
    await Promise.resolve();
    expect(c.transList.map((r) => r.type)).toEqual(['2']);
  });

  // The last column is the number of requests sent. A failed or refused account call stops the
  // load after one, while a reply with null data still goes on to the flow, making two.
  test.each([
    ['a failed account request: error page, no flow request', new Error('down'), flowOk([]), 'error', 1],
    [
      'an account reply without data: flow loads, page shows the error',
      new BaseResultVx('0', 'ok', null),
      flowOk([]),
      'error',
      2,
    ],
    ['a refused account request', new BaseResultVx('10001', 'no', null), flowOk([]), 'error', 1],
  ])('%s', async (_name, assets, flow, state, requests) => {
    const { c, sent } = detailsWith({ assets, flow });
    c.onReady();
    await expect.poll(() => c.loadState, { timeout: 5000 }).toBe(state);
    expect(sent).toHaveLength(requests);
  });

  // The flag is read at each flow request, so the same stub first refuses and then answers. The
  // refusal touches only the list state, as the account is already loaded.
  test('a failed flow after a good account shows the account with the list error; retry reloads both', async () => {
    let flowFails = true;
    const { c, sent } = detailsWith({
      assets: assetsOk(account('USDT')),
      flow: () => (flowFails ? new BaseResultVx('10001', 'busy', null) : flowOk([{ amount: '1' }])),
    });
    c.onReady();
    await expect.poll(() => c.listLoadState, { timeout: 5000 }).toBe('error');
    expect(c.loadState).toBe('content');
    flowFails = false;
    c.onErrorRetry();
    await expect.poll(() => c.listLoadState, { timeout: 5000 }).toBe('content');
    expect(sent.map((s) => s.path)).toEqual([
      '/position/get_assets_list',
      '/record/get_transaction_list',
      '/position/get_assets_list',
      '/record/get_transaction_list',
    ]);
  });

  // A missing match is not an error: the page reaches "content" with the default account, whose
  // total reads 0.
  test('no matching account keeps the empty figures; BTC has no trial part', async () => {
    const { c } = detailsWith({ assets: assetsOk(account('USDT')), flow: flowOk([]) }, 'BTC');
    c.onReady();
    await expect.poll(() => c.loadState, { timeout: 5000 }).toBe('content');
    expect([c.isUsdt, c.value(c.account.totalAmount), c.trialFeeAmount]).toEqual([false, '0', '0']);
  });

  // NaN counts as nothing and leaves the other amounts intact, and a null balance is an empty sum.
  test.each<[Record<string, number> | null, string]>([
    [{ '5': 1.5, '20': 6 }, '7.5'],
    // As doubles 0.1 + 0.2 is 0.30000000000000004.
    [{ '5': 0.1, '20': 0.2 }, '0.3'],
    [{ '5': NaN, '20': 2 }, '2'],
    [null, '0'],
  ])('trial amounts %j add up to %s', (balance, sum) => {
    expect(trialFeeAmount(new TrialBalanceEntity(balance))).toBe(sum);
  });

  // The expected figures are cut towards minus infinity: 1234.567 becomes 1,234.56, while
  // -1.239999 becomes -1.24 and not -1.23.
  test.each([
    ['', 2, '--'],
    [null, 2, '0'],
    ['abc', 2, '0'],
    ['1234.567', 2, '1,234.56'],
    ['0', 4, '0'],
    // Exact: a double would show 12,345,678,901,234,568 and -1.
    ['12345678901234567.891', 2, '12,345,678,901,234,567.89'],
    ['-1.00995', 2, '-1.01'],
    ['-1.239999', 2, '-1.24'],
  ])('value %j at %d reads %j', (text, precision, shown) => {
    expect(getValue(text, precision)).toBe(shown);
  });

  // The same sum reached through fromMap, the way the controller builds its trial balance: 5 + 1.5
  // makes 6.5.
  test.each([
    [{}, '0'],
    [{ '20': 5, '5': 1.5 }, '6.5'],
  ])('trial map %j sums to %j', (map, sum) => {
    expect(trialFeeAmount(TrialBalanceEntity.fromMap(map))).toBe(sum);
  });
});
