import { action, makeObservable, observableRef } from 'mobx';
import { Decimal } from '#/lib_common/number/decimal';
import * as NumUtils from '#/ex_tessel/utils/num_utils';
import * as NumberExtensions from '#/ex_tessel/utils/number_extensions';
import { numberText } from '#/ex_tessel/models/entity_codec';
import { StrategyExecutingDepthEntity } from '#/ex_tessel/models/strategy_executing_depth_entity';

// The running grid's two-sided ladder: open order prices against the live last price. A reply's
// prices are read once (value, grouped text); a ticker only compares them and moves the last price
// the rows are measured against, and a row's distance is measured when it is shown, so a rebuild of
// a few hundred rows makes no new rows unless a side gains or loses one.

/** A decimal read once: its double, and its digits as an integer over a power of ten when small enough. */
export interface GridPrice {
  readonly text: string;
  readonly value: number;
  /** The digits without the point, and how many were decimals; null past 2^53 or for exponent text. */
  readonly scaled: { digits: number; scale: number } | null;
  /** Grouped and cut to the pair's price decimals. */
  readonly shown: string;
}

const plainNumber = /^-?\d+(\.\d+)?$/;

/** A price as read; its grouped text is made when first asked for (a last price never shows it). */
class ReadGridPrice implements GridPrice {
  private grouped: string | undefined;

  constructor(
    readonly text: string,
    readonly value: number,
    readonly scaled: GridPrice['scaled'],
    private readonly precision: number,
  ) {}

  get shown(): string {
    // From the text, not the double: a price past a double's digits shows its own.
    this.grouped ??= NumberExtensions.toThousandSeparator(Decimal.parse(this.text), {
      precision: this.precision,
    });
    return this.grouped;
  }
}

export function readGridPrice(raw: unknown, precision: number): GridPrice | null {
  if (raw === null || raw === undefined) return null;
  let text = numberText(raw).trim();
  if (!plainNumber.test(text)) {
    const n = Number(text);
    if (!Number.isFinite(n)) return null;
    text = NumberExtensions.toNormalString(n);
    if (!plainNumber.test(text)) return null;
  }
  const value = Number(text);
  const point = text.indexOf('.');
  const scale = point < 0 ? 0 : text.length - point - 1;
  const digits = Number(point < 0 ? text : text.slice(0, point) + text.slice(point + 1));
  return new ReadGridPrice(text, value, Number.isSafeInteger(digits) ? { digits, scale } : null, precision);
}

/**
 * The prices of one side of a reply, in its order; unreadable items are left out. A poll mostly
 * repeats itself: given the `previous` list, items that read as its texts one for one give it back.
 */
export function readGridPrices(
  raw: readonly unknown[] | null | undefined,
  precision: number,
  previous?: readonly GridPrice[],
): readonly GridPrice[] {
  if (previous && sameTexts(raw ?? [], previous)) return previous;
  const out: GridPrice[] = [];
  for (const item of raw ?? []) {
    const p = readGridPrice(item, precision);
    if (p) out.push(p);
  }
  return out;
}

function sameTexts(raw: readonly unknown[], prices: readonly GridPrice[]): boolean {
  if (raw.length !== prices.length) return false;
  for (let i = 0; i < raw.length; i++) {
    const item = raw[i];
    if (item === null || item === undefined || numberText(item).trim() !== prices[i]!.text) return false;
  }
  return true;
}

/** Exact order of two prices: the doubles decide unless they are equal. */
export function compareGridPrices(a: GridPrice, b: GridPrice): number {
  if (a.value !== b.value) return a.value < b.value ? -1 : 1;
  if (a.text === b.text) return 0;
  return Decimal.parse(a.text).compareTo(Decimal.parse(b.text));
}

const pow10 = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

/** price / last, exact, as the nearest double. */
function ratio(price: GridPrice, last: GridPrice): number {
  const a = price.scaled;
  const b = last.scaled;
  if (a && b) {
    const scale = Math.max(a.scale, b.scale);
    const num = a.digits * (pow10[scale - a.scale] ?? NaN);
    const den = b.digits * (pow10[scale - b.scale] ?? NaN);
    // Both integers are exact doubles: one division rounds the exact quotient once.
    if (Number.isSafeInteger(num) && Number.isSafeInteger(den)) return num / den;
  }
  return Decimal.parse(price.text).div(Decimal.parse(last.text)).toDouble();
}

const twoDigits = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0'));

/**
 * The cut of `ratioToPercentText` away from a cut, where the double decides as its shortest text does
 * (the text is within 1e-12 of it here), as `rise` or "-", the figure and `unit`: no text to write and
 * read back for each of a ladder's few hundred rows. Undefined near a cut or out of range.
 */
function plainPercent(r: number, rise: string, unit: string): string | undefined {
  if (!(r > 0 && r < 1e6)) return undefined;
  const x = r * 10_000;
  const down = Math.floor(x);
  if (x - down <= 1e-6 || down + 1 - x <= 1e-6) return undefined;
  const up = r >= 1;
  const basis = up ? down - 10_000 : 10_000 - down - 1;
  return (up ? rise : '-') + Math.trunc(basis / 100) + '.' + twoDigits[basis % 100]! + unit;
}

/** (r − 1) × 100 of a ratio's shortest text, cut (not rounded) to two decimals, with its sign. */
export function ratioToPercentText(r: number): string {
  return plainPercent(r, '', '') ?? percentOfText(r);
}

function percentOfText(r: number): string {
  const text = String(r);
  const m = /^(\d+)\.?(\d*)$/.exec(text);
  if (!m || m[1]!.length > 12) {
    // Exponent form or a huge ratio: the general decimal path.
    const exact = Decimal.parse(NumberExtensions.toNormalString(r));
    return NumUtils.mulStr(exact.minus(Decimal.fromInt(1)).toString(), '100', 2);
  }
  const whole = Number(m[1]);
  const fraction = m[2]!;
  if (whole >= 1) {
    const head = (fraction + '0000').slice(0, 4);
    const int = (whole - 1) * 100 + Number(head.slice(0, 2));
    return `${int}.${head.slice(2)}`;
  }
  // 0.F: 1 − 0.F cut to four decimals is 1 − ceil(0.F at four decimals).
  const head = Number((fraction + '0000').slice(0, 4));
  const up = /[1-9]/.test(fraction.slice(4)) ? 1 : 0;
  const rest = 10_000 - head - up;
  return `-${Math.trunc(rest / 100)}.${String(rest % 100).padStart(2, '0')}`;
}

/** The distance of a grid price from the last price: "+0.37%", "-0.74%", "+0.00%", "-0.00%". */
export function gridDistance(price: GridPrice, last: GridPrice): string {
  if (!(last.value > 0)) return '--';
  const r = ratio(price, last);
  const plain = plainPercent(r, '+', '%');
  if (plain !== undefined) return plain;
  const s = percentOfText(r);
  return s.startsWith('-') ? `${s}%` : `+${s}%`;
}

/**
 * The last price a ladder's rows are measured against. A ticker moves it in place: the rows stay, and
 * whatever read a row's distance reads it again (it is observable).
 */
export class GridLadderLast {
  constructor(public price: GridPrice) {
    makeObservable(this, { price: observableRef, move: action });
  }

  /** The same close again measures nothing anew. */
  move(price: GridPrice): void {
    if (this.price.text !== price.text) this.price = price;
  }
}

export interface GridLadder {
  buy: StrategyExecutingDepthEntity[];
  sell: StrategyExecutingDepthEntity[];
  buyRatio: number;
  sellRatio: number;
  last: GridLadderLast;
  /** The price lists it was built from, and the last prices that keep both sides' rows. */
  readonly from: { sell: readonly GridPrice[]; buy: readonly GridPrice[]; spans: readonly SideSpan[] };
}

/** Prices of six decimals or fewer as integers at their common scale, when all are exact doubles. */
function commonDigits(prices: readonly GridPrice[]): number[] | null {
  let scale = 0;
  for (const p of prices) {
    if (!p.scaled || p.scaled.scale > 6) return null;
    scale = Math.max(scale, p.scaled.scale);
  }
  const out: number[] = [];
  for (const p of prices) {
    const n = p.scaled!.digits * pow10[scale - p.scaled!.scale]!;
    if (!Number.isSafeInteger(n)) return null;
    out.push(n);
  }
  return out;
}

/** The share bar's rise part: where the last price stands between the first buy and the first sell. */
export function gridBuyRatio(last: GridPrice, sell: readonly GridPrice[], buy: readonly GridPrice[]): number {
  const firstSell = sell[0];
  const firstBuy = buy[0];
  if (!firstSell) return 100;
  if (!firstBuy) return 0;
  const whole = commonDigits([last, firstBuy, firstSell]);
  if (whole) {
    // The differences are exact (no sixth decimal to round) and so is one division's rounding: away
    // from a cut, the quotient's hundredths are those of its shortest text.
    const [l, low, high] = whole as [number, number, number];
    const d1 = l - low;
    const d2 = high - low;
    if (d2 === 0) return 50;
    const x = (d1 / d2) * 100;
    const down = Math.floor(x);
    if (Math.abs(x) < 1e9 && x - down > 1e-6 && down + 1 - x > 1e-6) return Math.trunc(x) + 0;
  }
  const low = Decimal.parse(firstBuy.text);
  const d1 = Decimal.parse(Decimal.parse(last.text).minus(low).toStringAsFixed(6));
  const d2 = Decimal.parse(Decimal.parse(firstSell.text).minus(low).toStringAsFixed(6));
  // Equal first prices leave nothing to divide: an even bar.
  if (d2.isZero) return 50;
  const q = NumUtils.divideStr(d1.toString(), d2.toString(), 2);
  return Decimal.parse(q).times(Decimal.fromInt(100)).truncate().toDouble();
}

/** A ladder row with the price it shows; its distance from the ladder's last price is measured when read. */
class GridLadderRow extends StrategyExecutingDepthEntity {
  private measuredAt: GridPrice | undefined;
  private measuredText = '';

  constructor(
    index: number,
    readonly source: GridPrice,
    readonly last: GridLadderLast,
  ) {
    super(index, source.shown, '');
  }

  override get distance(): string {
    const last = this.last.price;
    if (this.measuredAt !== last) {
      this.measuredAt = last;
      this.measuredText = gridDistance(this.source, last);
    }
    return this.measuredText;
  }
}

/**
 * The last prices for which a side keeps the same prices: above `low` (or at it when `lowIn`) and below
 * `high` (or at it when `highIn`); no bound where none is given.
 */
interface SideSpan {
  low: GridPrice | undefined;
  lowIn: boolean;
  high: GridPrice | undefined;
  highIn: boolean;
}

function spanHolds(span: SideSpan, last: GridPrice): boolean {
  if (span.low) {
    const c = compareGridPrices(last, span.low);
    if (c < 0 || (c === 0 && !span.lowIn)) return false;
  }
  if (span.high) {
    const c = compareGridPrices(last, span.high);
    if (c > 0 || (c === 0 && !span.highIn)) return false;
  }
  return true;
}

/** Sells at or above the last price, or buys at or below it, with the span of last prices that keeps them. */
function side(
  prices: readonly GridPrice[],
  last: GridLadderLast,
  sells: boolean,
  previous: readonly StrategyExecutingDepthEntity[],
): { rows: StrategyExecutingDepthEntity[]; span: SideSpan } {
  const rows: StrategyExecutingDepthEntity[] = [];
  // A sell kept bounds the last price from above (at it still keeps it), one left out from below;
  // a buy kept bounds it from below, one left out from above (at it, it would be kept).
  const span: SideSpan = { low: undefined, lowIn: !sells, high: undefined, highIn: sells };
  let same = true;
  for (const p of prices) {
    const order = compareGridPrices(p, last.price);
    const kept = sells ? order >= 0 : order <= 0;
    if (kept === sells) {
      if (!span.high || compareGridPrices(p, span.high) < 0) span.high = p;
    } else if (!span.low || compareGridPrices(p, span.low) > 0) span.low = p;
    if (!kept) continue;
    const index = rows.length + 1;
    const old = previous[index - 1];
    // A row of the same number and price keeps its record: its distance follows the last price.
    if (old instanceof GridLadderRow && old.source.text === p.text && old.last === last) rows.push(old);
    else {
      same = false;
      rows.push(new GridLadderRow(index, p, last));
    }
  }
  // Nothing came or went: the side keeps its list, and what shows it has nothing to lay out.
  const kept = same && rows.length === previous.length ? (previous as StrategyExecutingDepthEntity[]) : rows;
  return { rows: kept, span };
}

/**
 * Rebuilds the ladder for a last price: sells at or above it, buys at or below it, numbered from 1
 * within each side, each with its distance. Given the `previous` ladder, its last price is moved (its
 * rows then read the new distances) and its rows and lists are kept where nothing changed.
 */
export function buildGridLadder(
  last: GridPrice,
  sell: readonly GridPrice[],
  buy: readonly GridPrice[],
  previous?: GridLadder,
): GridLadder {
  const buyRatio = gridBuyRatio(last, sell, buy);
  const at = previous?.last ?? new GridLadderLast(last);
  at.move(last);
  const from = previous?.from;
  // The same lists and no price crossed: every row stays; only the distances move.
  if (from && from.sell === sell && from.buy === buy && from.spans.every((s) => spanHolds(s, last)))
    return { ...previous!, buyRatio, sellRatio: 100 - buyRatio };
  const sells = side(sell, at, true, previous?.sell ?? []);
  const buys = side(buy, at, false, previous?.buy ?? []);
  return {
    sell: sells.rows,
    buy: buys.rows,
    buyRatio,
    sellRatio: 100 - buyRatio,
    last: at,
    from: { sell, buy, spans: [sells.span, buys.span] },
  };
}
