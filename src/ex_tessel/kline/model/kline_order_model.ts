import { Decimal } from '#/lib_common/number/decimal';
import type { ContractAssetsListPositionList } from '#/ex_tessel/models/contract_assets_list_entity';
import type {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from '#/ex_tessel/models/contract_order_list_entity';
import { TrustType } from './chart_types';
import { readNumber } from '#/ex_tessel/utils/num_utils';

const TEN_THOUSAND = Decimal.fromInt(10_000);
const HUNDREDTH = Decimal.parse('0.01');

/** A horizontal line over the candles: the chart places it at `price` and keeps its offset in `dy`. */
export interface BaseKlineModel {
  readonly price: number;
  dy: number;
}

/** The height of an order or position line's row over the chart. */
export const LINE_ROW = 18;

/**
 * An order or position row's top: centred on its price, kept between the indicator read-out at the
 * top (which a pinned row would cover) and `maxTop`; an unplaceable price keeps the previous top.
 */
export function lineRowTop(priceY: number, readoutBottom: number, maxTop: number, previous: number): number {
  const top = priceY - LINE_ROW / 2;
  return Number.isFinite(top) ? Math.max(readoutBottom, Math.min(maxTop, top)) : previous;
}

/** A price text as a double: thousands separators dropped, 0 for anything that does not parse. */
export function priceToDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const parsed = readNumber(String(value));
  return parsed === null ? 0 : parsed.toDouble();
}

const text = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

/** An order opens a short or closes a long one. */
function isShortOrder(side: string | null, action: string | null): boolean {
  return (action === 'OPEN' && side === 'SELL') || (action === 'CLOSE' && side === 'BUY');
}

/** The label key of a pending-order line. */
export function trustTypeLabelKey(type: TrustType): string {
  return type === TrustType.profit
    ? 'cp_stoporder_text1'
    : type === TrustType.loss
      ? 'cp_stoporder_text2'
      : 'cp_overview_text3';
}

/** Unrealised result of a position closed at a price (the contract formulas). */
export type PositionProfit = (
  contractId: number,
  isLong: boolean,
  open: string,
  close: string,
  volume: string,
) => string;

/** One open position drawn at its opening price. */
export class KLinePositionModel implements BaseKlineModel {
  dy = 0;
  latestPrice = 0;
  readonly openPrice: number;
  readonly isShort: boolean;
  readonly positionId: string | null;

  constructor(readonly position: ContractAssetsListPositionList) {
    this.openPrice = priceToDouble(position.openAvgPrice);
    this.isShort = position.orderSide !== 'BUY';
    this.positionId = position.id;
  }

  get price(): number {
    return this.openPrice;
  }

  /** Profit or loss at the latest price, two decimals, "+" before a gain. */
  unrealizedPrice(profit: PositionProfit): string {
    const p = this.position;
    const result = profit(
      p.contractId ?? 0,
      p.orderSide === 'BUY',
      text(p.openAvgPrice) ?? '0',
      String(this.latestPrice),
      text(p.positionVolume) ?? '0',
    );
    const value = priceToDouble(result);
    const fixed = value.toFixed(2);
    return value > 0 ? `+${fixed}` : fixed === '-0.00' ? '0.00' : fixed;
  }

  /** The opening price and the leverage in ten-thousandths, parsed once: a drag asks at every step. */
  private returnTerms?: { open: Decimal; scale: Decimal } | null;

  /** Return on margin in percent at a dragged price, two decimals. */
  profitOrLossPercent(price: number): string {
    if (this.returnTerms === undefined) {
      const open = Decimal.tryParse(String(this.openPrice));
      const leverage = Decimal.fromInt(this.position.leverageLevel ?? 1);
      this.returnTerms = open === null || open.isZero ? null : { open, scale: leverage.times(TEN_THOUSAND) };
    }
    const terms = this.returnTerms;
    if (terms === null || !Number.isFinite(price)) return '0.00';
    const quick = this.quickReturn(price);
    if (quick !== null) return quick;
    const at = Decimal.tryParse(String(price));
    if (at === null) return '0.00';
    let diff = at.minus(terms.open);
    if (this.isShort) diff = diff.negate();
    // The ratio is cut to four decimals before it becomes a percentage: whole ten-thousandths, one
    // division.
    const cut = diff.times(terms.scale).div(terms.open).truncate();
    return cut.times(HUNDREDTH).toStringAsFixed(2);
  }

  /**
   * The same return with doubles, while the ten-thousandths lie far enough from a whole number that
   * no rounding of the doubles can move the cut; null where the exact decimals must decide.
   */
  private quickReturn(price: number): string | null {
    const open = this.openPrice;
    const scale = (this.position.leverageLevel ?? 1) * 10_000;
    if (!(open > 0) || !Number.isSafeInteger(scale)) return null;
    const diff = this.isShort ? open - price : price - open;
    const x = (diff * scale) / open;
    // Rounding errors here stay below a few units of 1e-16 of these magnitudes.
    const slack = 1e-9 * (Math.abs(x) + (scale * (Math.abs(price) + open)) / open);
    const cut = x < 0 ? Math.ceil(x) : Math.floor(x);
    if (!(Math.abs(x) < 2 ** 52) || Math.abs(x - cut) <= slack || 1 - Math.abs(x - cut) <= slack) return null;
    const units = Math.abs(cut);
    const cents = units % 100;
    return `${cut < 0 ? '-' : ''}${(units - cents) / 100}.${cents < 10 ? '0' : ''}${cents}`;
  }
}

/** One pending order drawn at its price (a trigger order at its trigger price). */
export class KLineTrustModel implements BaseKlineModel {
  dy = 0;

  private constructor(
    readonly price: number,
    readonly isShort: boolean,
    readonly volumeText: string,
    readonly orderId: unknown,
    readonly contractId: number | null,
    readonly trustType: TrustType,
    readonly currentOrder: ContractCurrentOrderListOrderList | null,
    readonly triggerOrder: ContractTriggerOrderListTrigOrderList | null,
  ) {}

  static fromOrder(order: ContractCurrentOrderListOrderList): KLineTrustModel {
    return new KLineTrustModel(
      priceToDouble(order.price),
      isShortOrder(text(order.side), text(order.open)),
      text(order.showVolume) ?? '',
      order.id,
      order.contractId,
      TrustType.limit,
      order,
      null,
    );
  }

  static fromTriggerOrder(order: ContractTriggerOrderListTrigOrderList): KLineTrustModel {
    const kind = Number(text(order.triggerType));
    const type =
      kind === 2 || kind === 7
        ? TrustType.profit
        : kind === 1 || kind === 6
          ? TrustType.loss
          : TrustType.limit;
    return new KLineTrustModel(
      priceToDouble(order.triggerPrice),
      isShortOrder(order.side, order.open),
      text(order.showVolume) ?? '',
      order.id,
      order.contractId,
      type,
      null,
      order,
    );
  }

  /** Matches a line across rebuilds: its type and its order id. */
  get lineKey(): string {
    return `${this.trustType}:${String(this.orderId)}`;
  }
}

/** A rebuilt list keeps each line's offset from the line it replaces, so lines do not jump. */
export function carryOffsets<T extends BaseKlineModel>(
  previous: readonly T[],
  next: readonly T[],
  key: (line: T) => string,
): void {
  const offsets = new Map(previous.map((line) => [key(line), line.dy]));
  for (const line of next) line.dy = offsets.get(key(line)) ?? line.dy;
}
