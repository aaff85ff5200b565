import { Decimal, cutTo } from '#/lib_common/number/decimal';
import { aboveZero, readNumber } from '#/ex_tessel/utils/num_utils';
import * as DecimalUtils from '#/ex_tessel/utils/decimal_utils';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import { contractFacts } from './contract_facts';
import type { ContractPublicInfoContractList } from '#/ex_tessel/models/contract_public_info_entity';

// The order form's arithmetic. Amounts are decimal texts without separators; results are display
// texts cut (never rounded) to the contract's precisions.

const feeAllowance = Decimal.parse('1.0006');

/** Quantity unit of the order form: 1 counts in the multiplier coin (contracts), 2 in the quote coin. */
export type QuantityUnit = number;
/** Order type code: 2 is a market order, any other a limit order. */
export const marketOrderType = 2;

/**
 * Margin an order costs. A contract that is not listed, a leverage that is not above 0, or an inverse
 * limit order without a price costs "0" rather than failing the form.
 */
export function calcCost(
  contract: ContractPublicInfoContractList | null,
  isOpen: boolean,
  isLimit: boolean,
  leverage: string,
  price: string,
  amount: string,
): string {
  if (!contract) return '0';
  const f = contractFacts(contract);
  const m = Decimal.parse(f.multiplier);
  let quantity = DecimalUtils.parse(amount);
  if (isLimit) {
    if (m.isZero) return '0';
    quantity = DecimalUtils.parse(NumUtils.divideStr(amount === '' ? '0' : amount, f.multiplier, 0));
  }
  if (!isOpen) return '0';
  const lever = readNumber(leverage);
  if (!aboveZero(lever)) return '0';
  const p = DecimalUtils.parse(price);
  let value: Decimal;
  if (!isLimit) value = quantity;
  else if (f.isLinear) value = quantity.times(m).times(p);
  else {
    if (p.isZero) return '0';
    value = quantity.times(m).div(p);
  }
  // The margin rate multiplies here.
  const cost = value.div(lever).times(Decimal.parse(f.marginRate));
  return NumUtils.showSNormal(cost, f.marginCoinPrecision);
}

/** Whole contracts for a value in the quote coin; "0" for a contract that is not listed or a zero price. */
export function value2OrderNum(
  contract: ContractPublicInfoContractList | null,
  value: string,
  price: string,
): string {
  if (!contract) return '0';
  const f = contractFacts(contract);
  const v = DecimalUtils.parse(value);
  const p = DecimalUtils.parse(price);
  const m = Decimal.parse(f.multiplier);
  if (m.isZero || (f.isLinear && p.isZero)) return '0';
  const worth = f.isLinear ? v.div(p) : v.times(p);
  return cutExact(worth.div(m), 0);
}

/**
 * An exact quotient or product cut (never rounded) to `decimals`, with no double step, so 0.57 ÷ 0.01
 * gives "57"; anything that is not a number gives "0".
 */
export function cutExact(value: Decimal, decimals: number): string {
  const d = Math.max(0, Math.min(20, decimals));
  const cut = cutTo(value, d);
  const text = cut.toStringAsFixed(d);
  return text.startsWith('-') && cut.isZero ? text.slice(1) : text;
}

/** `quantity ÷ multiplier` cut exactly to `decimals` ("" and non-numbers count as 0). */
export function divideCut(quantity: string, multiplier: string, decimals: number): string {
  const q = readNumber(quantity) ?? Decimal.zero;
  const m = readNumber(multiplier);
  if (m === null || m.isZero) return '0';
  return cutExact(q.div(m), decimals);
}

/** The form's values can-open counts with; null (absent or no number) counts as 0. */
export interface CanOpenInput {
  leverage: Decimal | null;
  price: Decimal | null;
  available: Decimal | null;
  positionVolume: Decimal | null;
  openOrderValue: Decimal | null;
  maxOpenLimit: Decimal | null;
  unit: QuantityUnit;
  orderType: number;
  limitPrice: Decimal | null;
}

const orZero = (d: Decimal | null): Decimal => d ?? Decimal.zero;

/**
 * Largest quantity that can still be opened on one side: the smallest of the balance limit, the room
 * under the open limit and the order-size cap, never below 0, at the price precision.
 */
export function calcCanOpen(contract: ContractPublicInfoContractList | null, input: CanOpenInput): string {
  const price = orZero(input.price);
  if (price.isZero) return '0';
  const f = contractFacts(contract);
  const r = orZero(readNumber(f.marginRate));
  const m = orZero(readNumber(f.multiplier));
  const lever = orZero(input.leverage);
  if (lever.isZero || r.isZero || m.isZero) return '0';
  const available = orZero(input.available);
  const room = orZero(input.maxOpenLimit)
    .minus(orZero(input.positionVolume))
    .minus(orZero(input.openOrderValue));
  const byQuote = input.unit === 2;
  const isMarket = input.orderType === marketOrderType;
  const maxMarket = orZero(readNumber(contract?.coinResultVo?.maxMarketVolume));
  const maxLimit = orZero(readNumber(contract?.coinResultVo?.maxLimitVolume));

  let a: Decimal;
  let b: Decimal;
  let cap: Decimal | null;
  if (f.isLinear) {
    a = byQuote ? room.times(r) : room.times(r).div(price.times(m));
    b = byQuote
      ? available.times(lever).div(r).div(feeAllowance)
      : available.times(lever).div(r).div(price.times(m).times(feeAllowance));
    const volumeCap = isMarket ? maxMarket : maxLimit;
    const capPrice = isMarket ? price : orZero(input.limitPrice);
    cap = byQuote ? volumeCap.times(m).times(capPrice) : volumeCap;
  } else {
    a = room.times(price).div(m);
    b = available.times(lever).times(price).div(m);
    // Inverse limits count contracts, as the table's order-size limits do; an absent limit sets no cap.
    const volumeCap = isMarket ? maxMarket : maxLimit;
    cap = volumeCap.gt(Decimal.zero) ? volumeCap : null;
  }
  let result = b.lt(a) ? b : a;
  if (cap !== null && cap.lt(result)) result = cap;
  if (result.isNegative) result = Decimal.zero;
  return NumUtils.showSNormal(result, f.pricePrecision, { isShowThous: false });
}

/** `a × b` cut exactly to `decimals` ("" and non-numbers count as 0). */
export function mulCut(a: string, b: string, decimals: number): string {
  const x = readNumber(a) ?? Decimal.zero;
  const y = readNumber(b) ?? Decimal.zero;
  return cutExact(x.times(y), decimals);
}

/**
 * The entry of a leverage ceiling map (leverage → largest position) that holds at a leverage: the one
 * under the smallest key not below it; undefined above every key, without a map or without a leverage.
 */
export function ceilingAt(
  map: Record<string, unknown> | null | undefined,
  leverage: Decimal | null,
): unknown {
  return ceilingEntryAt(map, leverage)?.value;
}

/** The key and entry `ceilingAt` takes. */
export function ceilingEntryAt(
  map: Record<string, unknown> | null | undefined,
  leverage: Decimal | null,
): { key: Decimal; value: unknown } | undefined {
  if (!map || leverage === null) return undefined;
  let best: { key: Decimal; value: unknown } | null = null;
  for (const [text, value] of Object.entries(map)) {
    const key = readNumber(text);
    if (key === null || key.lt(leverage)) continue;
    if (best === null || key.lt(best.key)) best = { key, value };
  }
  return best ?? undefined;
}
