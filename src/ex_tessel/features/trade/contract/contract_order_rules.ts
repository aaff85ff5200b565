import { tr, trArgs } from '#/platform/i18n/translation_registry';
import { mulCut } from '#/ex_tessel/providers/contract_order_formulas';
import { Decimal } from '#/lib_common/number/decimal';
import * as ExDecimalUtils from '#/ex_tessel/utils/ex_decimal_utils';
import { aboveZero, fixedText } from '#/ex_tessel/utils/num_utils';
import type { FormRule } from '#/ex_tessel/widgets/form_rules';

/** The eight TP/SL texts an order carries. */
export interface TpSlOrderParams {
  takerProfitTriggerPrice: string;
  takerProfitPrice: string;
  takerProfitType: string;
  takerProfitTriggerPriceType: string;
  stopLossTriggerPrice: string;
  stopLossPrice: string;
  stopLossType: string;
  stopLossTriggerPriceType: string;
}

/**
 * The contract order as its checks read it: the fields' numbers (none when a field is empty or holds no
 * number), the TP/SL texts, and the contract's limits.
 */
export interface ContractOrderFacts {
  side: 'BUY' | 'SELL';
  isOpen: boolean;
  market: boolean;
  /** A condition order (a trigger price decides when it is placed). */
  condition: boolean;
  tpSlEnabled: boolean;
  price: Decimal | null;
  trigger: Decimal | null;
  /** The quantity: typed, or the slider's share of the side's base. */
  quantity: Decimal | null;
  slider: boolean;
  tpSl: TpSlOrderParams;
  /** The price the TP/SL direction is judged against (0 without a book). */
  referencePrice: Decimal;
  /** The contract is known, with its limits. */
  hasContract: boolean;
  /** The quantity is a USDT value (the open side in the quote unit). */
  usdt: boolean;
  linear: boolean;
  /** The contract record's multiplier, and the form's (the coin unit's). */
  multiplier: Decimal;
  formMultiplier: Decimal;
  multiplierPrecision: number;
  minVolume: Decimal | null;
  /** The largest market or limit order, in contracts. */
  maxVolume: Decimal;
  /** The side's can-open amount; none before it is worked out. */
  canOpen: Decimal | null;
  /** The margin coin's available amount at its decimals; none before the accounts load. */
  availableBalance: Decimal | null;
  /** The unit in the size messages: the margin coin for a market order in USDT, else the unit's title. */
  label: string;
}

export type ContractOrderField = 'trigger' | 'price' | 'quantity' | 'tpSl' | 'size';

const positive = (t: string) => {
  const d = Decimal.tryParse(t);
  return d !== null && d.gt(Decimal.zero);
};
const dec = (t: string) => Decimal.tryParse(t) ?? Decimal.zero;
const orZero = (d: Decimal | null) => d ?? Decimal.zero;
/** An exact decimal written without trailing zeros. */
const decText = (d: Decimal) => ExDecimalUtils.removeLastZero(d.toString());

/** A TP or SL side: a trigger above 0, and for a limit order a limit price above 0. */
function tpSlSide(
  trigger: (p: TpSlOrderParams) => string,
  type: (p: TpSlOrderParams) => string,
  price: (p: TpSlOrderParams) => string,
  missing: string,
): FormRule<TpSlOrderParams, 'tpSl'>[] {
  return [
    {
      field: 'tpSl',
      when: (p) => trigger(p) !== '',
      holds: (p) => positive(trigger(p)),
      message: () => tr('cp_tip_text2'),
    },
    {
      field: 'tpSl',
      when: (p) => trigger(p) !== '',
      holds: (p) => type(p) === '2' || (type(p) === '1' && positive(price(p))),
      message: () => tr(missing),
    },
  ];
}

/** The TP/SL prices: take profit first, then stop loss. The order request checks them again. */
export const tpSlPriceRules: readonly FormRule<TpSlOrderParams, 'tpSl'>[] = [
  ...tpSlSide(
    (p) => p.takerProfitTriggerPrice,
    (p) => p.takerProfitType,
    (p) => p.takerProfitPrice,
    '请输入止盈委托价',
  ),
  ...tpSlSide(
    (p) => p.stopLossTriggerPrice,
    (p) => p.stopLossType,
    (p) => p.stopLossPrice,
    '请输入止损委托价',
  ),
];

const onTpSl = (
  rule: FormRule<TpSlOrderParams, 'tpSl'>,
): FormRule<ContractOrderFacts, ContractOrderField> => ({
  field: rule.field,
  when: (f) => rule.when?.(f.tpSl) ?? true,
  holds: (f) => rule.holds(f.tpSl),
  message: (f) => rule.message(f.tpSl),
});

/** The largest size on the open side: the can-open amount once known (linear USDT), else the contract's. */
function maxOf(f: ContractOrderFacts, price: Decimal): Decimal {
  if (f.usdt) {
    return f.linear && f.canOpen !== null ? f.canOpen : f.maxVolume.times(f.multiplier).times(price);
  }
  return f.canOpen ?? f.maxVolume.times(f.formMultiplier);
}

const sized = (f: ContractOrderFacts) => !(f.slider && f.market);
const valueSize = (f: ContractOrderFacts) => sized(f) && f.isOpen && f.usdt;
const coinSize = (f: ContractOrderFacts) => sized(f) && !(f.isOpen && f.usdt);
const minValue = (f: ContractOrderFacts) => f.minVolume!.times(f.multiplier).times(orZero(f.price));

/** The contract order checks, in the order the buy and sell buttons run them. */
export const contractOrderRules: readonly FormRule<ContractOrderFacts, ContractOrderField>[] = [
  {
    field: 'trigger',
    when: (f) => f.condition,
    holds: (f) => f.trigger !== null,
    message: () => tr('cp_tip_text2'),
    focus: true,
  },
  {
    field: 'price',
    when: (f) => !f.market,
    holds: (f) => f.price !== null,
    message: () => tr('cp_extra_text33'),
    focus: true,
  },
  // Only a missing price stops an order here (the exchange judges the rest, a price of 0 too), but a
  // USDT amount at a price of 0 cannot be turned into contracts.
  {
    field: 'price',
    when: (f) => !f.market && f.usdt,
    holds: (f) => aboveZero(f.price),
    message: () => tr('cp_extra_text33'),
  },
  { field: 'price', holds: (f) => f.hasContract, message: () => tr('cp_extra_text33') },
  {
    field: 'tpSl',
    when: (f) => f.isOpen && f.tpSlEnabled && !f.condition,
    holds: (f) => f.tpSl.takerProfitTriggerPrice !== '' || f.tpSl.stopLossTriggerPrice !== '',
    message: () => tr('cp_overview_text41'),
  },
  ...tpSlPriceRules.map(onTpSl),
  {
    field: 'quantity',
    when: (f) => !f.slider,
    holds: (f) => aboveZero(f.quantity),
    message: () => tr('cp_extra_text34'),
    focus: true,
  },
  {
    // Equal prices pass; a market order without a book has the reference price 0.
    field: 'tpSl',
    when: (f) => !f.condition,
    holds: (f) => {
      const t = dec(f.tpSl.takerProfitTriggerPrice);
      const u = dec(f.tpSl.stopLossTriggerPrice);
      const v = f.referencePrice;
      return f.side === 'BUY'
        ? !((!t.isZero && t.lt(v)) || (!u.isZero && u.gt(v)))
        : !((!t.isZero && t.gt(v)) || (!u.isZero && u.lt(v)));
    },
    message: () => tr('您设置的止盈止损价格不合理，止盈止损订单将立即被触发，请重新设置。'),
  },
  // Sizes in USDT (open side): the value of the smallest order, and the largest.
  {
    field: 'size',
    when: (f) => valueSize(f) && f.minVolume !== null,
    holds: (f) => orZero(f.quantity).gte(minValue(f)),
    message: (f) => trArgs('order_placement_text3', `${decText(minValue(f))} ${f.label}`),
  },
  {
    field: 'size',
    when: valueSize,
    holds: (f) => orZero(f.quantity).lte(maxOf(f, orZero(f.price))),
    message: (f) => trArgs('order_placement_text4', `${decText(maxOf(f, orZero(f.price)))} ${f.label}`),
  },
  // Sizes in coin: the minimum on both sides; the balance and the maximum on the open side only.
  {
    field: 'size',
    when: (f) => coinSize(f) && f.minVolume !== null,
    holds: (f) => orZero(f.quantity).gte(f.minVolume!.times(f.formMultiplier)),
    message: (f) =>
      `${tr('order_placement_text7')} ${fixedText(mulCut(f.minVolume, f.formMultiplier, f.multiplierPrecision), f.multiplierPrecision)} ${f.label}`,
  },
  {
    // Its own key: "cp_extra_text38" is the calculator's liquidation-price message in our tables, so
    // the order form would have told a user without balance about a liquidation price.
    field: 'size',
    when: (f) => coinSize(f) && f.isOpen && !f.market,
    holds: (f) => aboveZero(f.availableBalance),
    message: () => tr('cp_order_no_balance'),
  },
  {
    field: 'size',
    when: (f) => coinSize(f) && f.isOpen,
    holds: (f) => orZero(f.quantity).lte(maxOf(f, Decimal.zero)),
    message: (f) => `${tr('order_placement_text8')} ${decText(maxOf(f, Decimal.zero))} ${f.label}`,
  },
];
