/*
 * Pins down how the transfer result controller names account codes and what it holds when
 * arguments are missing or of the wrong type. Codes outside 1 to 4 read '--'.
 */
import { describe, expect, test } from 'vitest';
import { ViewState } from '#/lib_kit/list/view_state';
import { AssetsTransferResultController } from './assets_transfer_result_controller';

describe('transfer result', () => {
  test.each([
    [1, '现货账户'],
    [2, 'C2C账户'],
    [3, '合约账户'],
    [4, '杠杆账户'],
    [0, '--'],
    [5, '--'],
  ])('account %i reads %j', (code, name) => {
    expect(new AssetsTransferResultController(undefined).accountName(code)).toBe(name);
  });

  // One bad argument spoils the whole set: formAccount '1' is a string, so even the valid amount
  // stays at '--'.
  test.each([
    [
      { formAccount: 1, toAccount: 3, amount: '100.5', coinSymbol: 'USDT' },
      ViewState.content,
      [1, 3, '100.5', 'USDT'],
    ],
    [{ formAccount: 1, toAccount: 3, amount: '100.5' }, ViewState.error, [0, 0, '--', '--']],
    [
      { formAccount: '1', toAccount: 3, amount: '1', coinSymbol: 'USDT' },
      ViewState.error,
      [0, 0, '--', '--'],
    ],
    [undefined, ViewState.error, [0, 0, '--', '--']],
  ])('arguments %j: %s with %j', (args, state, shown) => {
    // The cast lets the table pass shapes the parameter type would refuse.
    const c = new AssetsTransferResultController(args as never);
    c.onReady();
    expect([c.loadState, [c.formAccount, c.toAccount, c.amount, c.coinSymbol]]).toEqual([state, shown]);
  });
});
