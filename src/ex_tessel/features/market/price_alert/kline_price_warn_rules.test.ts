/*
 * Runs the alert rules over a table of alert kinds, typed thresholds and last prices, and compares
 * the message of the reported failure with the expected one. Rows sit on both sides of the limits:
 * equal to the last price and a hundredth past it, or 1000 and 1000.01 percent.
 */
import { expect, test } from 'vitest';
import { MarketAlertType } from '#/ex_tessel/models/market_alert_type';
import { checkForm } from '#/ex_tessel/widgets/form_rules';
import { Decimal } from '#/lib_common/number/decimal';
import { priceAlertRules } from './kline_price_warn_rules';

const d = (t: string | null) => (t === null ? null : Decimal.parse(t));

test.each([
  // kind, typed value (null: no number), last price, the message (null: none)
  [MarketAlertType.priceReach, '100', '100', null],
  [MarketAlertType.priceReach, null, '100', 'cp_extra_text37'],
  [MarketAlertType.priceReach, '0', '100', 'cp_extra_text37'],
  [MarketAlertType.priceRiseTo, '100', '100', '提醒价格必须高于最新价格'],
  [MarketAlertType.priceRiseTo, '100.01', '100', null],
  // No last price yet: neither side is judged.
  [MarketAlertType.priceRiseTo, '1', null, null],
  [MarketAlertType.priceFallTo, '100', '100', '提醒价格必须低于最新价格'],
  [MarketAlertType.priceFallTo, '99.99', '100', null],
  [MarketAlertType.changeUp24h, '1000', null, null],
  [MarketAlertType.changeUp24h, '1000.01', null, 'cp_extra_text37'],
  [MarketAlertType.changeDown24h, '-5', null, 'cp_extra_text37'],
  // A price has no upper bound.
  [MarketAlertType.priceReach, '1000000', null, null],
] as const)('%s at %s against %s: %s', (type, value, last, told) => {
  // The rules read this flag apart from `type`; with it left false, 1000.01 for changeUp24h would
  // pass.
  const change = type === MarketAlertType.changeUp24h || type === MarketAlertType.changeDown24h;
  const failure = checkForm(priceAlertRules, { value: d(value), type, change, last: d(last) });
  // A form without a failure becomes null, which is what the passing rows expect.
  expect(failure?.message ?? null).toBe(told);
});
