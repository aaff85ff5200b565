import { tr } from '#/platform/i18n/translation_registry';
import { MarketAlertType } from '#/ex_tessel/models/market_alert_type';
import type { FormRule } from '#/ex_tessel/widgets/form_rules';
import { Decimal } from '#/lib_common/number/decimal';

/** The alert's threshold as its checks read it. */
export interface PriceAlertForm {
  /** The typed threshold; null when it is no number. */
  value: Decimal | null;
  type: MarketAlertType;
  /** A 24-hour change in percent (at most 1000), not a price. */
  change: boolean;
  /** The pair's last price; null before the first one. */
  last: Decimal | null;
}

const thousand = Decimal.fromInt(1000);
/** Judged against the last price only once there is one. */
const priced = (f: PriceAlertForm, type: MarketAlertType) => f.type === type && f.last !== null;

/** The threshold checks while typing, in order; the first broken one shows under the field. */
export const priceAlertRules: readonly FormRule<PriceAlertForm, 'amount'>[] = [
  {
    field: 'amount',
    holds: (f) => f.value !== null && f.value.gt(Decimal.zero) && !(f.change && f.value.gt(thousand)),
    message: () => tr('cp_extra_text37'),
  },
  {
    field: 'amount',
    when: (f) => priced(f, MarketAlertType.priceRiseTo),
    holds: (f) => f.value!.gt(f.last!),
    message: () => tr('提醒价格必须高于最新价格'),
  },
  {
    field: 'amount',
    when: (f) => priced(f, MarketAlertType.priceFallTo),
    holds: (f) => f.value!.lt(f.last!),
    message: () => tr('提醒价格必须低于最新价格'),
  },
];
