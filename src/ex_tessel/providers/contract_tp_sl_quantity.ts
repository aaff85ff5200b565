import { Decimal, cutTo } from '#/lib_common/number/decimal';
import { clampPrecision } from '#/lib_common/number/precision';
import type { ContractAssetsListPositionList } from '#/ex_tessel/models/contract_assets_list_entity';
import type { ContractTriggerOrderListTrigOrderList } from '#/ex_tessel/models/contract_order_list_entity';
import { readNumber } from '#/ex_tessel/utils/num_utils';

function present(v: unknown): boolean {
  return v !== null && v !== undefined;
}

function textOf(v: unknown): string {
  return present(v) ? String(v) : '';
}

/**
 * Quantity rules of TP/SL orders on an open position. Quantities are coin quantities (contracts ×
 * multiplier); unreadable numbers count as 0 and nothing here raises.
 */
export class ContractTpSlQuantity {
  static parse(value: unknown): Decimal {
    if (!present(value)) return Decimal.zero;
    return readNumber(String(value)) ?? Decimal.zero;
  }

  static truncate(value: Decimal, precision: number): string {
    const scale = Decimal.fromInt(10).pow(clampPrecision(precision));
    return value.times(scale).truncate().div(scale).toString();
  }

  /** The quantity to keep in the input box: empty stays, above the maximum is the maximum, below 0 is "0". */
  static clamp(entered: string, maximum: Decimal, precision: number): string {
    if (entered === '') return entered;
    const q = this.parse(entered);
    if (q.gt(maximum)) return maximum.toString();
    if (q.isNegative) return '0';
    const cut = this.truncate(q, precision);
    return Decimal.parse(cut).equals(q) ? entered : cut;
  }

  static isValid(quantity: string, maximum: Decimal): boolean {
    const q = this.parse(quantity);
    return q.gt(Decimal.zero) && q.lte(maximum);
  }

  /** The slider's position for a typed quantity: its share of the whole, 0 to 1. */
  static ratio(part: string, whole: Decimal): number {
    if (!whole.gt(Decimal.zero)) return 0;
    return Math.min(1, Math.max(0, this.parse(part).div(whole).toDouble()));
  }

  /** The box's text for a slider position: that share of the whole, cut to `precision`. */
  static atPercent(whole: Decimal, precision: number, fraction: number): string {
    const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
    return this.truncate(whole.times(Decimal.parse(String(f))), precision);
  }

  static orderId(order: ContractTriggerOrderListTrigOrderList): string {
    return order.orderIdText;
  }

  static belongsToPosition(
    order: ContractTriggerOrderListTrigOrderList,
    position: ContractAssetsListPositionList | null | undefined,
  ): boolean {
    if (!position || !present(position.id)) return false;
    const closingSide = position.orderSide === 'BUY' ? 'SELL' : 'BUY';
    return (
      textOf(order.positionId) === textOf(position.id) &&
      sameValue(order.contractId, position.contractId) &&
      order.open === 'CLOSE' &&
      order.side === closingSide
    );
  }

  static matches(a: ContractAssetsListPositionList, b: ContractAssetsListPositionList): boolean {
    if (!sameValue(a.contractId, b.contractId)) return false;
    if (!present(b.id)) return a.orderSide === b.orderSide && sameValue(a.positionType, b.positionType);
    return sameValue(a.id, b.id);
  }

  /** Quantity still free for new TP/SL orders of the given trigger types. */
  static maximum(
    position: ContractAssetsListPositionList | null | undefined,
    multiplier: string,
    orders: readonly ContractTriggerOrderListTrigOrderList[],
    precision: number,
    triggerTypes: readonly string[],
    opts: { excludedOrderId?: string | null } = {},
  ): Decimal {
    const m = this.parse(multiplier);
    const volume = this.parse(position?.positionVolume);
    if (!volume.gt(Decimal.zero) || !m.gt(Decimal.zero)) return Decimal.zero;
    const total = volume.times(m);
    const free = new Map<string, Decimal>(triggerTypes.map((t) => [t, total]));
    const counted = new Set<string>();
    for (const order of orders) {
      const type = textOf(order.triggerType);
      if (!this.belongsToPosition(order, position) || textOf(order.status) !== '0' || !free.has(type))
        continue;
      const id = this.orderId(order);
      if (id !== '') {
        if (id === opts.excludedOrderId || counted.has(id)) continue;
        counted.add(id);
      }
      const orderVolume = this.parse(present(order.volume) ? String(order.volume) : '0');
      if (!orderVolume.gt(Decimal.zero)) continue;
      const orderMultiplier = present(order.multiplier) ? this.parse(order.multiplier) : m;
      free.set(type, (free.get(type) as Decimal).minus(orderVolume.times(orderMultiplier)));
    }
    let result = total;
    for (const v of free.values()) if (v.lt(result)) result = v;
    return result.gt(Decimal.zero) ? cutTo(result, precision) : Decimal.zero;
  }
}

/** Ids and codes arrive as numbers or texts; 7 and "7" are the same. */
function sameValue(a: unknown, b: unknown): boolean {
  if (!present(a) || !present(b)) return a === b || (!present(a) && !present(b));
  return String(a) === String(b);
}
