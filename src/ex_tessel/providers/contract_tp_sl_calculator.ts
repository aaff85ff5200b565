import { Decimal, cutTo } from '#/lib_common/number/decimal';
import { groupedText } from '#/ex_tessel/utils/num_utils';

/** The four ways to enter a TP/SL target. */
export enum TpSlValueType {
  price = 'price',
  pnl = 'pnl',
  roi = 'roi',
  chg = 'chg',
}

const hundred = Decimal.fromInt(100);

/** A divisor the TP/SL formulas may use: present and above 0. */
export function above0(v: Decimal | null | undefined): v is Decimal {
  return v !== null && v !== undefined && v.gt(Decimal.zero);
}

function sign(isLong: boolean): Decimal {
  return isLong ? Decimal.one : Decimal.one.negate();
}

/**
 * TP/SL formulas on exact decimals, with no knowledge of contracts. A value is positive when it is a
 * gain for the position (s = 1 long, -1 short); every divisor is checked above 0 first, so bad input
 * gives null instead of an error.
 */
export class ContractTpSlCalculator {
  static calculateEstimatedProfitLoss(
    contracts: Decimal | null,
    limitPrice: Decimal | null,
    isLinear: boolean,
    useLimitPrice: boolean,
    isLong: boolean,
    marginRate: Decimal | null,
    multiplier: Decimal | null,
    openPrice: Decimal | null,
    triggerPrice: Decimal | null,
  ): Decimal | null {
    const exit = useLimitPrice ? limitPrice : triggerPrice;
    if (!(above0(openPrice) && above0(exit) && above0(contracts) && above0(multiplier) && above0(marginRate)))
      return null;
    const o = openPrice;
    const x = exit;
    const term = isLinear ? x.minus(o) : Decimal.one.div(o).minus(Decimal.one.div(x));
    // Divided by the margin rate here.
    return term.times(contracts).times(multiplier).div(marginRate).times(sign(isLong));
  }

  static calculateTriggerPrice(
    contracts: Decimal | null,
    isLinear: boolean,
    isLong: boolean,
    marginRate: Decimal | null,
    multiplier: Decimal | null,
    openPrice: Decimal | null,
    profitLoss: Decimal | null,
  ): Decimal | null {
    if (
      profitLoss === null ||
      !(above0(openPrice) && above0(contracts) && above0(multiplier) && above0(marginRate))
    )
      return null;
    const o = openPrice;
    const delta = profitLoss.times(marginRate).div(contracts.times(multiplier)).times(sign(isLong));
    let t: Decimal;
    if (isLinear) t = o.plus(delta);
    else {
      const x = Decimal.one.div(o).minus(delta);
      if (x.lte(Decimal.zero)) return null;
      t = Decimal.one.div(x);
    }
    return t.gt(Decimal.zero) ? t : null;
  }

  static calculateTriggerPriceByPriceChangeRate(
    isLinear: boolean,
    isLong: boolean,
    openPrice: Decimal | null,
    changePercent: Decimal | null,
  ): Decimal | null {
    if (changePercent === null || !above0(openPrice)) return null;
    const o = openPrice;
    const b = changePercent.div(hundred).times(sign(isLong));
    let t: Decimal;
    if (isLinear) t = o.times(Decimal.one.plus(b));
    else {
      const x = Decimal.one.minus(b);
      if (x.lte(Decimal.zero)) return null;
      t = o.div(x);
    }
    return t.gt(Decimal.zero) ? t : null;
  }

  static calculatePriceChangeRate(
    isLinear: boolean,
    isLong: boolean,
    openPrice: Decimal | null,
    triggerPrice: Decimal | null,
  ): Decimal | null {
    if (!(above0(openPrice) && above0(triggerPrice))) return null;
    const o = openPrice;
    const t = triggerPrice;
    const rate = isLinear ? t.minus(o).div(o) : Decimal.one.div(o).minus(Decimal.one.div(t)).times(o);
    return rate.times(hundred).times(sign(isLong));
  }

  /** Cut toward zero, grouped, no trailing zeros; "-" for any negative value, also when it cuts to 0. */
  static formatDecimal(value: Decimal, precision: number): string {
    const p = Math.min(20, Math.max(0, Math.trunc(precision)));
    const text = groupedText(cutTo(value.abs(), p));
    return value.isNegative ? `-${text}` : text;
  }
}
