import { Decimal } from '#/lib_common/number/decimal';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { contractFacts } from './contract_facts';
import type { ContractPublicInfoContractList } from '#/ex_tessel/models/contract_public_info_entity';

// Position figures and the calculator page. Texts are parsed strictly: an empty or non-numeric text
// raises a format error and a zero divisor an argument error, for the caller to show as "--".

/** Fee allowance of the calculator's liquidation prices. */
const calculatorFee = Decimal.parse('0.00075');

/** Display text and plain text of one value. */
export type ShownPair = readonly [display: string, plain: string];

const d = (text: string): Decimal => Decimal.parse(text);

function pair(value: Decimal, precision: number): ShownPair {
  return [
    NumUtils.showSNormal(value, precision),
    NumUtils.showSNormal(value, precision, { isShowThous: false }),
  ];
}

type Contract = ContractPublicInfoContractList | null;

/** Unrealised profit and loss, signed, at the margin-coin precision. */
export function calcPositionProfit(
  contract: Contract,
  isLong: boolean,
  open: string,
  close: string,
  volume: string,
): string {
  const f = contractFacts(contract);
  const [o, c] = isLong ? [d(open), d(close)] : [d(close), d(open)];
  const a = d(volume).times(d(f.multiplier));
  // Linear: multiplied by the margin rate.
  const pnl = f.isLinear ? c.minus(o).times(a).times(d(f.marginRate)) : a.div(o).minus(a.div(c));
  return NumUtils.showSNormal(pnl, f.marginCoinPrecision, { isShowPrefix: true });
}

export function calcPositionEquity(
  contract: Contract,
  margin: string,
  realised: string,
  unrealised: string,
): string {
  const f = contractFacts(contract);
  const equity = d(margin).plus(d(realised)).plus(d(unrealised));
  return NumUtils.showSNormal(equity, f.marginCoinPrecision, { isShowThous: false });
}

export function calcActualLevel(contract: Contract, volume: string, price: string, margin: string): string {
  const f = contractFacts(contract);
  const a = d(volume).times(d(f.multiplier));
  const worth = f.isLinear ? a.times(d(price)) : a.div(d(price));
  return NumUtils.showSNormal(worth.div(d(margin)).div(d(f.marginRate)), 1);
}

/** Liquidation price of a position whose margin is adjusted; zero or negative values are returned as they are. */
export function calcForcedPrice(
  contract: Contract,
  equity: string,
  volume: string,
  side: string,
  price: string,
  maintenanceRate: string,
  feeRate: string,
): string {
  const f = contractFacts(contract);
  const e = d(equity).div(d(f.marginRate));
  const p = d(price);
  const s = side === 'BUY' ? Decimal.one : Decimal.one.negate();
  const a = d(volume).times(d(f.multiplier));
  const k = d(maintenanceRate).plus(d(feeRate));
  const sa = s.times(a);
  const result = f.isLinear
    ? e.minus(sa.times(p)).div(k.times(a).minus(sa))
    : k
        .times(a)
        .plus(sa)
        .div(e.plus(sa.div(p)));
  return NumUtils.showSNormal(result, f.pricePrecision);
}

/** Calculator: initial margin. */
export function calcMarginValue(
  contract: Contract,
  quantity: string,
  open: string,
  leverage: string,
): ShownPair {
  const f = contractFacts(contract);
  const q = d(quantity);
  const base = f.isLinear ? q.times(d(open)) : q.div(d(open));
  // Divided by the margin rate here.
  return pair(base.div(d(leverage)).div(d(f.marginRate)), f.marginCoinPrecision);
}

/** Calculator: profit and loss between an open and a close price. */
export function calcIncomeValue(
  contract: Contract,
  isLong: boolean,
  quantity: string,
  open: string,
  close: string,
): ShownPair {
  const f = contractFacts(contract);
  const o = d(open);
  const c = d(close);
  const q = d(quantity);
  const r = d(f.marginRate);
  let pnl = f.isLinear
    ? c.minus(o).times(q).div(r)
    : Decimal.one.div(o).minus(Decimal.one.div(c)).times(q).div(r);
  if (!isLong) pnl = pnl.negate();
  return pair(pnl, f.marginCoinPrecision);
}

/** Calculator: close price for a target return (a fraction); the margin rate does not enter. */
export function calcClosePriceValue(
  contract: Contract,
  isLong: boolean,
  open: string,
  leverage: string,
  target: string,
): string {
  const f = contractFacts(contract);
  const o = d(open);
  const l = d(leverage);
  const r = d(target);
  let price: Decimal;
  if (f.isLinear) price = o.times(isLong ? l.plus(r) : l.minus(r)).div(l);
  else price = o.times(l).div(isLong ? l.minus(r) : l.plus(r));
  return NumUtils.showSNormal(price, f.pricePrecision);
}

/** Calculator: isolated-margin liquidation price, plain at the margin-coin precision. */
export function calcIsolatedForceClosePrice(
  contract: Contract,
  isLong: boolean,
  quantity: string,
  open: string,
  leverage: string,
  maintenanceRate: string,
): string {
  const f = contractFacts(contract);
  const q = d(quantity);
  const o = d(open);
  const l = d(leverage);
  const r = d(f.marginRate);
  const kf = d(maintenanceRate).plus(calculatorFee);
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
  return NumUtils.showSNormal(price, f.marginCoinPrecision, { isShowThous: false });
}

/** Calculator: cross-margin liquidation price for an account balance, plain at the margin-coin precision. */
export function calcCrossForceClosePrice(
  contract: Contract,
  isLong: boolean,
  balance: string,
  quantity: string,
  open: string,
  maintenanceRate: string,
): string {
  const f = contractFacts(contract);
  const b = d(balance).div(d(f.marginRate));
  const q = d(quantity);
  const o = d(open);
  const kf = d(maintenanceRate).plus(calculatorFee);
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
  return NumUtils.showSNormal(price, f.marginCoinPrecision, { isShowThous: false });
}
