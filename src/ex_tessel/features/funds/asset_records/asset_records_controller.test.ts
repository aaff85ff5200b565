/*
 * Checks the record lists' status colours, text clean-up and amount formatting as plain functions,
 * then drives one list controller against a fake API to see the request it builds and how it
 * treats a refusal. The precision cases first load a market table into a fresh store, because the
 * cut depends on the coin being known.
 */
import { describe, expect, test } from 'vitest';
import { FinanceList } from '#/ex_tessel/models/asset_withdraw_record_list_entity';
import { exchangeEndpoints } from '#/ex_tessel/net/http/apiservice/exchange_endpoints';
import type { Endpoint } from '#/ex_tessel/net/http/apiservice/rest_service';
import type { RequestParams } from '#/ex_tessel/net/http/request_params';
import { BaseResultVx } from '#/ex_tessel/net/http/result/base_result_vx';
import { AssetsWithdrawType } from '#/ex_tessel/routes/funds/withdraw';
import { freshStore } from '#/test_support/contract_test_table';
import { marketTable } from '#/test_support/market_test_table';
import {
  AssetsWithdrawRecordListController,
  parseEmptyString,
  parseStatusText,
  rechargeAmountContent,
  rechargeStatusColor,
  withdrawAmountContent,
  withdrawStatusColor,
} from './asset_records_controller';

describe('record texts and colours', () => {
  // The grey row mixes listed states with unknown ones: 99, -1 and null, which the function turns
  // into -1, all fall through to the default.
  test.each([
    [[1, 5, 8, 14], 'successText'],
    [[2, 4, 12, 16], 'error'],
    [[0, 3, 6, 7, 9, 10, 11, 13, 15, 17, 99, -1, null], 'text2'],
  ] as const)('withdrawal states %j are %s', (states, colour) => {
    for (const s of states) expect(withdrawStatusColor(s)).toBe(colour);
  });

  // Deposits use their own scale: 2 is an error in both lists, but 7 and null give text1 here
  // where a withdrawal gives text2.
  test.each([
    [1, 'successText'],
    [2, 'error'],
    [0, 'text1'],
    [7, 'text1'],
    [null, 'text1'],
  ] as const)('deposit state %j is %s', (state, colour) => {
    expect(rechargeStatusColor(state)).toBe(colour);
  });

  test.each([
    [null, ''],
    ['--', ''],
    ['null', ''],
    ['Done', 'Done'],
  ])('parseEmptyString(%j) is %j', (t, out) => expect(parseEmptyString(t)).toBe(out));

  test('state 0 reads "under review" whatever the server says; no state keeps its text', () => {
    expect(parseStatusText('Pending', 0)).toBe('kyc_page_button_verifying');
    expect(parseStatusText('Processing', null)).toBe('Processing');
    expect(parseStatusText('--', 3)).toBe('');
  });

  test('a record without a coin shows no amount', () => {
    expect(withdrawAmountContent('12.5', '')).toBe('--');
    // Both steps a withdrawal row takes: the missing coin gives "--", which parseEmptyString turns
    // into an empty text, so the row is dropped.
    expect(parseEmptyString(withdrawAmountContent('12.5', null))).toBe('');
    expect(rechargeAmountContent('12.5', '')).toBe('');
    expect(withdrawAmountContent('1200.50', 'USDT')).toBe('1,200.5');
  });

  test.each([
    ['more decimals than the coin shows', '12.3456789', '12.3456'],
    ['400 digits', '9'.repeat(400), '--'],
    ['an exponent of 400 digits', '1.5e400', '--'],
    ['not a number', 'NaN', '--'],
  ])('a record amount of %s reads %s, cut to its coin as the other lists', async (_case, amount, text) => {
    // Makes USDT a known coin, so its display precision applies. 12.3456789 then reads 12.3456:
    // cut, since rounding would give 12.3457.
    await freshStore({ market_info: JSON.stringify(marketTable()) });
    expect(withdrawAmountContent(amount, 'USDT')).toBe(text);
    expect(rechargeAmountContent(amount, 'USDT')).toBe(text);
  });

  test('each list asks for its own scene, ten rows a page; a refusal fails the page', async () => {
    const calls: Record<string, unknown>[] = [];
    let code = '0';
    const api = {
      run: async (_e: Endpoint<unknown>, p: RequestParams) => {
        // Copies the parameters, so the later comparison sees them as they were at the time of the
        // call.
        calls.push({ ...p.params });
        // Reads code when called, so reassigning the variable below changes the next reply without
        // a second fake.
        return new BaseResultVx(code, 'm', { financeList: [FinanceList.fromJson({ status: 1 })] });
      },
    };
    const c = new AssetsWithdrawRecordListController(AssetsWithdrawType.innerTransfer, () => api as never);
    // Only the page is set; the ten rows expected below come from the controller's own default.
    // Both numbers travel as strings.
    c.page = 2;
    expect((await c.requestData()).length).toBe(1);
    expect(calls[0]).toEqual({
      transactionScene: 'inner_withdraw',
      coinSymbol: '',
      startTimeMillis: '',
      endTimeMillis: '',
      page: '2',
      pageSize: '10',
    });
    // The reply still carries a row, which shows that the code alone makes requestData throw.
    code = '10001';
    await expect(c.requestData()).rejects.toThrow();
    expect(exchangeEndpoints.getWithDrawRecordList.path).toBe('record/ex_transfer_list_v4');
  });
});
