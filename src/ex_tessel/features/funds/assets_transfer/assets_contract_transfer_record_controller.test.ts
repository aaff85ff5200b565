/*
 * Checks the futures transfer history against a scripted backend: first the label texts of one
 * row, then the list controller that loads such rows page by page. The row tests need the test
 * contract table stored first, because an amount is cut at its coin's margin precision. The list
 * tests build a controller over a fake API that records the request bodies, start it with onInit,
 * let replies land with settle, then compare state and bodies.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import {
  ContarctTransferEntity,
  ContarctTransferFinanceList,
} from '#/ex_tessel/models/contract_capital_flow_entity';
import type { ContractApi } from '#/ex_tessel/net/http/apiservice/contract_api';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { ViewState } from '#/lib_kit/list/view_state';
import { storeTable } from '#/test_support/contract_test_table';
import {
  AssetsContractTransferRecordController,
  contractTransferRowTexts,
  getCoinAmountContent,
} from './assets_contract_transfer_record_controller';

const row = (json: Record<string, unknown>) => ContarctTransferFinanceList.fromJson(json);

describe('futures transfer rows', () => {
  // The test table's USDT contract keeps its margin at 2 decimals.
  beforeAll(() => storeTable());

  // Only status 1 means into futures; 2, 0 and a missing status all fall to the other side, so an
  // unknown value reads as a transfer out.
  test.each([
    [1, ['转入', '现货', '合约']],
    [2, ['转出', '合约', '现货']],
    [0, ['转出', '合约', '现货']],
    [undefined, ['转出', '合约', '现货']],
  ])('status %j reads direction and accounts %j', (status, texts) => {
    const t = contractTransferRowTexts(row({ amount: '1', coinSymbol: 'USDT', status }));
    expect([t.direction, t.from, t.to]).toEqual(texts);
  });

  // Digits past the coin's precision are cut downwards, not rounded: 1234.5678 at 2 decimals gives
  // 1,234.56 and -1.00995 gives -1.01. Trailing zeros go, so 0.009 reads 0. A missing amount or
  // coin gives an empty text, while text that is no number gives 0.
  test.each([
    ['1234.5678', 'USDT', '1,234.56'],
    [1234.5, 'USDT', '1,234.5'],
    ['0.009', 'USDT', '0'],
    ['1234.5678', 'DOGE', '1,234'],
    ['', 'USDT', ''],
    [null, 'USDT', ''],
    ['12', '', ''],
    ['12', null, ''],
    ['abc', 'USDT', '0'],
    // A double would read 12,345,678,901,234,568 and -1.
    ['12345678901234567.891', 'USDT', '12,345,678,901,234,567.89'],
    ['-1.00995', 'USDT', '-1.01'],
  ])('amount %j of %j reads %j', (amount, coin, text) => {
    expect(getCoinAmountContent(amount, coin)).toBe(text);
    expect(contractTransferRowTexts(row({ amount, coinSymbol: coin, status: 1 })).amount).toBe(text);
  });
});

describe('futures transfer records', () => {
  const day = 86_400_000;
  // A fixed clock goes into the constructor, so the 180-day bounds can be compared to the
  // millisecond.
  const now = Date.UTC(2026, 11, 27, 12);

  /** Pages answered from a script: a row count or 'fail'; `holdNext` keeps the next reply until `release`. */
  function recordsWith(script: Record<number, number | 'fail'>) {
    const bodies: Record<string, unknown>[] = [];
    const gate = { holdNext: false, release: () => {} };
    const api = {
      run: async (_ep: unknown, body: RequestParams) => {
        const params = { ...body.params };
        // Recorded before any hold or failure, so held and failed requests count too.
        bodies.push(params);
        const page = Number(params.page);
        if (gate.holdNext) {
          // Cleared before waiting, so one request is held and the next answers at once.
          gate.holdNext = false;
          await new Promise<void>((r) => (gate.release = r));
        }
        const step = script[page] ?? 0;
        if (step === 'fail') throw new Error('offline');
        // Rows count back in milliseconds from the asked range's end, or from now without a range,
        // so a row's time tells which request brought it.
        const financeList = Array.from({ length: step }, (_, i) => ({
          amount: String(i + 1),
          coinSymbol: 'USDT',
          createdAtTime: Number(params.endTimeMillis || now) - i,
          status: 1,
        }));
        // The count of 99 is more than any script here delivers; paging has to stop on a short
        // page, not on this total.
        return new BaseResultVx('0', 'ok', ContarctTransferEntity.fromJson({ financeList, count: 99 }));
      },
    } as unknown as ContractApi;
    const c = new AssetsContractTransferRecordController(() => api, now);
    return { c, bodies, gate };
  }

  // A zero timer fires after the queued promise callbacks, so replies that are not held have been
  // applied when it resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const range = (b: Record<string, unknown>) => [b.page, b.startTimeMillis, b.endTimeMillis];

  test('the first page asks with no range, 20 a page; the picker offers the last 180 days', async () => {
    const { c, bodies } = recordsWith({ 1: 20 });
    c.onInit();
    await settle();
    expect(bodies).toEqual([
      {
        coinSymbol: '',
        transactionScene: 'contract_transfer',
        startTimeMillis: '',
        endTimeMillis: '',
        page: '1',
        pageSize: '20',
      },
    ]);
    expect([c.minDate.getTime(), c.maxDate.getTime()]).toEqual([now - 180 * day, now]);
    // The picker starts on the full window although the request above carried empty times: dates
    // are sent only after setRange.
    expect([c.userDefinedStartTime, c.userDefinedEndTime]).toEqual([c.minDate, c.maxDate]);
    expect([c.loadState, c.list.length]).toEqual([ViewState.content, 20]);
    c.onClose();
  });

  test('a chosen range goes with page 1, page 2 and a pull', async () => {
    const { c, bodies } = recordsWith({ 1: 20, 2: 20, 3: 4 });
    c.onInit();
    await settle();
    const start = new Date(now - 5 * day);
    const end = new Date(now);
    c.setRange(start, end);
    expect(c.loadState).toBe(ViewState.loading);
    await settle();
    await c.loadMoreData();
    await c.loadMoreData();
    await c.refreshData();
    const chosen = [String(start.getTime()), String(end.getTime())];
    expect(bodies.slice(1).map(range)).toEqual([
      ['1', ...chosen],
      ['2', ...chosen],
      ['3', ...chosen],
      ['1', ...chosen],
    ]);
    expect([c.userDefinedStartTime, c.userDefinedEndTime]).toEqual([start, end]);
    c.onClose();
  });

  test('a short page ends the list: no further page is asked', async () => {
    const { c, bodies } = recordsWith({ 1: 7 });
    c.onInit();
    await settle();
    expect([c.list.length, c.refreshController.footerMode]).toEqual([7, 'noMore']);
    expect(bodies).toHaveLength(1);
    c.onClose();
  });

  test('a failed next page keeps the rows and offers the retry of that page', async () => {
    const script: Record<number, number | 'fail'> = { 1: 20, 2: 'fail' };
    const { c, bodies } = recordsWith(script);
    c.onInit();
    await settle();
    await c.loadMoreData();
    expect([c.loadState, c.list.length, c.refreshController.footerMode]).toEqual([
      ViewState.content,
      20,
      'failed',
    ]);
    script[2] = 3;
    // The same page has to be asked again: 20 rows plus the 3 of page 2 make 23, while page 3
    // would bring none.
    c.retryLoadMore();
    await settle();
    expect([bodies.at(-1)?.page, c.list.length]).toEqual(['2', 23]);
    c.onClose();
  });

  test('a failed first page shows the error view; its retry keeps the range', async () => {
    const script: Record<number, number | 'fail'> = { 1: 'fail' };
    const { c, bodies } = recordsWith(script);
    c.onInit();
    await settle();
    expect(c.loadState).toBe(ViewState.error);
    const start = new Date(now - day);
    // This load fails as well, so the retry below has to take the range from the controller.
    c.setRange(start, new Date(now));
    await settle();
    script[1] = 2;
    c.retry();
    await settle();
    expect([c.loadState, c.list.length, bodies.at(-1)?.startTimeMillis]).toEqual([
      ViewState.content,
      2,
      String(start.getTime()),
    ]);
    c.onClose();
  });

  test('a reply without rows shows the empty list, not the error view', async () => {
    const { c } = recordsWith({});
    c.onInit();
    await settle();
    expect([c.loadState, c.list]).toEqual([ViewState.content, []]);
    c.onClose();
  });

  test('the first load answering after a range was chosen is dropped', async () => {
    const { c, gate } = recordsWith({ 1: 3 });
    gate.holdNext = true;
    c.onInit();
    await settle();
    const end = new Date(now - 2 * day);
    c.setRange(new Date(now - 3 * day), end);
    await settle();
    // The older reply lands last; its rows would carry times counted from now instead of from two
    // days earlier.
    gate.release();
    await settle();
    // Only the range's page came in (its rows end at the range's end).
    expect(c.list.map((r) => r.createdAtTime)).toEqual([0, 1, 2].map((i) => end.getTime() - i));
    c.onClose();
  });
});
