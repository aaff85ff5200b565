import { Decimal, cutTo } from '#/lib_common/number/decimal';
import { contractFacts } from './contract_facts';
import type { ContractPublicInfoContractList } from '#/ex_tessel/models/contract_public_info_entity';

// Position figures and the calculator page, on exact values; each result is cut (never rounded) to
// the precision it is shown at, and shown where it is shown. A zero divisor raises an argument error,
// for the caller to show as "--".

/** Fee allowance of the calculator's liquidation prices. */
const calculatorFee = Decimal.parse('0.00075');

const d = (text: string): Decimal => Decimal.parse(text);

type Contract = ContractPublicInfoContractList | null;

/** Unrealised profit and loss, signed, at the margin-coin precision. */
export function calcPositionProfit(
  contract: Contract,
  isLong: boolean,
  open: Decimal,
  close: Decimal,
  volume: Decimal,
): Decimal {
  const f = contractFacts(contract);
  const [o, c] = isLong ? [open, close] : [close, open];
  const a = volume.times(d(f.multiplier));
  // Linear: multiplied by the margin rate.
  const pnl = f.isLinear ? c.minus(o).times(a).times(d(f.marginRate)) : a.div(o).minus(a.div(c));
  return cutTo(pnl, f.marginCoinPrecision);
}

export function calcPositionEquity(
  contract: Contract,
  margin: Decimal,
  realised: Decimal,
  unrealised: Decimal,
): Decimal {
  const f = contractFacts(contract);
  const equity = margin.plus(realised).plus(unrealised);
  return cutTo(equity, f.marginCoinPrecision);
}

export function calcActualLevel(
  contract: Contract,
  volume: Decimal,
  price: Decimal,
  margin: Decimal,
): Decimal {
  const f = contractFacts(contract);
  const a = volume.times(d(f.multiplier));
  const worth = f.isLinear ? a.times(price) : a.div(price);
  return cutTo(worth.div(margin).div(d(f.marginRate)), 1);
}

/** Liquidation price of a position whose margin is adjusted; zero or negative values are returned as they are. */
export function calcForcedPrice(
  contract: Contract,
  equity: Decimal,
  volume: Decimal,
  side: string,
  price: Decimal,
  maintenanceRate: Decimal,
  feeRate: Decimal,
): Decimal {
  const f = contractFacts(contract);
  const e = equity.div(d(f.marginRate));
  const p = price;
  const s = side === 'BUY' ? Decimal.one : Decimal.one.negate();
  const a = volume.times(d(f.multiplier));
  const k = maintenanceRate.plus(feeRate);
  const sa = s.times(a);
  const result = f.isLinear
    ? e.minus(sa.times(p)).div(k.times(a).minus(sa))
    : k
        .times(a)
        .plus(sa)
        .div(e.plus(sa.div(p)));
  return cutTo(result, f.pricePrecision);
}

/** Calculator: initial margin. */
export function calcMarginValue(
  contract: Contract,
  quantity: Decimal,
  open: Decimal,
  leverage: Decimal,
): Decimal {
  const f = contractFacts(contract);
  const q = quantity;
  const base = f.isLinear ? q.times(open) : q.div(open);
  // Divided by the margin rate here.
  return cutTo(base.div(leverage).div(d(f.marginRate)), f.marginCoinPrecision);
}

/** Calculator: profit and loss between an open and a close price. */
export function calcIncomeValue(
  contract: Contract,
  isLong: boolean,
  quantity: Decimal,
  open: Decimal,
  close: Decimal,
): Decimal {
  const f = contractFacts(contract);
  const o = open;
  const c = close;
  const q = quantity;
  const r = d(f.marginRate);
  let pnl = f.isLinear
    ? c.minus(o).times(q).div(r)
    : Decimal.one.div(o).minus(Decimal.one.div(c)).times(q).div(r);
  if (!isLong) pnl = pnl.negate();
  return cutTo(pnl, f.marginCoinPrecision);
}

/** Calculator: close price for a target return (a fraction); the margin rate does not enter. */
export function calcClosePriceValue(
  contract: Contract,
  isLong: boolean,
  open: Decimal,
  leverage: Decimal,
  target: Decimal,
): Decimal {
  const f = contractFacts(contract);
  const o = open;
  const l = leverage;
  const r = target;
  let price: Decimal;
  if (f.isLinear) price = o.times(isLong ? l.plus(r) : l.minus(r)).div(l);
  else price = o.times(l).div(isLong ? l.minus(r) : l.plus(r));
  return cutTo(price, f.pricePrecision);
}

/** Calculator: isolated-margin liquidation price, plain at the margin-coin precision. */
export function calcIsolatedForceClosePrice(
  contract: Contract,
  isLong: boolean,
  quantity: Decimal,
  open: Decimal,
  leverage: Decimal,
  maintenanceRate: Decimal,
): Decimal {
  const f = contractFacts(contract);
  const q = quantity;
  const o = open;
  const l = leverage;
  const r = d(f.marginRate);
  const kf = maintenanceRate.plus(calculatorFee);
  let price: Decimal;
  if (f.isLinear) {
    const margin = o.times(q).div(l);
    price = isLong
      ? q
          .times(o)
          .minus(margin.div(r))
          .div(q.times(Decimal.one.minus(kf)))
      : q
          .times(o)
          .plus(margin.div(r))
          .div(q.times(Decimal.one.plus(kf)));
  } else {
    const margin = q.div(o.times(l));
    price = isLong
      ? q.times(Decimal.one.plus(kf)).div(q.div(o).plus(margin.div(r)))
      : q.times(Decimal.one.minus(kf)).div(q.div(o).minus(margin.div(r)));
  }
  return cutTo(price, f.marginCoinPrecision);
}

/** Calculator: cross-margin liquidation price for an account balance, plain at the margin-coin precision. */
export function calcCrossForceClosePrice(
  contract: Contract,
  isLong: boolean,
  balance: Decimal,
  quantity: Decimal,
  open: Decimal,
  maintenanceRate: Decimal,
): Decimal {
  const f = contractFacts(contract);
  const b = balance.div(d(f.marginRate));
  const q = quantity;
  const o = open;
  const kf = maintenanceRate.plus(calculatorFee);
  let price: Decimal;
  if (f.isLinear) {
    price = isLong
      ? b.minus(q.times(o)).div(q.times(kf.minus(Decimal.one)))
      : b.plus(q.times(o)).div(q.times(Decimal.one.plus(kf)));
  } else {
    price = isLong
      ? q.times(Decimal.one.plus(kf)).div(b.plus(q.div(o)))
      : q.times(kf.minus(Decimal.one)).div(b.minus(q.div(o)));
  }
  return cutTo(price, f.marginCoinPrecision);
}
