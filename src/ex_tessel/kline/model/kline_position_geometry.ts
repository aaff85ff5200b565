import { Decimal } from '#/lib_common/number/decimal';
import type { KLinePositionModel } from './kline_order_model';
import { readNumber } from '#/ex_tessel/utils/num_utils';

/** Half an overlay row: a line's centre stays this far inside the main chart. */
const HALF_ROW = 9;
const EDGE_SLACK = 1e-7;

const decimalOf = (value: number | string): Decimal | null =>
  typeof value === 'number'
    ? Number.isFinite(value)
      ? Decimal.tryParse(String(value))
      : null
    : Decimal.tryParse(value);

/**
 * A positive double's shortest text rounded half up to `precision` decimals, with whole-number
 * arithmetic while its digits fit a double exactly; null where the exact decimal must do it.
 */
function fixedHalfUp(value: number, precision: number): string | null {
  const text = String(value);
  if (!(value > 0) || text.includes('e')) return null;
  const dot = text.indexOf('.');
  const whole = dot < 0 ? text : text.slice(0, dot);
  const fraction = dot < 0 ? '' : text.slice(dot + 1);
  if (fraction.length <= precision)
    return precision === 0 ? whole : `${whole}.${fraction.padEnd(precision, '0')}`;
  const kept = whole + fraction.slice(0, precision);
  if (kept.length > 15) return null;
  const units = Number(kept) + (fraction.charCodeAt(precision) >= 53 ? 1 : 0);
  const digits = String(units).padStart(precision + 1, '0');
  return precision === 0 ? digits : `${digits.slice(0, -precision)}.${digits.slice(-precision)}`;
}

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
  const d = readNumber(text);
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

// A drag classifies every step against one opening price: its last parse is kept.
let lastOpen: { text: string; value: Decimal | null } | null = null;
function openDecimal(text: string): Decimal | null {
  if (lastOpen === null || lastOpen.text !== text) lastOpen = { text, value: readNumber(text) };
  return lastOpen.value;
}

const PLAIN = /^\d+(?:\.\d+)?$/;

/** A dragged target against the opening price: take profit, stop loss or unchanged. */
export function classifyKlinePositionTarget(
  targetText: string,
  openText: string,
  isShort: boolean,
): KlinePositionTargetKind | null {
  // Plain positive texts whose doubles differ compare as their doubles do (rounding to a double
  // keeps order); equal doubles may still be two decimals, which the exact parse tells apart.
  if (PLAIN.test(targetText) && PLAIN.test(openText)) {
    const t = Number(targetText);
    const o = Number(openText);
    if (t > 0 && o > 0 && t !== o)
      return t > o !== isShort ? KlinePositionTargetKind.profit : KlinePositionTargetKind.loss;
  }
  const target = readNumber(targetText);
  const open = openDecimal(openText);
  if (target === null || open === null) return null;
  if (target.isNegative || target.isZero || open.isNegative || open.isZero) return null;
  const c = target.compareTo(open);
  if (c === 0) return KlinePositionTargetKind.unchanged;
  return c > 0 !== isShort ? KlinePositionTargetKind.profit : KlinePositionTargetKind.loss;
}

/** A snapshot of the main chart's price mapping with the prices a line may take. */
export class KlinePositionGeometry {
  // A drag step reads the bounds as doubles and texts: worked out once per snapshot.
  private readonly low: number;
  private readonly high: number;
  private readonly lowText: string;
  private readonly highText: string;

  private constructor(
    readonly mainHeight: number,
    readonly minValue: number,
    readonly maxY: number,
    readonly pricePerPixel: number,
    readonly precision: number,
    readonly minPrice: Decimal,
    readonly maxPrice: Decimal,
  ) {
    this.low = minPrice.toDouble();
    this.high = maxPrice.toDouble();
    this.lowText = minPrice.toStringAsFixed(precision);
    this.highText = maxPrice.toStringAsFixed(precision);
  }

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
    // The bounds lie on the grid and rounding keeps order, so a price at or past a bound rounds to
    // that bound or beyond it, and one strictly between them rounds inside: no second parse. Doubles
    // compare as their shortest texts do, since every bound's double is its own.
    if (!Number.isFinite(price) || price <= this.low) return this.lowText;
    if (price >= this.high) return this.highText;
    return fixedHalfUp(price, this.precision) ?? decimalOf(price)!.toStringAsFixed(this.precision);
  }

  /** The price moved against a finger step (down lowers it), kept inside the bounds. */
  move(price: number, dy: number): number {
    const next = price - dy * this.pricePerPixel;
    return Math.min(this.high, Math.max(this.low, next));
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
 * A chart's position lines by key, its one drag session, the lines whose controls are open, and the
 * views that keep the page around the chart from scrolling.
 */
export class KLinePositionController {
  readonly positions = new Map<string, KLinePositionModel>();
  readonly sessions = new Map<string, KlinePositionDragSession>();
  readonly scrollOwners = new Set<object>();
  private readonly openControls = new Set<string>();
  private readonly listeners = new Map<string, Set<() => void>>();
  private readonly keys = new WeakMap<KLinePositionModel, string>();

  /**
   * Told whenever the session under `key` starts, moves or ends, and when the line's controls open
   * or close: a step of one line's drag reaches only that line's views.
   */
  listen(key: string, listener: () => void): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(key) === set) this.listeners.delete(key);
    };
  }

  private changed(keys: Iterable<string>): void {
    for (const key of keys) {
      const set = this.listeners.get(key);
      if (set) for (const l of [...set]) l();
    }
  }

  positionKey(model: KLinePositionModel): string {
    // Asked several times at every step of a drag: a model's key is built once.
    let key = this.keys.get(model);
    if (key === undefined) {
      key = `${String(model.position.contractId)}:${String(model.positionId)}`;
      this.keys.set(model, key);
    }
    return key;
  }

  init(models: readonly KLinePositionModel[], { reset = false }: { reset?: boolean } = {}): void {
    this.positions.clear();
    for (const m of models) this.positions.set(this.positionKey(m), m);
    const dropped: string[] = [];
    for (const [key, s] of [...this.sessions]) {
      const p = this.positions.get(key);
      // An averaged-in or reversed position ends the drag.
      if (reset || !p || p.openPrice !== s.openPrice || p.isShort !== s.isShort) {
        this.sessions.delete(key);
        dropped.push(key);
      }
    }
    this.changed(dropped);
  }

  /** The line's controls are open: its drag preview stands ready, so a press starts it at once. */
  controlsOpen(model: KLinePositionModel): boolean {
    return this.openControls.size > 0 && this.openControls.has(this.positionKey(model));
  }

  setControlsOpen(model: KLinePositionModel, open: boolean): void {
    const key = this.positionKey(model);
    if (this.openControls.has(key) === open) return;
    if (open) this.openControls.add(key);
    else this.openControls.delete(key);
    this.changed([key]);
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
    const dropped = [...this.sessions.keys()];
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
    this.changed([...dropped, key]);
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
        this.changed([key]);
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
    const key = this.positionKey(model);
    this.sessions.delete(key);
    this.changed([key]);
  }

  /** Adds or removes a view that keeps the page still; true when none is left. */
  setParentScrollOwner(owner: object, release: boolean): boolean {
    if (release) this.scrollOwners.delete(owner);
    else this.scrollOwners.add(owner);
    return this.scrollOwners.size === 0;
  }

  onClose(): void {
    const dropped = [...this.sessions.keys()];
    this.sessions.clear();
    this.positions.clear();
    this.scrollOwners.clear();
    this.openControls.clear();
    this.changed(dropped);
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
