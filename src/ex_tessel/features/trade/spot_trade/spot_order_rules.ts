import { tr } from '#/platform/i18n/translation_registry';
import { Decimal } from '#/lib_common/number/decimal';
import type { FormRule } from '#/ex_tessel/widgets/form_rules';

/** The order form as its checks read it: the boxes' texts and values, and the pair's minimums. */
export interface SpotOrderForm {
  limit: boolean;
  isBuy: boolean;
  /** Box texts as shown, trimmed; "" when empty. */
  price: string;
  quantity: string;
  total: string;
  /** The boxes' values; null when empty or no number. */
  priceValue: Decimal | null;
  quantityValue: Decimal | null;
  limitPriceMin: Decimal;
  limitVolumeMin: Decimal;
  marketBuyMin: Decimal;
  marketSellMin: Decimal;
  /** The quantity box's unit: the quote coin for a market buy, else the base coin. */
  unit: string;
}

export type SpotOrderField = 'price' | 'quantity' | 'total';

const q = (f: SpotOrderForm) => f.quantityValue ?? Decimal.zero;

/** The spot and margin order checks, in the order the order button runs them. */
export const spotOrderRules: readonly FormRule<SpotOrderForm, SpotOrderField>[] = [
  {
    field: 'price',
    when: (f) => f.limit,
    holds: (f) => f.price !== '' && f.price !== '--',
    message: () => tr('请输入价格'),
    focus: true,
  },
  {
    field: 'quantity',
    holds: (f) => f.quantity !== '',
    message: (f) => tr(f.isBuy ? '请输入买入量' : '请输入卖出量'),
    focus: true,
  },
  {
    field: 'total',
    when: (f) => f.limit,
    holds: (f) => f.total !== '',
    message: () => tr('请输入成交金额'),
    focus: true,
  },
  {
    // The price minimum has no unit and leaves the quantity's error line as it was.
    field: 'price',
    when: (f) => f.limit,
    holds: (f) => (f.priceValue ?? Decimal.zero).gte(f.limitPriceMin),
    message: (f) => `${tr('spot_ex_text83')} ${f.limitPriceMin.toString()}`,
  },
  {
    field: 'quantity',
    when: (f) => f.limit,
    holds: (f) => q(f).gte(f.limitVolumeMin),
    message: (f) => `${tr('spot_ex_text84')} ${f.limitVolumeMin.toString()} ${f.unit}`,
    underField: true,
  },
  {
    field: 'quantity',
    when: (f) => !f.limit && f.isBuy,
    holds: (f) => q(f).gte(f.marketBuyMin),
    message: (f) => `${tr('spot_ex_text83')} ${f.marketBuyMin.toString()} ${f.unit}`,
    underField: true,
  },
  {
    field: 'quantity',
    when: (f) => !f.limit && !f.isBuy,
    holds: (f) => q(f).gte(f.marketSellMin),
    message: (f) => `${tr('spot_ex_text84')} ${f.marketSellMin.toString()} ${f.unit}`,
    underField: true,
  },
];
