/*
 * Converts order TP/SL targets between a trigger price and a price change, ROI or profit, using
 * just the numbers passed in. The two conversions are inverses and share `sign`, so a distance
 * towards the order's goal is positive in both. A target of type `price` gives null either way, so
 * callers have to deal with it themselves.
 */
import { Decimal } from '#/lib_common/number/decimal';
import { clampPrecision } from '#/lib_common/number/precision';
import { above0, TpSlValueType } from './contract_tp_sl_calculator';

const hundred = Decimal.fromInt(100);

/**
 * Values of order TP/SL targets, counted positive towards the order's goal: s = 1 for a long take
 * profit or a short stop loss, -1 otherwise.
 */
export class ContractTpSlPriceConverter {
  private static sign(isLong: boolean, isTakeProfit: boolean): Decimal {
    return isLong === isTakeProfit ? Decimal.one : Decimal.one.negate();
  }

  static valueFromTrigger(
    reference: Decimal | null,
    isLong: boolean,
    isTakeProfit: boolean,
    leverage: Decimal | null,
    entry: Decimal | null,
    quantity: Decimal | null,
    trigger: Decimal | null,
    type: TpSlValueType,
  ): Decimal | null {
    if (!above0(trigger)) return null;
    // A price change is measured from the reference price, ROI and profit from the entry price.
    const base = type === TpSlValueType.chg ? reference : entry;
    if (!above0(base)) return null;
    const s = this.sign(isLong, isTakeProfit);
    switch (type) {
      case TpSlValueType.roi:
        if (!above0(leverage)) return null;
        return trigger.div(base).minus(Decimal.one).times(leverage).times(hundred).times(s);
      case TpSlValueType.chg:
        return trigger.div(base).minus(Decimal.one).times(hundred).times(s);
      case TpSlValueType.pnl:
        if (!above0(quantity)) return null;
        return trigger.minus(base).times(quantity).times(s);
      case TpSlValueType.price:
        return null;
    }
  }

  static triggerFromValue(
    reference: Decimal | null,
    isLong: boolean,
    isTakeProfit: boolean,
    leverage: Decimal | null,
    entry: Decimal | null,
    quantity: Decimal | null,
    value: Decimal | null,
    type: TpSlValueType,
  ): Decimal | null {
    // The value is a distance above 0; which side of the base price it falls on comes from `s`
    // alone.
    if (!above0(value)) return null;
    const s = this.sign(isLong, isTakeProfit);
    switch (type) {
      case TpSlValueType.chg:
        if (!above0(reference)) return null;
        // A long stop loss has s = -1, so 5 percent from a reference of 100 gives 95.
        return reference.times(Decimal.one.plus(value.div(hundred).times(s)));
      case TpSlValueType.roi:
        if (!above0(entry) || !above0(leverage)) return null;
        // For a long take profit, entry 100, leverage 10 and an ROI of 50 give 100 × (1 + 0.5 /
        // 10) = 105.
        return entry.times(Decimal.one.plus(value.div(hundred).div(leverage).times(s)));
      case TpSlValueType.pnl:
        if (!above0(entry) || !above0(quantity)) return null;
        return entry.plus(value.div(quantity).times(s));
      case TpSlValueType.price:
        return null;
    }
  }

  /** Rounded half away from zero, plain. */
  static format(value: Decimal, precision: number): string {
    return value.toStringAsFixed(clampPrecision(precision));
  }
}
