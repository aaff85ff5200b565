import { Decimal } from '#/ex_tessel/utils/decimal';
import type { KLinePositionModel } from './kline_order_model';

/** Half an overlay row: a line's centre stays this far inside the main chart. */
const HALF_ROW = 9;
const EDGE_SLACK = 1e-7;

const decimalOf = (value: number | string): Decimal | null =>
  typeof value === 'number'
    ? Number.isFinite(value)
      ? Decimal.tryParse(String(value))
      : null
    : Decimal.tryParse(value);

function scaleOf(precision: number): Decimal {
  return Decimal.fromInt(10n ** BigInt(precision));
}

/** Down (floor) or up (ceiling) to `precision` decimals. */
function toStep(d: Decimal, precision: number, up: boolean): Decimal {
  const scale = scaleOf(precision);
  const scaled = d.times(scale);
  let whole = scaled.truncate();
  if (!whole.equals(scaled)) {
    if (up && !scaled.isNegative) whole = whole.plus(Decimal.fromInt(1));
    if (!up && scaled.isNegative) whole = whole.minus(Decimal.fromInt(1));
  }
  return whole.div(scale);
}

/** A positive price text written with exactly `precision` decimals, or null. */
export function normalizeKlinePositionPrice(text: string, precision: number): string | null {
  if (!Number.isInteger(precision) || precision < 0 || precision > 20) return null;
  const d = Decimal.tryParse(text.replaceAll(',', '').trim());
  if (d === null || d.isNegative || d.isZero) return null;
  const fixed = d.toStringAsFixed(precision);
  const rounded = Decimal.tryParse(fixed);
  return rounded === null || rounded.isZero ? null : fixed;
}

export enum KlinePositionTargetKind {
  profit = 'profit',
  loss = 'loss',
  unchanged = 'unchanged',
}

/** A dragged target against the opening price: take profit, stop loss or unchanged. */
export function classifyKlinePositionTarget(
  targetText: string,
  openText: string,
  isShort: boolean,
): KlinePositionTargetKind | null {
  const target = Decimal.tryParse(targetText.replaceAll(',', '').trim());
  const open = Decimal.tryParse(openText.replaceAll(',', '').trim());
  if (target === null || open === null) return null;
  if (target.isNegative || target.isZero || open.isNegative || open.isZero) return null;
  const c = target.compareTo(open);
  if (c === 0) return KlinePositionTargetKind.unchanged;
  return c > 0 !== isShort ? KlinePositionTargetKind.profit : KlinePositionTargetKind.loss;
}

/** A snapshot of the main chart's price mapping with the prices a line may take. */
export class KlinePositionGeometry {
  private constructor(
    readonly mainHeight: number,
    readonly minValue: number,
    readonly maxY: number,
    readonly pricePerPixel: number,
    readonly precision: number,
    readonly minPrice: Decimal,
    readonly maxPrice: Decimal,
  ) {}

  static create(
    precision: number,
    mainHeight: number,
    minValue: number,
    pricePerPixel: number,
    maxY: number,
  ): KlinePositionGeometry | null {
    if (!(Number.isFinite(mainHeight) && mainHeight >= 2 * HALF_ROW)) return null;
    if (!Number.isFinite(minValue) || !Number.isFinite(maxY)) return null;
    if (!(Number.isFinite(pricePerPixel) && pricePerPixel > 0)) return null;
    if (!Number.isInteger(precision) || precision < 0 || precision > 20) return null;
    const low = decimalOf(minValue + (maxY - (mainHeight - HALF_ROW)) * pricePerPixel);
    const high = decimalOf(minValue + (maxY - HALF_ROW) * pricePerPixel);
    if (low === null || high === null) return null;
    const tick = Decimal.fromInt(1).div(scaleOf(precision));
    let minPrice = toStep(low, precision, true);
    if (minPrice.lt(tick)) minPrice = tick;
    const maxPrice = toStep(high, precision, false);
    if (minPrice.gt(maxPrice)) return null;
    return new KlinePositionGeometry(
      mainHeight,
      minValue,
      maxY,
      pricePerPixel,
      precision,
      minPrice,
      maxPrice,
    );
  }

  yOf(price: number): number {
    return this.maxY - (price - this.minValue) / this.pricePerPixel;
  }

  /** The price's line fits on the chart. */
  contains(price: number): boolean {
    if (!Number.isFinite(price) || price <= 0) return false;
    const y = this.yOf(price);
    return Number.isFinite(y) && y >= HALF_ROW - EDGE_SLACK && y <= this.mainHeight - HALF_ROW + EDGE_SLACK;
  }

  /** Rounded to the precision, kept inside the bounds, written with fixed decimals. */
  priceText(price: number): string {
    const fixed = (decimalOf(price) ?? this.minPrice).toStringAsFixed(this.precision);
    const d = Decimal.parse(fixed);
    if (d.lt(this.minPrice)) return this.minPrice.toStringAsFixed(this.precision);
    if (d.gt(this.maxPrice)) return this.maxPrice.toStringAsFixed(this.precision);
    return fixed;
  }

  /** The price moved against a finger step (down lowers it), kept inside the bounds. */
  move(price: number, dy: number): number {
    const next = price - dy * this.pricePerPixel;
    return Math.min(this.maxPrice.toDouble(), Math.max(this.minPrice.toDouble(), next));
  }
}

/** One running drag of a position's take-profit/stop-loss handle. */
export class KlinePositionDragSession {
  constructor(
    readonly token: object,
    readonly openPrice: number,
    readonly isShort: boolean,
    readonly originText: string,
    readonly targetPrice: number,
    readonly targetText: string,
    readonly precision: number,
  ) {}

  move(targetText: string, targetPrice: number): KlinePositionDragSession {
    return new KlinePositionDragSession(
      this.token,
      this.openPrice,
      this.isShort,
      this.originText,
      targetPrice,
      targetText,
      this.precision,
    );
  }
}

/** The opening price as text: the record's own text, else the model's double. */
export function openPriceText(model: KLinePositionModel): string {
  const raw = model.position.openAvgPrice;
  return raw === null || raw === undefined || String(raw).trim() === ''
    ? String(model.openPrice)
    : String(raw);
}

/**
 * A chart's position lines by key, its one drag session, and the views that keep the page around the
 * chart from scrolling.
 */
export class KLinePositionController {
  readonly positions = new Map<string, KLinePositionModel>();
  readonly sessions = new Map<string, KlinePositionDragSession>();
  readonly scrollOwners = new Set<object>();
  private readonly listeners = new Set<() => void>();

  /** Told whenever the sessions change. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  positionKey(model: KLinePositionModel): string {
    return `${String(model.position.contractId)}:${String(model.positionId)}`;
  }

  init(models: readonly KLinePositionModel[], { reset = false }: { reset?: boolean } = {}): void {
    this.positions.clear();
    for (const m of models) this.positions.set(this.positionKey(m), m);
    let dropped = false;
    for (const [key, s] of [...this.sessions]) {
      const p = this.positions.get(key);
      // An averaged-in or reversed position ends the drag.
      if (reset || !p || p.openPrice !== s.openPrice || p.isShort !== s.isShort) {
        this.sessions.delete(key);
        dropped = true;
      }
    }
    if (dropped) this.changed();
  }

  sessionFor(model: KLinePositionModel): KlinePositionDragSession | null {
    // Every line asks at every step of a drag; with no drag there is no key to build.
    if (this.sessions.size === 0) return null;
    return this.sessions.get(this.positionKey(model)) ?? null;
  }

  isActive(model: KLinePositionModel, token: object | null): boolean {
    return token !== null && this.sessionFor(model)?.token === token;
  }

  startDrag(model: KLinePositionModel, geometry: KlinePositionGeometry | null): object | null {
    const key = this.positionKey(model);
    const current = this.positions.get(key);
    if (!current || geometry === null || !geometry.contains(current.openPrice)) return null;
    const origin = normalizeKlinePositionPrice(String(current.openPrice), geometry.precision);
    if (origin === null || !geometry.contains(Number(origin))) return null;
    this.sessions.clear();
    const token = {};
    this.sessions.set(
      key,
      new KlinePositionDragSession(
        token,
        current.openPrice,
        current.isShort,
        origin,
        current.openPrice,
        origin,
        geometry.precision,
      ),
    );
    this.changed();
    return token;
  }

  updateDrag(
    model: KLinePositionModel,
    token: object | null,
    geometry: KlinePositionGeometry | null,
    dy: number,
  ): boolean {
    if (!this.isActive(model, token)) return false;
    const key = this.positionKey(model);
    const session = this.sessions.get(key)!;
    const current = this.positions.get(key);
    if (
      current &&
      geometry !== null &&
      geometry.precision === session.precision &&
      Number.isFinite(dy) &&
      geometry.contains(current.openPrice) &&
      geometry.contains(Number(session.targetText))
    ) {
      const price = geometry.move(session.targetPrice, dy);
      if (Number.isFinite(price)) {
        // The unrounded price keeps accumulating steps smaller than a tick.
        this.sessions.set(key, session.move(geometry.priceText(price), price));
        this.changed();
        return true;
      }
    }
    this.cancelDrag(model, token);
    return false;
  }

  finishDrag(
    model: KLinePositionModel,
    token: object | null,
    geometry: KlinePositionGeometry | null,
  ): { model: KLinePositionModel; targetText: string } | null {
    if (!this.isActive(model, token)) return null;
    const key = this.positionKey(model);
    const session = this.sessions.get(key)!;
    const current = this.positions.get(key);
    this.cancelDrag(model, token);
    if (!current || geometry === null || geometry.precision !== session.precision) return null;
    if (current.openPrice !== session.openPrice || current.isShort !== session.isShort) return null;
    const target = session.targetText;
    if (!geometry.contains(current.openPrice) || !geometry.contains(Number(target))) return null;
    if (normalizeKlinePositionPrice(target, session.precision) !== target) return null;
    if (target === session.originText) return null;
    const kind = classifyKlinePositionTarget(target, openPriceText(current), current.isShort);
    if (kind !== KlinePositionTargetKind.profit && kind !== KlinePositionTargetKind.loss) return null;
    return { model: current, targetText: target };
  }

  cancelDrag(model: KLinePositionModel, token: object | null): void {
    if (!this.isActive(model, token)) return;
    this.sessions.delete(this.positionKey(model));
    this.changed();
  }

  /** Adds or removes a view that keeps the page still; true when none is left. */
  setParentScrollOwner(owner: object, release: boolean): boolean {
    if (release) this.scrollOwners.delete(owner);
    else this.scrollOwners.add(owner);
    return this.scrollOwners.size === 0;
  }

  onClose(): void {
    const had = this.sessions.size > 0;
    this.sessions.clear();
    this.positions.clear();
    this.scrollOwners.clear();
    if (had) this.changed();
    this.listeners.clear();
  }
}

/** The quick-order button beside the cross line, in the order column's own coordinates. */
export function klineOrderButtonRect(
  crossY: number,
  mainHeight: number,
): { left: number; top: number; right: number; bottom: number } {
  const c = Math.min(Math.max(crossY, HALF_ROW), Math.max(HALF_ROW, mainHeight - HALF_ROW));
  return { left: 0, top: c - 18, right: 20, bottom: c + 18 };
}
