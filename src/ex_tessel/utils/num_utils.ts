// Reading, comparing, cutting and showing numbers; exact arithmetic is `Decimal`. `NumUtils` is this
// module imported as a namespace (`import * as NumUtils from …`); the display rules of its own kinds
// are the modules beside it, imported the same way: `NumberExtensions`, `ExDecimalUtils`,
// `DecimalExt`, `DecimalUtils`, `StringExtensions`.
import { isLosslessNumber } from 'lossless-json';
import { groupDigits, withoutSeparators } from '#/pelta_components/utils/decimal_text';
import { Decimal, MAX_LITERAL_LENGTH, cutTo } from '#/lib_common/number/decimal';
import { FormatError } from '#/lib_common/number/errors';
import { clampPrecision } from '#/lib_common/number/precision';
import { logger } from '#/platform/log/logger';
import * as DecimalUtils from './decimal_utils';
import * as ExDecimalUtils from './ex_decimal_utils';
import * as NumberExtensions from './number_extensions';

// Reading text

// The strip and the grouping live with the inputs, below this module, so the fields share them.
export { groupDigits, withoutSeparators };

/**
 * A number as the screen shows it, a person typed it ("1,234.5", blanks around it) or a reply sent it
 * (text or a number) as an exact value; null for an absent value or one that is no number ("--", "").
 */
export function readNumber(text: unknown): Decimal | null {
  if (typeof text === 'number') return Number.isFinite(text) ? Decimal.tryParse(String(text)) : null;
  if (isLosslessNumber(text)) return Decimal.tryParse(text.value);
  if (typeof text !== 'string') return null;
  return Decimal.tryParse(withoutSeparators(text).trim());
}

/**
 * A served figure's exact value for display, read as a decimal literal (blanks around it allowed; a text
 * with "," is none, as for `StringExtensions.toNum`); 0 for an absent value or one that is no number.
 */
export function exactOrZero(value: unknown): Decimal {
  if (typeof value === 'number')
    return (Number.isFinite(value) && Decimal.tryParse(String(value))) || Decimal.zero;
  if (isLosslessNumber(value)) return Decimal.tryParse(value.value) ?? Decimal.zero;
  if (typeof value !== 'string') return Decimal.zero;
  return Decimal.tryParse(value.trim()) ?? Decimal.zero;
}

/** What a figure shows when its value is unknown: a served text the exact type refuses. */
export const unknownFigure = '--';

/** The display paths that logged a refused figure: each logs its first one only, not every update. */
const refusalsLogged = new Set<string>();

function logRefusal(where: string, what: string): void {
  if (refusalsLogged.has(where)) return;
  refusalsLogged.add(where);
  logger
    .child('action')
    .warning(`a figure that is no number is shown as "${unknownFigure}": ${where}, ${what}`);
}

/** What a refused text is, short: its length and its first characters. */
function describe(text: string): string {
  return `${text.length} characters "${text.slice(0, 24)}${text.length > 24 ? '…' : ''}"`;
}

/**
 * A served figure's exact value for display; null for an absent or empty one. A text the exact type
 * refuses (no number, or too long to read) is logged once for `where` and throws nothing: it is
 * `'refused'`, as is one whose written-out value is longer than any text the type reads (an exponent
 * such as 1e400 stands for 401 digits).
 */
export function readFigure(where: string, figure: unknown): Decimal | null | 'refused' {
  if (figure === null || figure === undefined) return null;
  const text = typeof figure === 'number' ? String(figure) : typeof figure === 'string' ? figure : '';
  const plain = withoutSeparators(text).trim();
  if (plain === '') return null;
  const value = readNumber(plain);
  // Only an exponent writes out longer than its text.
  const tooLong = value !== null && /[eE]/.test(plain) && value.toString().length > MAX_LITERAL_LENGTH;
  if (value !== null && !tooLong) return value;
  logRefusal(where, describe(plain));
  return 'refused';
}

/** `show` of the exact values of two served figures; `unknownFigure` when either is refused. */
function shownExactly(
  where: string,
  a: unknown,
  b: unknown,
  show: (a: Decimal, b: Decimal) => string,
): string {
  const x = readFigure(where, a);
  const y = readFigure(where, b);
  if (x === 'refused' || y === 'refused') return unknownFigure;
  return show(x ?? Decimal.zero, y ?? Decimal.zero);
}

/** A value that is there and above zero. */
export function aboveZero(value: Decimal | null | undefined): value is Decimal {
  return value !== null && value !== undefined && value.gt(Decimal.zero);
}

/** A figure as `readNumber` reads it (text, number or lossless number) that is above zero. */
export function isAboveZero(figure: unknown): boolean {
  return aboveZero(readNumber(figure));
}

const FLOAT_LITERAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const SPECIAL = /^[+-]?(?:NaN|Infinity)$/;

/** Reads a floating-point literal (blanks around it allowed); null when the text is not one. */
export function readDouble(text: string): number | null {
  const t = text.trim();
  if (FLOAT_LITERAL.test(t) || SPECIAL.test(t)) return Number(t);
  return null;
}

/**
 * A shown or served number as a double, for what only sorts, colours or draws by it; 0 when absent
 * or no number. Amounts that are computed, compared with limits or sent are read by `readNumber`.
 */
export function shownDouble(text: unknown): number {
  if (typeof text === 'number') return Number.isFinite(text) ? text : 0;
  if (typeof text !== 'string') return 0;
  const n = readDouble(withoutSeparators(text));
  return n !== null && Number.isFinite(n) ? n : 0;
}

// Cutting

/** Grouped integer digits; decimals without trailing zeros. */
export function groupedText(magnitude: Decimal): string {
  const text = magnitude.abs().toString();
  const point = text.indexOf('.');
  const intPart = point < 0 ? text : text.slice(0, point);
  const fraction = point < 0 ? '' : text.slice(point + 1).replace(/0+$/, '');
  return groupDigits(intPart) + (fraction === '' ? '' : `.${fraction}`);
}

/** Cut toward zero to `precision` decimals, then grouped; "-" only when the cut value is below 0. */
export function cutGroupedText(value: Decimal, precision: number): string {
  const cut = cutTo(value, precision);
  const text = groupedText(cut);
  return cut.isNegative ? `-${text}` : text;
}

// The display rule of each kind of figure: exact, cut toward zero (never rounded), grouped

/** `value` cut to `precision` decimals, with exactly that many, grouped: 1234.5 at 2 is 1,234.50. */
export function fixedGroupedText(value: Decimal, precision: number): string {
  const p = clampPrecision(precision);
  const cut = cutTo(value, p);
  const fixed = cut.abs().toStringAsFixed(p);
  const point = fixed.indexOf('.');
  const text = point < 0 ? groupDigits(fixed) : groupDigits(fixed.slice(0, point)) + fixed.slice(point);
  return cut.isNegative ? `-${text}` : text;
}

/**
 * `value` cut to `precision` decimals, with exactly that many, without separators: what a form's
 * maximum or a list's contract quantity shows (0.57 at 3 is 0.570; -0.001 at 2 is 0.00).
 */
export function fixedText(value: Decimal, precision: number): string {
  const p = clampPrecision(precision);
  const cut = cutTo(value, p);
  const fixed = cut.abs().toStringAsFixed(p);
  return cut.isNegative ? `-${fixed}` : fixed;
}

/**
 * A served price or amount as `fixedGroupedText` shows it, read exactly (blanks around it allowed);
 * "0" when it is absent or no number.
 */
export function servedFixedGroupedText(figure: unknown, precision: number): string {
  const text = figure === null || figure === undefined ? '' : String(figure).trim();
  const value = Decimal.tryParse(text);
  return value === null ? '0' : fixedGroupedText(value, precision);
}

/** Significant digits a fiat value below 1 keeps (0.123461 USD is $0.1234, not $0.12). */
export const FIAT_SMALL_DIGITS = 4;

/**
 * How each kind of figure is shown, wherever it is shown (lists, forms' read-outs, confirmation
 * sheets). A screen whose own rule is fixed otherwise keeps its rule.
 */
export const Figures = {
  /** A price at the pair's price precision, trailing zeros kept: 67,340.60. */
  price(value: Decimal, pricePrecision: number): string {
    return fixedGroupedText(value, pricePrecision);
  },
  /** A quantity at the coin's (or pair's volume) precision, trailing zeros kept: 0.0100. */
  quantity(value: Decimal, precision: number): string {
    return fixedGroupedText(value, precision);
  },
  /**
   * A fiat value at `precision` (2) decimals; a value below 1 keeps `FIAT_SMALL_DIGITS` significant
   * digits (at most 8 decimals, at least `precision`), without trailing zeros beyond `precision`.
   */
  fiat(value: Decimal, precision = 2): string {
    const p = clampPrecision(precision);
    const magnitude = value.abs();
    if (magnitude.isZero || magnitude.gte(Decimal.one)) return fixedGroupedText(value, p);
    const fraction = magnitude.toString().slice(2);
    const zeros = fraction.length - fraction.replace(/^0+/, '').length;
    const d = Math.min(8, Math.max(p, zeros + FIAT_SMALL_DIGITS));
    const text = fixedGroupedText(value, d);
    const point = text.indexOf('.');
    const trimmed = text.replace(/0+$/, '');
    return trimmed.length - point - 1 >= p ? trimmed : text.slice(0, point + 1 + p);
  },
};

// Display through doubles

/** A value whose text is shown: a number, a decimal text or a Decimal. */
export type ShownValue = number | string | Decimal | null | undefined;

function textOf(value: ShownValue): string {
  if (value === null || value === undefined) return '0';
  return typeof value === 'string' ? value : value.toString();
}

/** The one test of what is a number: what `Decimal.parse` reads. */
function isNumberLiteral(text: string): boolean {
  return Decimal.tryParse(text) !== null;
}

/** The shortest text of a number, read as an exact decimal (1e-7 keeps its exponent). */
function exact(x: number): Decimal {
  return Decimal.parse(String(x));
}

/**
 * `NumUtils`: reading, comparing and combining decimal texts exactly, and the display rules built on them.
 * Display texts may carry "," separators and go through doubles: they are for the screen only and are
 * never parsed back into a value that is sent.
 */
// Reading text

export function getDoubleByValueString(text: string): number {
  return readDouble(text) ?? 0;
}

/** Characters between the first "." and the next "." or the end. */
export function getDecimalPlaces(text: string): number {
  const point = text.indexOf('.');
  if (point < 0) return 0;
  const next = text.indexOf('.', point + 1);
  return (next < 0 ? text.length : next) - point - 1;
}

/**
 * True for a value whose text, blanks around it removed, `Decimal.parse` reads: no "NaN",
 * "Infinity", separators or oversized texts.
 */
export function isNum(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  const text = String(value).trim();
  return text !== '' && isNumberLiteral(text);
}

export function isEqual(a: unknown, b: unknown): boolean {
  return a === b;
}

// Comparisons of decimal texts ("," allowed, "" is 0)

export function greaterThanDecString(a: string, b: string): boolean {
  return DecimalUtils.parse(a).gt(DecimalUtils.parse(b));
}

export function greaterOrEqualDecString(a: string, b: string): boolean {
  return DecimalUtils.parse(a).gte(DecimalUtils.parse(b));
}

export function lessThanDecString(a: string, b: string): boolean {
  return DecimalUtils.parse(a).lt(DecimalUtils.parse(b));
}

export function lessThanOrEqual(a: string, b: string): boolean {
  return DecimalUtils.parse(a).lte(DecimalUtils.parse(b));
}

export function EqualZeroDecString(a: string): boolean {
  return DecimalUtils.parse(a).isZero;
}

export function greaterThan(x: number, y: number): boolean {
  return exact(x).gt(exact(y));
}

export function lessThan(x: number, y: number): boolean {
  return exact(x).lt(exact(y));
}

// Exact arithmetic

export function addDecString(a: string, b: string): Decimal {
  return DecimalUtils.parse(a).plus(DecimalUtils.parse(b));
}

export function subtractDecString(a: string, b: string): Decimal {
  return DecimalUtils.parse(a).minus(DecimalUtils.parse(b));
}

export function multiplyDecString(a: string, b: string): Decimal {
  return DecimalUtils.parse(a).times(DecimalUtils.parse(b));
}

/** The exact fraction a / b; a zero divisor raises an ArgumentError. */
export function divideDecString(a: string, b: string): Decimal {
  return DecimalUtils.parse(a).div(DecimalUtils.parse(b));
}

export function divideDec(x: number, y: number): Decimal {
  return divideDecString(String(x), String(y));
}

export function divideNum(x: number, y: number): number {
  return divideDec(x, y).toDouble();
}

export function multiplyDec(n: number, x: number): Decimal {
  return multiplyDecString(String(n), String(x));
}

export function multiplyNum(n: number, x: number): number {
  return multiplyDec(n, x).toDouble();
}

export function subtractDec(x: number, y: number): Decimal {
  return subtractDecString(String(x), String(y));
}

/** 0.3 - 0.1 gives 0.2, not 0.19999999999999998. */
export function subtractNum(x: number, y: number): number {
  return subtractDec(x, y).toDouble();
}

// Display

/** The central display rule: cut to `precision` decimals, grouped, optionally with "+"; "0" for unreadable input. */
export function showSNormal(
  value: ShownValue,
  precision: number,
  opts: { isShowPrefix?: boolean; isShowThous?: boolean } = {},
): string {
  // Texts from the screen may carry blanks around the number.
  const text = textOf(value).trim();
  if (!isNumberLiteral(text)) return '0';
  const x = readDouble(text) ?? 0;
  // "NaN" and "Infinity" read as doubles but are not amounts; they would break the prefix step.
  if (!Number.isFinite(x)) return '0';
  const n = NumberExtensions.toNormalString(x);
  const p = clampPrecision(precision);
  const point = n.indexOf('.');
  let out: string;
  if (p > 0) {
    if (point < 0) out = x.toFixed(p);
    else if (n.length - point - 1 < p) out = x.toFixed(p).slice(0, point + 1 + p);
    else out = n.slice(0, point + 1 + p);
  } else {
    out = point < 0 ? n : n.slice(0, point);
  }
  if (opts.isShowThous ?? true) out = thousThandToNumber(out);
  if (opts.isShowPrefix === true) out = addNumPrefix(out);
  return out;
}

/** Integer digits grouped with ",": -1234567 gives -1,234,567. */
export function thousThandToNumber(text: string): string {
  const negative = text.startsWith('-');
  const body = negative ? text.slice(1) : text;
  const point = body.indexOf('.');
  const digits = point < 0 ? body : body.slice(0, point);
  return (negative ? '-' : '') + groupDigits(digits) + (point < 0 ? '' : body.slice(point));
}

/** "+" in front of a positive value. */
export function addNumPrefix(text: string): string {
  return greaterThanDecString(withoutSeparators(text), '0') ? '+' + text : text;
}

// The exact display members read their operands as served figures: one the exact type refuses
// makes the result `unknownFigure` (logged once), and an empty one counts as 0.

export function mulStr(
  a: string,
  b: string,
  precision: number,
  opts: { isShowPrefix?: boolean } = {},
): string {
  return shownExactly('NumUtils.mulStr', a, b, (x, y) =>
    showSNormal(x.times(y), precision, { isShowPrefix: opts.isShowPrefix, isShowThous: false }),
  );
}

export function addStr(a: string, b: string, precision: number): string {
  return shownExactly('NumUtils.addStr', a, b, (x, y) =>
    showSNormal(x.plus(y), precision, { isShowThous: false }),
  );
}

export function subStr(a: string, b: string, precision: number): string {
  return shownExactly('NumUtils.subStr', a, b, (x, y) =>
    showSNormal(x.minus(y), precision, { isShowThous: false }),
  );
}

export function divideStr(a: string, b: string, precision: number): string {
  return shownExactly('NumUtils.divideStr', a, b, (x, y) =>
    showSNormal(x.div(y).toDouble(), precision, { isShowThous: false }),
  );
}

/** A ratio text as a signed percentage with two decimals: 0.1234 gives +12.34%. */
export function strToPer(text: string | null | undefined): string {
  const shown = mulStr(text ?? '0', '100', 2, { isShowPrefix: true });
  return shown === unknownFigure ? shown : shown + '%';
}

export function strToPerEx(text: string): string {
  const shown = mulStr(text, '100', 2);
  return shown === unknownFigure ? shown : shown + '%';
}

/** Compact large numbers (12.34K, or 1.23万 in Chinese), cut to two decimals; others at `precision`. */
export function format(
  value: number | Decimal,
  precision: number,
  opts: { isChinese?: boolean } = {},
): string {
  const steps: [number, string][] = opts.isChinese
    ? [
        [1e8, '亿'],
        [1e4, '万'],
      ]
    : [
        [1e9, 'B'],
        [1e6, 'M'],
        [1e3, 'K'],
      ];
  if (typeof value !== 'number') return formatExact(value, precision, steps);
  for (const [unit, suffix] of steps) {
    if (value >= unit) return showSNormal(String(value / unit), 2) + suffix;
  }
  return showSNormal(String(value), precision);
}

/** `format` of an exact value: the same cuts on its own digits; a negative keeps its sign (-0.00). */
function formatExact(value: Decimal, precision: number, steps: readonly [number, string][]): string {
  for (const [unit, suffix] of steps) {
    const u = Decimal.fromInt(unit);
    if (value.gte(u)) return fixedGroupedText(value.div(u), 2) + suffix;
  }
  const text = fixedGroupedText(value, precision);
  return value.isNegative && !text.startsWith('-') ? `-${text}` : text;
}

/** Cleans a value's text (amounts cut first) and formats it compactly; a text that is no number raises. */
export function numberFormat(
  value: unknown,
  precision: number,
  opts: { isAmount?: boolean; isChinese?: boolean; isContract?: boolean } = {},
): string {
  let text = String(value);
  if (opts.isContract ?? true) {
    if (opts.isAmount === true) text = mulStr(text, '1', precision);
    text = withoutSeparators(text);
  }
  const x = readDouble(text);
  if (x === null) throw new FormatError(`${text} is not a valid format`);
  return format(x, precision, { isChinese: opts.isChinese });
}

/** Rounded (not cut), padded and grouped: 1234.5678 at 2 gives 1,234.57. */
export function handleFormatNum(value: number, precision: number): string {
  const p = precision < 0 ? 2 : clampPrecision(precision);
  const text = toRoundingString(value.toFixed(p), p);
  return ExDecimalUtils.showSNormal(text, p);
}

/** Text padded or cut to `count` decimals. */
export function toRoundingString(text: string, count: number): string {
  count = clampPrecision(count);
  const point = text.indexOf('.');
  if (point >= 0) {
    if (count < 1) return text.slice(0, point);
    const decimals = text.length - point - 1;
    if (decimals < count) return text + '0'.repeat(count - decimals);
    return text.slice(0, point + 1 + count);
  }
  return count > 0 ? text + '.' + '0'.repeat(count) : text;
}
