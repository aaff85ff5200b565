import { tr } from '#/platform/i18n/translation_registry';
import type { FormRule } from '#/ex_tessel/widgets/form_rules';
import { Decimal } from '#/lib_common/number/decimal';

/** One side (take profit or stop loss) of a position's TP/SL form, as its checks read it. */
export interface TpSlSideForm {
  takeProfit: boolean;
  long: boolean;
  /** The trigger typed; the checks run only once there is one. */
  trigger: Decimal;
  latest: Decimal;
  /** The position's entry price. */
  cost: Decimal;
  /** The liquidation price; 0 (or none above it) when the position has none. */
  liquidation: Decimal;
  /** Another order of this side may still be added. */
  room: boolean;
  /** The side is a limit order and needs its price. */
  limitOrder: boolean;
  limit: Decimal | null;
}

type Rule = FormRule<TpSlSideForm, 'trigger'>;

const side = (takeProfit: boolean, long: boolean) => (f: TpSlSideForm) =>
  f.takeProfit === takeProfit && f.long === long;
const price = (
  when: (f: TpSlSideForm) => boolean,
  holds: (f: TpSlSideForm) => boolean,
  key: string,
): Rule => ({
  field: 'trigger',
  when,
  holds,
  message: () => tr(key),
});
// A position without a liquidation price is checked against the latest and entry prices alone.
const noLiquidation = (f: TpSlSideForm) => !f.liquidation.gt(Decimal.zero);

/** A side's trigger, told under it: room for another order first, then its prices in this order. */
export const tpSlTriggerRules: readonly Rule[] = [
  {
    field: 'trigger',
    holds: (f) => f.room,
    message: (f) => tr(f.takeProfit ? '止盈订单最多4个' : '止损订单最多4个'),
  },
  price(side(true, true), (f) => f.trigger.gt(f.latest), '触发价格必须高于最新价'),
  price(side(true, true), (f) => f.trigger.gt(f.cost), '止盈触发价应高于成本价'),
  price(side(true, false), (f) => f.trigger.lt(f.latest), '触发价格必须低于最新价'),
  price(side(true, false), (f) => f.trigger.lt(f.cost), '止盈触发价应低于成本价'),
  price(side(false, true), (f) => f.trigger.lt(f.latest), '触发价格必须低于最新价'),
  price(side(false, true), (f) => f.trigger.lt(f.cost), '止损触发价应低于成本价'),
  price(side(false, true), (f) => noLiquidation(f) || f.trigger.gt(f.liquidation), '止损价应高于强平价格'),
  price(side(false, false), (f) => f.trigger.gt(f.latest), '触发价格必须高于最新价'),
  price(side(false, false), (f) => f.trigger.gt(f.cost), '止损触发价应高于成本价'),
  price(side(false, false), (f) => noLiquidation(f) || f.trigger.lt(f.liquidation), '止损价应低于强平价格'),
];

/** A limit side's price, told under its box. */
export const tpSlLimitRules: readonly FormRule<TpSlSideForm, 'limit'>[] = [
  {
    field: 'limit',
    when: (f) => f.limitOrder,
    holds: (f) => f.limit !== null,
    message: (f) => tr(f.takeProfit ? '请输入止盈委托价' : '请输入止损委托价'),
  },
];
