import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppSheetItemBean } from '#/pelta_components/components/feedback/app_sheet_item_bean';
import { ContractBrokerRangeDropEntity } from '#/ex_tessel/models/broker/contract_broker_entities';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import {
  AddBrokerController,
  AddBrokerState,
  checkedShare,
  filterAccount,
  readRate,
  roleDisplayName,
} from './add_broker_controller';
import { BrokerRequest } from './broker_request';
import { DioException, type RequestOptions } from '#/ex_tessel/net/http/dio_exception';

const sent: RequestOptions = {
  method: 'POST',
  baseUrl: 'https://api.sandbox.test/',
  path: 'agent/roles',
  query: {},
  headers: {},
  extra: {},
  timeoutMs: 15000,
  responseType: 'json',
};

describe('adding a sub-broker', () => {
  test.each([
    ['30', 0.3, '30'],
    ['30.1', 0.3, null],
    ['29', 0.29, '29'],
    ['29.1', 0.29, null],
    ['28.9', 0.29, '28.9'],
    ['029.0', 0.29, '29'],
    ['1,0', 0.3, '10'],
    ['0', 0.3, '0'],
    ['-1', 0.3, null],
    ['.', 0.3, null],
    ['100', 1, '100'],
  ])('a share of %j under rate %j is sent as %j', (text, rate, sent) => {
    expect(checkedShare(text, rate)).toBe(sent);
  });

  test.each([
    [{ rate: 0.3 }, 0.3],
    [{ rate: 1 }, 1],
    [{ rate: 0 }, null],
    [{ rate: 1.5 }, null],
    [{ rate: '0.3' }, null],
    [{}, null],
    [undefined, null],
  ])('route arguments %j give the cap %j', (args, rate) => {
    expect(readRate(args)).toBe(rate);
  });

  test.each([
    ['zh_CN', '渠道合伙人'],
    ['en_US', 'Channel partner'],
    ['ko_KR', ''],
  ])('a role shown in %s reads %j', (language, name) => {
    const role = ContractBrokerRangeDropEntity.fromJson({
      id: 11,
      roleInfo: '渠道合伙人',
      roleInfoLang: JSON.stringify({ 'en-US': 'Channel partner' }),
    });
    expect(roleDisplayName(role, language)).toBe(name);
  });

  test.each([
    ['{"en-US": null}', ''],
    ['not json', ''],
    ['["en-US"]', ''],
    ['', ''],
    ['{"en-US": 3}', ''],
  ])('role names %j give %j in en_US', (lang, name) => {
    expect(roleDisplayName(ContractBrokerRangeDropEntity.fromJson({ roleInfoLang: lang }), 'en_US')).toBe(
      name,
    );
  });

  test.each([
    ['张三 ab c@x.com😀', 'abc@x.com'],
    ['1️⃣78🇨🇳51👍🏽👨‍👩‍👧', '7851'],
    ['a\tb\u3000c', 'abc'],
    ['new.partner@sandbox.test', 'new.partner@sandbox.test'],
    ['©1', '©1'],
  ])('the account %j is kept as %j', (typed, kept) => {
    expect(filterAccount(typed)).toBe(kept);
  });
});

describe('the add request', () => {
  afterEach(() => vi.restoreAllMocks());

  async function addWith(rate: number, share: string, result: boolean | Error) {
    const bodies: Record<string, unknown>[] = [];
    vi.spyOn(BrokerRequest, 'requestAddBroker').mockImplementation(async (b: RequestParams) => {
      bodies.push({ ...b.params });
      if (result instanceof Error) throw result;
      return result;
    });
    const closed: number[] = [];
    const user = { getUserId: () => '7802' } as never;
    const c = new AddBrokerController(new AddBrokerState(), { rate }, () => closed.push(1), {
      providers: { user },
    });
    c.onInit();
    c.state.rateController.text = share;
    c.onRateChanged();
    c.onBrokerRoleChanged(new AppSheetItemBean<number>({ title: 'Channel partner', id: 0, value: 11 }));
    c.state.accountController.text = 'new.partner@sandbox.test';
    c.checkButtonEnabled();
    // A second tap while the first runs sends nothing more.
    await Promise.all([c.addBroker(), c.addBroker()]);
    return { bodies, closed, c };
  }

  test('sends the checked share as text, the role, the account, status "1" and id 0, then closes', async () => {
    const { bodies, closed } = await addWith(0.3, '025.0', true);
    expect(bodies).toEqual([
      {
        id: 0,
        returnScale: '25',
        roleId: 11,
        roleInfo: 'new.partner@sandbox.test',
        status: '1',
        uid: '7802',
      },
    ]);
    expect(closed).toEqual([1]);
  });

  test.each([
    ['a reply that is not code "0"', false],
    ['a refusal', new Error('refused')],
  ])('%s keeps the page and the typing', async (_name, result) => {
    const { closed, c } = await addWith(0.3, '20', result);
    expect([closed, c.state.rateController.text]).toEqual([[], '20']);
  });

  test.each([
    ['got no reply', new DioException({ requestOptions: sent, type: 'connectionTimeout' }), 'network'],
    [
      'came back unreadable',
      new DioException({
        requestOptions: sent,
        type: 'unknown',
        response: { status: 200, data: '<html>', headers: {}, requestOptions: sent, realUri: '' },
      }),
      'failed',
    ],
  ] as const)('roles that %s: the error view tells it', async (_name, error, told) => {
    vi.spyOn(BrokerRequest, 'requestRangeDropInfoList').mockRejectedValue(error);
    const c = new AddBrokerController(new AddBrokerState(), { rate: 0.3 }, () => undefined);
    c.onInit();
    await c.requestData();
    expect([c.state.viewState, c.state.failure]).toEqual(['error', told]);
  });

  test('opened with no usable cap: the error view, which blames no network', () => {
    const c = new AddBrokerController(new AddBrokerState(), { rate: 0 }, () => undefined);
    c.onInit();
    expect([c.state.viewState, c.state.failure]).toEqual(['error', 'failed']);
  });

  test('a share above the cap sends nothing', async () => {
    const { bodies, c } = await addWith(0.29, '29.1', true);
    expect([bodies, c.state.buttonEnabled, c.state.rateErrorText]).toEqual([
      [],
      false,
      '请输入正确的代理商分成比例',
    ]);
  });
});
