import { Decimal } from '#/lib_common/number/decimal';
import { clampPrecision } from '#/lib_common/number/precision';
import { cutGroupedText, readNumber } from '#/ex_tessel/utils/num_utils';

/** One order-book row as the depth chart keeps it. */
export interface DepthTick {
  price: number;
  volume: number;
}

/** Estimates of the spot and margin order form. Unreadable input gives "--"; nothing raises. */
export class SpotOrderEstimateUtils {
  /** Best ask (lowest) or best bid (highest) among rows with a finite price and volume above 0. */
  static bestPrice(rows: readonly DepthTick[], lowest: boolean): number | null {
    let best: number | null = null;
    for (const row of rows) {
      if (!Number.isFinite(row.price) || !Number.isFinite(row.volume) || row.price <= 0 || row.volume <= 0)
        continue;
      if (best === null || (lowest ? row.price < best : row.price > best)) best = row.price;
    }
    return best;
  }

  /** The fee of an order of `amount` at `price`; the pair's fee rates as the market table sends them. */
  static estimatedFee(
    amount: Decimal | null,
    isBuy: boolean,
    isMarket: boolean,
    makerRate: unknown,
    bestOpposite: Decimal | null,
    precision: number,
    price: Decimal | null,
    takerRate: unknown,
  ): string {
    const p = price;
    const a = amount;
    if (p === null || a === null || !p.gt(Decimal.zero) || !a.gt(Decimal.zero)) return '--';
    let useMaker = false;
    if (!isMarket && bestOpposite !== null) {
      const crosses = isBuy ? p.gte(bestOpposite) : p.lte(bestOpposite);
      useMaker = !crosses;
    }
    const rate = readNumber(useMaker ? makerRate : takerRate);
    if (rate === null || rate.isNegative || rate.gt(Decimal.one)) return '--';
    const base = !isBuy ? a.times(p) : isMarket ? a.div(p) : a;
    const fee = base.times(rate);
    const step = Decimal.one.div(Decimal.fromInt(10).pow(clampPrecision(precision)));
    if (fee.gt(Decimal.zero) && fee.lt(step)) return `<${this.format(step, precision)}`;
    return this.format(fee, precision);
  }

  /** What a balance buys at `price` (to buy) or is (to sell), at `precision`. */
  static availableQuantity(
    balance: Decimal | null,
    isBuy: boolean,
    precision: number,
    price: Decimal | null,
  ): string {
    const b = balance;
    if (b === null || b.isNegative) return '--';
    if (isBuy && !b.isZero) {
      const p = price;
      if (p === null || !p.gt(Decimal.zero)) return '--';
      return this.format(b.div(p), precision);
    }
    return this.format(b, precision);
  }

  /** Cut toward zero, trailing zeros dropped, grouped: 1234.5 at 4 gives 1,234.5. */
  static format(value: Decimal, precision: number): string {
    return cutGroupedText(value, precision);
  }
}
