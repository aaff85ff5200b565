/*
 * Runs single fields of the follow settings through `tradeSettingRules` by way of `checkForm` and
 * compares the first broken rule's message with the expected one. Each table row builds a whole
 * form from shared limits and overrides. Expected texts come from the same `trFill` and `tr` calls
 * the rules use, so the rows pin the chosen message and its range, not the wording of a language.
 */
import { expect, test } from 'vitest';
import { checkForm } from '#/ex_tessel/widgets/form_rules';
import { trFill } from '../util/trading_util';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { tradeSettingRules, type SettingField, type TradeSettingForm } from './trade_setting_rules';

const limits = {
  fixedAmountMin: '10',
  fixedAmountMax: '1000',
  fixedRateMin: '0.1',
  fixedRateMax: '5',
  followAmountMin: '100',
  followAmountMax: '50000',
  stopProfitRateMin: '5',
  stopProfitRateMax: '500',
  stopLossRateMin: '5',
  stopLossRateMax: '90',
};

/**
 * `texts` is merged over four empty fields, while `over` is spread last and replaces whole
 * properties. A row that turns `fixedAmount` off must also pass its own `amountRange`, since the
 * message prints that text and the check reads `limits`.
 */
function form(
  texts: Partial<Record<SettingField, string>>,
  over: Partial<TradeSettingForm> = {},
): TradeSettingForm {
  return {
    fixedAmount: true,
    editing: false,
    texts: { amount: '', max: '', profit: '', loss: '', ...texts },
    limits,
    amountRange: '10~1000',
    unit: 'USDT',
    ...over,
  };
}

// Rows sit on and just beyond the bounds, which are inclusive: "1,000" reads as 1000, the fixed
// maximum, and passes. "5" passes only as a multiple (0.1 to 5); as a fixed amount it would fall
// below 10.
test.each([
  // the field, the form, the message under it ("" when none)
  ['amount', form({ amount: '10' }), ''],
  ['amount', form({ amount: '1,000' }), ''],
  ['amount', form({ amount: '' }), trFill('请输入跟单额度%s', '10~1000 USDT')],
  ['amount', form({ amount: '9.99' }), trFill('请输入跟单额度%s', '10~1000 USDT')],
  [
    'amount',
    form({ amount: '6' }, { fixedAmount: false, amountRange: '0.1~5' }),
    trFill('请输入跟单倍率%s', '0.1~5'),
  ],
  ['amount', form({ amount: '5' }, { fixedAmount: false, amountRange: '0.1~5' }), ''],
  ['max', form({ max: '' }), trFill('请输入最大跟单额度%s', '100-50000 USDT')],
  ['max', form({ max: '50001' }), trFill('最大跟单额度范围%s', '100-50000 USDT')],
  ['max', form({ max: '50000' }), ''],
  // Editing a follow does not ask for the maximum.
  ['max', form({ max: '' }, { editing: true }), ''],
  ['profit', form({ profit: '' }), tr('请输入止盈比例')],
  ['profit', form({ profit: '4.99' }), trFill('止盈比例不能低于 %s', '5%')],
  ['profit', form({ profit: '501' }), trFill('止盈比例不能超出 %s', '500%')],
  ['profit', form({ profit: '500' }), ''],
  ['loss', form({ loss: '' }), tr('请输入止损比例')],
  ['loss', form({ loss: '91' }), trFill('止损比例不能超出 %s', '90%')],
  // No number counts as 0: below the minimum.
  ['loss', form({ loss: 'x' }), trFill('止损比例不能低于 %s', '5%')],
] as const)('%s of %j', (field, f, told) => {
  expect(checkForm(tradeSettingRules[field], f)?.message ?? '').toBe(told);
});
