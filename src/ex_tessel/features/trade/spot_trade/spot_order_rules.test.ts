/*
 * Runs spotOrderRules through checkForm for one table of order forms and pins which failure, if
 * any, each form gives. form() starts from a limit buy that passes, lays a row's overrides over
 * it, then derives the two values from the resulting texts. Several rows break more than one rule,
 * so the table also fixes the order of the rules: the missing-text message must win over the
 * minimum's.
 */
import { describe, expect, test } from 'vitest';
import { Decimal } from '#/lib_common/number/decimal';
import { checkForm } from '#/ex_tessel/widgets/form_rules';
import { spotOrderRules, type SpotOrderForm } from './spot_order_rules';

const d = (t: string) => Decimal.parse(t);

function form(over: Partial<Omit<SpotOrderForm, 'priceValue' | 'quantityValue'>> = {}): SpotOrderForm {
  const f = {
    limit: true,
    isBuy: true,
    price: '50000',
    quantity: '0.01',
    total: '500',
    limitPriceMin: d('0.01'),
    limitVolumeMin: d('0.001'),
    marketBuyMin: d('5'),
    marketSellMin: d('0.0001'),
    unit: 'BTC',
    ...over,
  };
  // "" and "--" give null, which the minimum rules read as zero. The price "--" thus also fails 0
  // >= 0.01, yet its row expects the missing-price message, because that rule stands earlier in
  // the list.
  const read = (t: string) => (t === '' || t === '--' ? null : d(t));
  // Read after the overrides are in, so a row that sets only quantity "0.0001" gets the matching
  // quantityValue.
  return { ...f, priceValue: read(f.price), quantityValue: read(f.quantity) };
}

describe('spot order checks', () => {
  test.each([
    // the form, then the failure: field, message, focus, under the quantity box (null: the order goes)
    ['a full limit buy', {}, null],
    ['no price', { price: '' }, ['price', '请输入价格', true, false]],
    ['the price "--"', { price: '--' }, ['price', '请输入价格', true, false]],
    ['no quantity, buying', { quantity: '' }, ['quantity', '请输入买入量', true, false]],
    ['no quantity, selling', { quantity: '', isBuy: false }, ['quantity', '请输入卖出量', true, false]],
    ['no total', { total: '' }, ['total', '请输入成交金额', true, false]],
    ['a price below the minimum', { price: '0.001' }, ['price', 'spot_ex_text83 0.01', false, false]],
    [
      'a quantity below the limit minimum',
      { quantity: '0.0001' },
      ['quantity', 'spot_ex_text84 0.001 BTC', false, true],
    ],
    ['a market buy of 10 USDT', { limit: false, price: '', total: '', quantity: '10', unit: 'USDT' }, null],
    [
      'a market buy below its minimum',
      { limit: false, total: '', quantity: '4.99', unit: 'USDT' },
      ['quantity', 'spot_ex_text83 5 USDT', false, true],
    ],
    [
      'a market sell below its minimum',
      { limit: false, isBuy: false, total: '', quantity: '0.00001' },
      ['quantity', 'spot_ex_text84 0.0001 BTC', false, true],
    ],
    [
      'an empty market quantity',
      { limit: false, isBuy: false, quantity: '' },
      ['quantity', '请输入卖出量', true, false],
    ],
    [
      'a market order needs no price and no total',
      { limit: false, price: '', total: '', quantity: '6' },
      null,
    ],
    ['a quantity at the minimum passes', { quantity: '0.001' }, null],
  ] as const)('%s', (_name, over, failure) => {
    const result = checkForm(spotOrderRules, form(over));
    // Focus and underField are compared as plain booleans: a rule that leaves one out must come
    // back with false.
    expect(result === null ? null : [result.field, result.message, result.focus, result.underField]).toEqual(
      failure,
    );
  });
});
