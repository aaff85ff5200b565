import { LosslessNumber } from 'lossless-json';
import { beforeAll, describe, expect, test } from 'vitest';
import {
  AssetLeverTransferRecordEntity,
  FinanceListEntity,
} from '#/ex_tessel/models/asset_lever_transfer_record_entity';
import type { ExchangeApi } from '#/ex_tessel/net/http/apiservice/exchange_api';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { ViewState } from '#/lib_kit/list/view_state';
import { freshStore } from '#/test_support/contract_test_table';
import { marketTable } from '#/test_support/market_test_table';
import { AssetsLeverTransferRecordListController } from './assets_lever_transfer_record_list_controller';

const row = (json: Record<string, unknown>) => FinanceListEntity.fromJson(json);

describe('margin transfer rows', () => {
  // The test market table shows USDT at 4 decimals and BTC without a precision.
  beforeAll(() => freshStore({ market_info: JSON.stringify(marketTable()) }));
  const c = new AssetsLeverTransferRecordListController();

  test.each([
    [
      1,
      [
        'assets_level_coin_detail_transfer_in',
        'assets_level_coin_detail_spot',
        'assets_level_coin_detail_level',
      ],
    ],
    [
      2,
      [
        'assets_level_coin_detail_transfer_out',
        'assets_level_coin_detail_level',
        'assets_level_coin_detail_spot',
      ],
    ],
    [
      0,
      [
        'assets_level_coin_detail_transfer_out',
        'assets_level_coin_detail_level',
        'assets_level_coin_detail_spot',
      ],
    ],
    [
      undefined,
      [
        'assets_level_coin_detail_transfer_out',
        'assets_level_coin_detail_level',
        'assets_level_coin_detail_spot',
      ],
    ],
  ])('transferType %j reads direction and accounts %j', (transferType, texts) => {
    const r = row({ transferType, amount: 1, coinSymbol: 'USDT' });
    expect([c.getTransferDirection(r), c.getTransferTypeLeft(r), c.getTransferTypeRight(r)]).toEqual(texts);
  });

  test.each([
    [1234.56789, 'USDT', 4, '1,234.5678'],
    [1234.56789, 'BTC', 0, '1,234'],
    [1234.5, undefined, 0, '1,234'],
    [undefined, 'USDT', 4, '0'],
    // A reply's digits past a double's are kept.
    [new LosslessNumber('12345678901234567.891'), 'USDT', 4, '12,345,678,901,234,567.891'],
  ])('amount %j of %j: precision %i, reads %j', (amount, coinSymbol, precision, text) => {
    const r = row({ amount, coinSymbol, transferType: 1 });
    expect([c.getPrecision(r), c.amountText(r)]).toEqual([precision, text]);
  });
});

describe('margin transfer records', () => {
  function recordsWith(args?: { showAppBar?: boolean }, pages: Record<number, number | 'fail'> = { 1: 10 }) {
    const bodies: Record<string, unknown>[] = [];
    const api = {
      run: async (_ep: unknown, body: RequestParams) => {
        const params = { ...body.params };
        bodies.push(params);
        const step = pages[Number(params.page)] ?? 0;
        if (step === 'fail') throw new Error('offline');
        const financeList = Array.from({ length: step }, (_, i) => ({
          symbol: String(params.symbol) || 'btcusdt',
          amount: i + 1,
          coinSymbol: 'USDT',
          showName: 'BTC/USDT',
          createTime: 1_700_000_000_000 - i,
          transferType: 1,
        }));
        return new BaseResultVx(
          '0',
          'ok',
          AssetLeverTransferRecordEntity.fromJson({ financeList, count: 99 }),
        );
      },
    } as unknown as ExchangeApi;
    return { c: new AssetsLeverTransferRecordListController(args, () => api), bodies };
  }
  const settle = () => new Promise((r) => setTimeout(r, 0));

  test.each([
    [undefined, false],
    [{}, false],
    [{ showAppBar: true }, true],
    [{ showAppBar: false }, false],
  ])('arguments %j: title bar %s', (args, shown) => {
    expect(recordsWith(args).c.showAppBar).toBe(shown);
  });

  test('ten placeholder rows of the skeleton record while page 1 loads, then page 1 of every pair', async () => {
    const { c, bodies } = recordsWith();
    c.onInit();
    expect([c.loadState, c.list.length, c.list[0].showName, c.list[0].transferType]).toEqual([
      ViewState.loading,
      10,
      'BTC/USDT',
      1,
    ]);
    await settle();
    expect(bodies).toEqual([{ symbol: '', transactionType: '', coinSymbol: '', page: '1', pageSize: '10' }]);
    expect([c.loadState, c.list.length]).toEqual([ViewState.content, 10]);
    c.onClose();
  });

  test('a pair filter reloads from page 1 with that pair, and the next page keeps it', async () => {
    const { c, bodies } = recordsWith(undefined, { 1: 10, 2: 3 });
    c.onInit();
    await settle();
    await c.loadMoreData();
    c.setSymbol('ethusdt');
    await settle();
    await c.loadMoreData();
    expect(bodies.map((b) => [b.symbol, b.page])).toEqual([
      ['', '1'],
      ['', '2'],
      ['ethusdt', '1'],
      ['ethusdt', '2'],
    ]);
    expect([c.list.length, c.list[0].symbol, c.refreshController.footerMode]).toEqual([
      13,
      'ethusdt',
      'noMore',
    ]);
    c.onClose();
  });

  test('a failed first page shows the error view; a failed next page keeps the rows', async () => {
    const failing = recordsWith(undefined, { 1: 'fail' });
    failing.c.onInit();
    await settle();
    expect(failing.c.loadState).toBe(ViewState.error);
    failing.c.onClose();

    const { c } = recordsWith(undefined, { 1: 10, 2: 'fail' });
    c.onInit();
    await settle();
    await c.loadMoreData();
    expect([c.loadState, c.list.length, c.refreshController.footerMode]).toEqual([
      ViewState.content,
      10,
      'failed',
    ]);
    c.onClose();
  });
});
