/*
 * Translates position TP/SL targets both ways between a trigger price and the value entered as a
 * price, profit, ROI or price change. Both directions strip separators, parse the texts and leave
 * the contract's own formulas to `ContractInfoProvider`, while ROI is worked out here as profit
 * relative to margin. Input that cannot be used gives null, so callers must handle a missing
 * result. No state is kept between calls.
 */
import { Decimal } from '#/lib_common/number/decimal';
import { ContractInfoProvider } from './contract_info_provider';
import { ContractTpSlCalculator, TpSlValueType } from './contract_tp_sl_calculator';
import { cutGroupedText, withoutSeparators } from '#/ex_tessel/utils/num_utils';

const hundred = Decimal.fromInt(100);

/** Position TP/SL values, signed by the position side (a gain is positive). */
export class ContractTpSlConverter {
  static triggerFromValue(
    id: number,
    open: string,
    margin: Decimal | null,
    isLong: boolean,
    entered: string,
    type: TpSlValueType,
    contracts: string,
  ): string | null {
    const text = withoutSeparators(entered);
    const value = Decimal.tryParse(text);
    if (value === null) return null;
    const provider = ContractInfoProvider.instance;
    const price = (v: Decimal | null) =>
      v === null
        ? null
        : ContractTpSlCalculator.formatDecimal(v, provider.getContractSymbolPricePrecisionById(id));
    const from = Decimal.tryParse(open);
    if (type === TpSlValueType.chg)
      return price(provider.calcTriggerPriceByPriceChangeRate(id, isLong, from, value));
    // A price is the trigger itself.
    if (type === TpSlValueType.price) return text;
    // Profit and ROI share one formula, so an ROI is first turned into a profit: 50 with a margin
    // of 200 becomes 50 / 100 × 200 = 100. Without a margin above 0 there is no such amount and
    // the result is null.
    let profitLoss = value;
    if (type === TpSlValueType.roi) {
      if (margin === null || !margin.gt(Decimal.zero)) return null;
      profitLoss = value.div(hundred).times(margin);
    }
    return price(
      provider.calcTriggerPriceByProfitLoss(id, isLong, from, profitLoss, Decimal.tryParse(contracts)),
    );
  }

  static valueFromTrigger(
    id: number,
    open: string,
    margin: Decimal | null,
    isLong: boolean,
    trigger: string,
    type: TpSlValueType,
    contracts: string,
  ): string | null {
    const t = withoutSeparators(trigger);
    if (t === '') return null;
    const provider = ContractInfoProvider.instance;
    const from = Decimal.tryParse(open);
    const at = Decimal.tryParse(t);
    if (type === TpSlValueType.chg)
      return provider.calcPriceChangeRate(id, isLong, from, at)?.toStringAsFixed(2) ?? null;
    if (type === TpSlValueType.price) return t;
    const pnl = provider.calcEstimatedProfitLoss(
      id,
      isLong,
      false,
      from,
      Decimal.zero,
      at,
      Decimal.tryParse(contracts),
    );
    if (pnl === null) return null;
    if (type === TpSlValueType.pnl) return this.formatProfitLoss(pnl.toString());
    // Reverses the ROI step of `triggerFromValue`: a profit of 100 on a margin of 200 gives 50.00.
    if (margin === null || !margin.gt(Decimal.zero)) return null;
    return pnl.div(margin).times(hundred).toStringAsFixed(2);
  }

  /** Grouped, at most 2 decimals cut toward zero, no trailing zeros; unreadable text shows 0. */
  static formatProfitLoss(text: string): string {
    return cutGroupedText(Decimal.tryParse(withoutSeparators(text)) ?? Decimal.zero, 2);
  }

  /** The magnitude with the requested sign, rounded to 2 decimals; a text that is not a number is kept. */
  static formatSignedValue(text: string, isPositive: boolean): string {
    const t = withoutSeparators(text);
    if (t === '') return '';
    const value = Decimal.tryParse(t);
    if (value === null) return text;
    const signed = isPositive ? value.abs() : value.abs().negate();
    // Rounding comes first, so the cut to 2 decimals has nothing left to drop: 1.555 becomes 1.56,
    // where cutting alone would give 1.55.
    return cutGroupedText(Decimal.parse(signed.toStringAsFixed(2)), 2);
  }
}
