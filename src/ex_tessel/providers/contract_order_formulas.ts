import { Decimal, cutTo } from '#/lib_common/number/decimal';
import { aboveZero, readNumber } from '#/ex_tessel/utils/num_utils';
import { contractFacts } from './contract_facts';
import type { ContractPublicInfoContractList } from '#/ex_tessel/models/contract_public_info_entity';

// The order form's arithmetic on exact values; results are cut (never rounded) to the contract's
// precisions. Where a result is shown, its display is made there.

const feeAllowance = Decimal.parse('1.0006');

/** Quantity unit of the order form: 1 counts in the multiplier coin (contracts), 2 in the quote coin. */
export type QuantityUnit = number;
/** Order type code: 2 is a market order, any other a limit order. */
export const marketOrderType = 2;

const orZero = (d: Decimal | null | undefined): Decimal => d ?? Decimal.zero;

/**
 * Margin an order costs, cut to the margin coin's decimals. A contract that is not listed, a leverage
 * that is not above 0, or an inverse limit order without a price costs 0 rather than failing the form.
 */
export function calcCost(
  contract: ContractPublicInfoContractList | null,
  isOpen: boolean,
  isLimit: boolean,
  leverage: Decimal | null,
  price: Decimal | null,
  amount: Decimal | null,
): Decimal {
  if (!contract) return Decimal.zero;
  const f = contractFacts(contract);
  const m = Decimal.parse(f.multiplier);
  let quantity = orZero(amount);
  if (isLimit) {
    if (m.isZero) return Decimal.zero;
    quantity = cutTo(quantity.div(m), 0);
  }
  if (!isOpen || !aboveZero(leverage)) return Decimal.zero;
  const p = orZero(price);
  let value: Decimal;
  if (!isLimit) value = quantity;
  else if (f.isLinear) value = quantity.times(m).times(p);
  else {
    if (p.isZero) return Decimal.zero;
    value = quantity.times(m).div(p);
  }
  // The margin rate multiplies here.
  return cutTo(value.div(leverage).times(Decimal.parse(f.marginRate)), f.marginCoinPrecision);
}

/** Whole contracts for a value in the quote coin; 0 for a contract that is not listed or a zero price. */
export function value2OrderNum(
  contract: ContractPublicInfoContractList | null,
  value: Decimal | null,
  price: Decimal | null,
): Decimal {
  if (!contract) return Decimal.zero;
  const f = contractFacts(contract);
  const v = orZero(value);
  const p = orZero(price);
  const m = Decimal.parse(f.multiplier);
  if (m.isZero || (f.isLinear && p.isZero)) return Decimal.zero;
  const worth = f.isLinear ? v.div(p) : v.times(p);
  return cutTo(worth.div(m), 0);
}

/** `quantity ÷ multiplier` cut exactly to `decimals` (no quantity counts as 0, no multiplier gives 0). */
export function divideCut(quantity: Decimal | null, multiplier: Decimal | null, decimals: number): Decimal {
  if (multiplier === null || multiplier.isZero) return Decimal.zero;
  return cutTo(orZero(quantity).div(multiplier), decimals);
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

/**
 * Largest quantity that can still be opened on one side: the smallest of the balance limit, the room
 * under the open limit and the order-size cap, never below 0, at the price precision.
 */
export function calcCanOpen(contract: ContractPublicInfoContractList | null, input: CanOpenInput): Decimal {
  const price = orZero(input.price);
  if (price.isZero) return Decimal.zero;
  const f = contractFacts(contract);
  const r = orZero(readNumber(f.marginRate));
  const m = orZero(readNumber(f.multiplier));
  const lever = orZero(input.leverage);
  if (lever.isZero || r.isZero || m.isZero) return Decimal.zero;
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
  return cutTo(result, f.pricePrecision);
}

/** `a × b` cut exactly to `decimals` (no value counts as 0). */
export function mulCut(a: Decimal | null, b: Decimal | null, decimals: number): Decimal {
  return cutTo(orZero(a).times(orZero(b)), decimals);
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
