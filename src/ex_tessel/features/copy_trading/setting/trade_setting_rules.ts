import { Decimal } from '#/lib_common/number/decimal';
import { copyTr as tr } from '#/ex_tessel/i18n/copy_trader_translations';
import { readNumber } from '#/ex_tessel/utils/num_utils';
import type { FormRule } from '#/ex_tessel/widgets/form_rules';
import { trFill } from '../util/trading_util';

export type SettingField = 'amount' | 'max' | 'profit' | 'loss';

/** The trader's limits, as texts; a missing bound is "0". */
export interface SettingLimits {
  fixedAmountMin: string;
  fixedAmountMax: string;
  fixedRateMin: string;
  fixedRateMax: string;
  followAmountMin: string;
  followAmountMax: string;
  stopProfitRateMin: string;
  stopProfitRateMax: string;
  stopLossRateMin: string;
  stopLossRateMax: string;
}

/** The follow settings as their checks read them. */
export interface TradeSettingForm {
  /** A fixed margin per copied order; otherwise a multiple of the trader's order. */
  fixedAmount: boolean;
  /** Editing a follow: the maximum stays as it was set and is not asked. */
  editing: boolean;
  texts: Readonly<Record<SettingField, string>>;
  limits: SettingLimits;
  /** The amount's range as its hint shows it ("10~1000"). */
  amountRange: string;
  unit: string;
}

/** A typed or received number without its separators; what does not parse counts as 0. */
const numberOf = (text: string): Decimal => readNumber(text) ?? Decimal.zero;

/** Within [min, max], limits included, compared exactly on the text without separators. */
function within(text: string, min: string, max: string): boolean {
  const v = numberOf(text);
  return v.gte(numberOf(min)) && v.lte(numberOf(max));
}

const maxRange = (f: TradeSettingForm) => `${f.limits.followAmountMin}-${f.limits.followAmountMax} ${f.unit}`;

/**
 * A ratio: an empty one is asked for when its field is left, yet blocks nothing (it is sent as "0");
 * one out of range is an error (a text that is no number counts as 0).
 */
function ratioRules(
  field: 'profit' | 'loss',
  range: (l: SettingLimits) => [string, string],
  [empty, below, above]: readonly [string, string, string],
): readonly FormRule<TradeSettingForm, SettingField>[] {
  const min = (f: TradeSettingForm) => range(f.limits)[0];
  const max = (f: TradeSettingForm) => range(f.limits)[1];
  return [
    { field, holds: (f) => f.texts[field] !== '', message: () => tr(empty) },
    {
      field,
      holds: (f) => !numberOf(f.texts[field]).lt(numberOf(min(f))),
      message: (f) => trFill(below, `${min(f)}%`),
    },
    {
      field,
      holds: (f) => !numberOf(f.texts[field]).gt(numberOf(max(f))),
      message: (f) => trFill(above, `${max(f)}%`),
    },
  ];
}

/** Each field's checks, run when it is left; the first broken one shows under it. */
export const tradeSettingRules: Readonly<
  Record<SettingField, readonly FormRule<TradeSettingForm, SettingField>[]>
> = {
  amount: [
    {
      field: 'amount',
      holds: (f) =>
        f.texts.amount !== '' &&
        (f.fixedAmount
          ? within(f.texts.amount, f.limits.fixedAmountMin, f.limits.fixedAmountMax)
          : within(f.texts.amount, f.limits.fixedRateMin, f.limits.fixedRateMax)),
      message: (f) =>
        f.fixedAmount
          ? trFill('请输入跟单额度%s', `${f.amountRange} USDT`)
          : trFill('请输入跟单倍率%s', f.amountRange),
    },
  ],
  max: [
    {
      field: 'max',
      when: (f) => !f.editing,
      holds: (f) => f.texts.max !== '',
      message: (f) => trFill('请输入最大跟单额度%s', maxRange(f)),
    },
    {
      field: 'max',
      when: (f) => !f.editing,
      holds: (f) => within(f.texts.max, f.limits.followAmountMin, f.limits.followAmountMax),
      message: (f) => trFill('最大跟单额度范围%s', maxRange(f)),
    },
  ],
  profit: ratioRules('profit', (l) => [l.stopProfitRateMin, l.stopProfitRateMax], [
    '请输入止盈比例',
    '止盈比例不能低于 %s',
    '止盈比例不能超出 %s',
  ]),
  loss: ratioRules('loss', (l) => [l.stopLossRateMin, l.stopLossRateMax], [
    '请输入止损比例',
    '止损比例不能低于 %s',
    '止损比例不能超出 %s',
  ]),
};
