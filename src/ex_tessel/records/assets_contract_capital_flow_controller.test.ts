/*
 * Checks the futures flow list from its pure helpers up to its paging: filter options, amount
 * texts and tones, request parameters, and what happens to late or failed replies. The controller
 * cases put a fake service behind it that records what is asked and answers with made-up rows.
 * They start loading with `onInit` and then poll, because that call and the filter changes don't
 * hand back a promise to await. Each ends with `onClose`.
 */
import { describe, expect, test } from 'vitest';
import { TransList } from '#/ex_tessel/models/contract_capital_flow_entity';
import type { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import {
  AssetsContractCapitalFlowController,
  contractAmountTone,
  flowTypeCodes,
  getContractAmount,
  getContractTypeName,
  marginCoinOptions,
} from './assets_contract_capital_flow_controller';

describe('futures capital flow', () => {
  test('type order, without the bonus rows on the contract page', () => {
    // The order is that of the type table, not numeric: 10 and 11 stand before 6.
    expect(flowTypeCodes(false)).toEqual([0, 1, 2, 5, 10, 11, 6, 7, 13, 14, 15, 16, 17, 18]);
    expect(flowTypeCodes(true)).toEqual([0, 1, 2, 5, 6, 7, 13, 14, 15, 16, 17, 18]);
  });

  // An id is the coin's position in the sorted list, taken before USDT moves to the front. BTC,
  // ETH, USDT get 0, 1, 2, so the shown order USDT, BTC, ETH has ids 2, 0, 1, whatever the input
  // order.
  test.each([
    [
      ['BTC', 'ETH', 'USDT'],
      ['USDT', 'BTC', 'ETH'],
      [2, 0, 1],
    ],
    [
      ['USDT', 'BTC', 'ETH'],
      ['USDT', 'BTC', 'ETH'],
      [2, 0, 1],
    ],
    [[], ['USDT'], [0]],
  ])('margin coins %j give %j with ids %j', (coins, titles, ids) => {
    const options = marginCoinOptions(coins);
    expect([options.map((o) => o.title), options.map((o) => o.id)]).toEqual([titles, ids]);
  });

  // A leading sign is removed before formatting and put back after it, so '+12.5' doesn't get two.
  // Zero reads '+0' yet keeps the neutral tone, and text that is no number gets '--' without a
  // sign.
  test.each([
    ['12.5', '+12.5', 'riseText'],
    ['+12.5', '+12.5', 'riseText'],
    ['-0.5', '-0.5', 'fallText'],
    ['0', '+0', 'text1'],
    ['1234567.8900', '+1,234,567.89', 'riseText'],
    [null, '--', 'text1'],
    ['', '--', 'text1'],
    ['abc', '--', 'text1'],
  ])('amount %j reads %j in %s', (amount, text, tone) => {
    expect([getContractAmount(amount), contractAmountTone(amount)]).toEqual([text, tone]);
  });

  // The server names the type; a code-like text is its name too.
  test.each([
    ['5', '5'],
    ['Funding fee', 'Funding fee'],
    ['0', '0'],
    ['', ''],
    [null, ''],
  ])('type %j reads %j', (type, name) => {
    expect(getContractTypeName(type)).toBe(name);
  });

  // `delays` maps a type code to milliseconds, so replies can arrive out of order. Each reply's
  // row carries the type that was asked for, which lets a test see whose reply is in the list.
  function flowWith(delays: Record<string, number> = {}) {
    const bodies: Record<string, unknown>[] = [];
    const api = {
      run: async (_ep: unknown, body: RequestParams) => {
        // A copy, so the record stays as sent even if the parameters change later.
        bodies.push({ ...body.params });
        const type = String(body.params.type ?? '');
        await new Promise((r) => setTimeout(r, delays[type] ?? 0));
        return new BaseResultVx('0', 'ok', {
          transList: [TransList.fromJson({ type: type || 'all', amount: '1', cTimestamp: 1 })],
        });
      },
    } as unknown as ContractApi;
    const c = new AssetsContractCapitalFlowController(
      false,
      () => api,
      () => ['BTC', 'USDT'],
    );
    return { c, bodies };
  }

  test('"all" leaves the type out; funding fee sends "5"; the time keys are empty', async () => {
    const { c, bodies } = flowWith();
    c.onInit();
    await expect.poll(() => bodies.length).toBe(1);
    // USDT is selected although the coins are given as BTC, USDT, since the first option is the
    // default. The times are empty because this controller is not on the contract page.
    expect(bodies[0]).toMatchObject({ symbol: 'USDT', page: '1', limit: '10', beginTime: '', endTime: '' });
    // Tests for the key itself: a `type` sent with an empty value would be a different request.
    expect('type' in bodies[0]).toBe(false);
    c.sceneChanged({ id: 5, title: 'Funding fee' });
    await expect.poll(() => bodies.length).toBe(2);
    expect(bodies[1].type).toBe('5');
    c.onClose();
  });

  test('after two quick filter changes, only the second reply shows', async () => {
    // Only type 5 is slow, so the reply to the older filter arrives after the newer one's.
    const { c } = flowWith({ '5': 200 });
    c.onInit();
    await expect.poll(() => c.loadState).toBe('content');
    c.sceneChanged({ id: 5, title: 'Funding fee' });
    c.sceneChanged({ id: 1, title: 'Transfer in' });
    await expect.poll(() => c.list.map((r) => r.type)).toEqual(['1']);
    // Waits longer than the 200 ms delay, so the stale reply has come in by the time of the last
    // check; without this the test could pass too early.
    await new Promise((r) => setTimeout(r, 300));
    expect(c.list.map((r) => r.type)).toEqual(['1']);
    c.onClose();
  });

  // Both rows end the same way because `requestData` throws when a reply has no data, just as it
  // passes on a rejected request.
  test.each([
    ['fails', () => Promise.reject(new Error('refused'))],
    ['comes back without data', () => Promise.resolve(new BaseResultVx('0', 'ok', null))],
  ])('a next page that %s puts the error view over the list; its retry asks for page 1', async (_, page2) => {
    const pages: string[] = [];
    const api = {
      run: (_ep: unknown, body: RequestParams) => {
        pages.push(String(body.params.page));
        if (body.params.page !== '1') return page2();
        // Ten rows fill a page exactly. With fewer, the list would count as ended and page 2 would
        // not be asked for.
        const rows = Array.from({ length: 10 }, (_x, i) => TransList.fromJson({ amount: String(i) }));
        return Promise.resolve(new BaseResultVx('0', 'ok', { transList: rows }));
      },
    } as unknown as ContractApi;
    const c = new AssetsContractCapitalFlowController(
      true,
      () => api,
      () => ['USDT'],
    );
    (c as unknown as { requestUi: object }).requestUi = { showLoading() {}, dismiss() {}, showError() {} };
    c.onInit();
    await expect.poll(() => [c.loadState, c.list.length]).toEqual(['content', 10]);
    // The failure must end up in `loadState`; if this promise rejected, the test would stop here.
    await c.loadMoreData();
    expect(c.loadState).toBe('error');
    c.retry();
    await expect.poll(() => c.loadState).toBe('content');
    // The retry starts over at page 1 instead of repeating page 2.
    expect(pages).toEqual(['1', '2', '1']);
    c.onClose();
  });
});
