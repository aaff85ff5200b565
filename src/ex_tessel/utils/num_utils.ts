// Reading, comparing, cutting and showing numbers: the one module of the number helpers. Exact
// arithmetic is `Decimal`; everything that reads a shown or typed number, cuts it to a
// precision or writes it for the screen is here.
import { withoutSeparators } from '#/pelta_components/utils/decimal_text';
import { Decimal, MAX_LITERAL_LENGTH, cutTo, stripFractionZeros } from '#/lib_common/number/decimal';
import { FormatError } from '#/lib_common/number/errors';
import { MAX_PRECISION, clampPrecision } from '#/lib_common/number/precision';

import { logger } from '#/platform/log/logger';

// Grouping

/** Puts "," between groups of three digits, counted from the right, of a run of integer digits. */
export function groupDigits(digits: string): string {
  const n = digits.length;
  if (n <= 3) return digits;
  let i = n % 3 || 3;
  let out = digits.slice(0, i);
  for (; i < n; i += 3) out += ',' + digits.slice(i, i + 3);
  return out;
}

// Reading text

// The strip lives with the inputs, below this module, so the fields and this module share it.
export { withoutSeparators };

/**
 * A number as the screen shows it, a person typed it ("1,234.5", blanks around it) or a reply sent it
 * (text or a number) as an exact value; null for an absent value or one that is no number ("--", "").
 */
export function readNumber(text: unknown): Decimal | null {
  if (typeof text === 'number') return Number.isFinite(text) ? Decimal.tryParse(String(text)) : null;
  if (typeof text !== 'string') return null;
  return Decimal.tryParse(withoutSeparators(text).trim());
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

export class StringExtensions {
  /** The text as a double; 0 when it does not read as one (a text with "," does not). */
  static toNum(text: string): number {
    return readDouble(text) ?? 0;
  }

  static toNoThousandSeparator(text: string): string {
    return withoutSeparators(text);
  }
}

export class DecimalUtils {
  /** Reads decimal text as shown or typed: "" is 0 and "," separators are dropped; anything else must be a literal. */
  static parse(text: string): Decimal {
    if (text === '') return Decimal.zero;
    return Decimal.parse(withoutSeparators(text));
  }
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

// Display of exact decimals

function grouped(fixed: string): string {
  const negative = fixed.charCodeAt(0) === 45;
  const body = negative ? fixed.slice(1) : fixed;
  const point = body.indexOf('.');
  const intPart = point < 0 ? body : body.slice(0, point);
  const out = point < 0 ? groupDigits(intPart) : groupDigits(intPart) + body.slice(point);
  // A value that rounds to zero is written without a sign.
  return negative && /[1-9]/.test(body) ? '-' + out : out;
}

/** Display of exact decimals with English (United States) grouping, without going through a double. */
export class DecimalExt {
  /** The exact value formatted by a locale number format. */
  static formatWith(value: Decimal, format: Intl.NumberFormat): string {
    return format.format(value.toString() as Intl.StringNumericLiteral);
  }

  /**
   * "," every three integer digits. Without `digits`: at most three decimals, rounded halves up on the
   * magnitude, no trailing zeros. With `digits` (negative counts as 2, above 16 as 16): exactly that many.
   */
  static formatWithThousSymbol(value: Decimal, opts: { digits?: number } = {}): string {
    if (opts.digits === undefined) {
      if (value.isInteger) return grouped(value.toString());
      return grouped(stripFractionZeros(value.toStringAsFixed(3)));
    }
    const digits = opts.digits < 0 ? 2 : Math.min(16, Math.floor(opts.digits));
    return grouped(value.toStringAsFixed(digits));
  }
}

function dropTrailingPoint(text: string): string {
  return text.endsWith('.') ? text.slice(0, -1) : text;
}

/** Exponent-free text of a double for cutting: 1.5e-7 becomes 0.000000150. */
function plainText(value: number, count: number): string {
  const s = String(value);
  const e = s.search(/[eE]/);
  if (e < 0) return s;
  const minus = s.lastIndexOf('-');
  const exponentDigits = minus > e ? Number(s.slice(minus + 1)) : count;
  const mantissaDigits = s.slice(0, e).replace(/[^0-9]/g, '').length;
  return value.toFixed(Math.min(100, Math.max(0, exponentDigits + mantissaDigits)));
}

const ZEROS = '0'.repeat(MAX_PRECISION);

/**
 * `showSNormal` of a plain decimal text (an optional "-", integer digits without a leading zero, an
 * optional point and fraction digits: what a book row sends), cut, padded and grouped on its
 * characters alone, with no number built; null for any other text, and for a negative one whose
 * shown digits are all zero, which the general path writes.
 */
function plainShown(text: string, count: number): string | null {
  const n = text.length;
  const intStart = n > 0 && text.charCodeAt(0) === 45 ? 1 : 0;
  let i = intStart;
  let nonZero = false;
  for (; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) break;
    if (c !== 48) nonZero = true;
  }
  const intEnd = i;
  if (intEnd === intStart || (intEnd - intStart > 1 && text.charCodeAt(intStart) === 48)) return null;
  if (i < n) {
    if (text.charCodeAt(i) !== 46) return null;
    for (i++; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c < 48 || c > 57) return null;
      if (c !== 48 && i <= intEnd + count) nonZero = true;
    }
  }
  if (intStart === 1 && !nonZero) return null;
  const head = (intStart === 1 ? '-' : '') + groupDigits(text.slice(intStart, intEnd));
  if (count === 0) return head;
  const have = intEnd < n ? n - intEnd - 1 : 0;
  if (have >= count) return head + text.slice(intEnd, intEnd + 1 + count);
  return head + '.' + text.slice(intEnd + 1) + ZEROS.slice(0, count - have);
}

/** Cutting and grouping that works on the decimal text itself, so every digit shown is a digit sent. */
export class ExDecimalUtils {
  /** Trailing zeros of the fraction removed, then a trailing point: 1.500 gives 1.5, 1.000 gives 1. */
  static removeLastZero(text: string): string {
    return stripFractionZeros(text);
  }

  /** The value cut (never rounded) to `count` decimals, optionally padded or with trailing zeros removed. */
  static truncateToSpecifiedDecimalPlaces(
    value: string | number,
    count: number,
    opts: { needAddZero?: boolean; needRemoveLastZero?: boolean } = {},
  ): string {
    if (count < 0) return dropTrailingPoint(String(value));
    count = clampPrecision(count);
    const needAddZero = opts.needAddZero ?? false;
    const needRemoveLastZero = opts.needRemoveLastZero ?? false;
    const text = typeof value === 'number' ? plainText(value, count) : value;
    const point = text.indexOf('.');
    let out: string;
    if (point < 0) {
      if (needAddZero) out = count > 0 ? text + '.' + '0'.repeat(count) : text;
      else out = needRemoveLastZero ? ExDecimalUtils.removeLastZero(text) : text;
    } else if (text.length - point - 1 < count) {
      if (needAddZero) out = text.padEnd(point + 1 + count, '0');
      else out = needRemoveLastZero ? ExDecimalUtils.removeLastZero(text) : text;
    } else {
      out = text.slice(0, point + 1 + count);
      // A negative value cut to zero shows no sign.
      if (out.indexOf('-') >= 0 && Decimal.tryParse(dropTrailingPoint(out))?.isZero === true) {
        out = out.replace('-', '');
      }
      if (needRemoveLastZero) out = ExDecimalUtils.removeLastZero(out);
    }
    return dropTrailingPoint(out);
  }

  /** The text cut and padded to `count` decimals with a grouped integer part; "" when it is not a number. */
  static showSNormal(text: string, count: number): string {
    text = plainOfExponent(text);
    if (count > 0) count = clampPrecision(count);
    const plain = count >= 0 ? plainShown(text, count) : null;
    if (plain !== null) return plain;
    const t = ExDecimalUtils.truncateToSpecifiedDecimalPlaces(text, count, { needAddZero: true });
    const value = Decimal.tryParse(t);
    if (value === null) return '';
    const point = t.indexOf('.');
    if (point < 0) return DecimalExt.formatWithThousSymbol(value, { digits: count });
    const intText = t.slice(0, point);
    const intValue = Decimal.tryParse(/\d/.test(intText) ? intText : intText + '0');
    if (intValue === null) return '';
    const head = DecimalExt.formatWithThousSymbol(intValue);
    // "-0" is written as 0 by the formatter: put the sign back.
    const sign = intText.indexOf('-') >= 0 && intValue.isZero ? '-' : '';
    return sign + head + t.slice(point);
  }
}

// A server may write an amount in exponent form ("1E-8", as Java's BigDecimal does): it is shown
// as its plain decimal. Exponents past any amount's size are left, so they read as not a number.
const DECIMAL_EXPONENT = /^\s*[+-]?(\d+\.?\d*|\.\d+)[eE]([+-]?\d{1,3})\s*$/;

function plainOfExponent(text: string): string {
  if (text.indexOf('e') < 0 && text.indexOf('E') < 0) return text;
  const m = DECIMAL_EXPONENT.exec(text);
  if (m === null || Math.abs(Number(m[2])) > 100) return text;
  return Decimal.tryParse(text.trim())?.toString() ?? text;
}

// Display through doubles

const EXPONENT_FORM = /^([+-]?\d*\.?\d+)[eE]([+-]?\d+)$/;

function decimalsOf(text: string): number {
  const i = text.indexOf('.');
  return i < 0 ? 0 : text.length - i - 1;
}

function timesHundred(value: number): number {
  return Number(Decimal.parse(String(value)).times(Decimal.fromInt(100)).toString());
}

/** Display texts of numbers read as doubles (display only: these texts are never parsed back into request values). */
export class NumberExtensions {
  /** The number's text without exponent form (1.5e-7 gives 0.00000015; below 10^-20 gives 0). */
  static toNormalString(value: number): string {
    const s = String(value);
    if (s.indexOf('e') < 0 && s.indexOf('E') < 0) return s;
    let d = 0;
    const m = EXPONENT_FORM.exec(s);
    if (m !== null) {
      const e = Number(m[2]);
      const diff = decimalsOf(m[1]) - e;
      d = diff >= 1 ? diff : 0;
    }
    d = Math.min(20, Math.max(0, d));
    return value.toFixed(d).replace(/0+$/, '').replace(/\.$/, '');
  }

  /** Grouped text cut (not rounded) to `precision` decimals, by default as many as the number has. */
  static toThousandSeparator(
    value: number,
    opts: { precision?: number; removeZeros?: boolean } = {},
  ): string {
    if (!Number.isFinite(value)) throw new FormatError(`${value} is not a valid format`);
    const removeZeros = opts.removeZeros ?? true;
    let s = NumberExtensions.toNormalString(value);
    const p = opts.precision === undefined ? decimalsOf(s) : clampPrecision(opts.precision);
    if (s === '0.0' || s === '0') {
      if (removeZeros || p <= 0) return '0';
      return '0.' + '0'.repeat(p);
    }
    const negative = s.startsWith('-');
    if (negative) {
      // Negative values are rounded at two further decimals before the cut.
      s = NumberExtensions.toNormalString(Number(value.toFixed(Math.min(100, Math.max(0, p + 2))))).replace(
        /^-/,
        '',
      );
    }
    const point = s.indexOf('.');
    const intPart = point < 0 ? s : s.slice(0, point);
    let fraction = point < 0 ? '' : s.slice(point + 1);
    if (fraction.length > p) fraction = fraction.slice(0, Math.max(0, p));
    else if (!removeZeros && fraction.length < p) fraction = fraction.padEnd(p, '0');
    if (!/^\d+$/.test(intPart)) throw new FormatError(`${intPart} is not a valid format`);
    let text = groupDigits(intPart.replace(/^0+(?=\d)/, ''));
    if (p > 0 && fraction !== '') text += '.' + fraction;
    if (removeZeros) text = stripFractionZeros(text);
    return negative ? '-' + text : text;
  }

  /** Volume text: 1.50B, 2.50M, 12.35K; below 1000 as it is. */
  static toShortString(value: number): string {
    if (value >= 1e9) return (value / 1e9).toFixed(2) + 'B';
    if (value >= 1e6) return (value / 1e6).toFixed(2) + 'M';
    if (value >= 1e3) return (value / 1e3).toFixed(2) + 'K';
    const d = Math.min(100, decimalsOf(NumberExtensions.toNormalString(value)));
    if (value < 0.001 && value !== 0) return value.toFixed(d);
    return NumberExtensions.toThousandSeparator(value, { precision: d });
  }

  /** A ratio as a percentage: 0.1234 gives +12.34%. */
  static toPercentage(
    value: number,
    opts: { isShowPlus?: boolean; precision?: number; removeZeros?: boolean } = {},
  ): string {
    const t = NumberExtensions.toThousandSeparator(timesHundred(value), {
      precision: opts.precision ?? 2,
      removeZeros: opts.removeZeros ?? true,
    });
    if (value > 0) return `${(opts.isShowPlus ?? true) ? '+' : ''}${t}%`;
    if (value < 0) return `${t}%`;
    return '0.00%';
  }

  /** A ratio as a signed percentage with two decimals; "0.00%" for a value that is not finite. */
  static toExactPercentage(value: number): string {
    try {
      const t = NumberExtensions.toThousandSeparator(timesHundred(value), {
        precision: 2,
        removeZeros: false,
      });
      const v = Decimal.parse(withoutSeparators(t));
      if (v.gt(Decimal.zero)) return `+${t}%`;
      if (v.lt(Decimal.zero)) return `${t}%`;
      return '0.00%';
    } catch (e) {
      if (e instanceof FormatError) return '0.00%';
      throw e;
    }
  }
}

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
 * Reading, comparing and combining decimal texts exactly, and the display rules built on them.
 * Display texts may carry "," separators and go through doubles: they are for the screen only and are
 * never parsed back into a value that is sent.
 */
export class NumUtils {
  // Reading text

  static getDoubleByValueString(text: string): number {
    return StringExtensions.toNum(text);
  }

  /** Characters between the first "." and the next "." or the end. */
  static getDecimalPlaces(text: string): number {
    const point = text.indexOf('.');
    if (point < 0) return 0;
    const next = text.indexOf('.', point + 1);
    return (next < 0 ? text.length : next) - point - 1;
  }

  /**
   * True for a value whose text, blanks around it removed, `Decimal.parse` reads: no "NaN",
   * "Infinity", separators or oversized texts.
   */
  static isNum(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    const text = String(value).trim();
    return text !== '' && isNumberLiteral(text);
  }

  static isEqual(a: unknown, b: unknown): boolean {
    return a === b;
  }

  // Comparisons of decimal texts ("," allowed, "" is 0)

  static greaterThanDecString(a: string, b: string): boolean {
    return DecimalUtils.parse(a).gt(DecimalUtils.parse(b));
  }

  static greaterOrEqualDecString(a: string, b: string): boolean {
    return DecimalUtils.parse(a).gte(DecimalUtils.parse(b));
  }

  static lessThanDecString(a: string, b: string): boolean {
    return DecimalUtils.parse(a).lt(DecimalUtils.parse(b));
  }

  static lessThanOrEqual(a: string, b: string): boolean {
    return DecimalUtils.parse(a).lte(DecimalUtils.parse(b));
  }

  static EqualZeroDecString(a: string): boolean {
    return DecimalUtils.parse(a).isZero;
  }

  static greaterThan(x: number, y: number): boolean {
    return exact(x).gt(exact(y));
  }

  static lessThan(x: number, y: number): boolean {
    return exact(x).lt(exact(y));
  }

  // Exact arithmetic

  static addDecString(a: string, b: string): Decimal {
    return DecimalUtils.parse(a).plus(DecimalUtils.parse(b));
  }

  static subtractDecString(a: string, b: string): Decimal {
    return DecimalUtils.parse(a).minus(DecimalUtils.parse(b));
  }

  static multiplyDecString(a: string, b: string): Decimal {
    return DecimalUtils.parse(a).times(DecimalUtils.parse(b));
  }

  /** The exact fraction a / b; a zero divisor raises an ArgumentError. */
  static divideDecString(a: string, b: string): Decimal {
    return DecimalUtils.parse(a).div(DecimalUtils.parse(b));
  }

  static divideDec(x: number, y: number): Decimal {
    return NumUtils.divideDecString(String(x), String(y));
  }

  static divideNum(x: number, y: number): number {
    return NumUtils.divideDec(x, y).toDouble();
  }

  static multiplyDec(n: number, x: number): Decimal {
    return NumUtils.multiplyDecString(String(n), String(x));
  }

  static multiplyNum(n: number, x: number): number {
    return NumUtils.multiplyDec(n, x).toDouble();
  }

  static subtractDec(x: number, y: number): Decimal {
    return NumUtils.subtractDecString(String(x), String(y));
  }

  /** 0.3 - 0.1 gives 0.2, not 0.19999999999999998. */
  static subtractNum(x: number, y: number): number {
    return NumUtils.subtractDec(x, y).toDouble();
  }

  // Display

  /** The central display rule: cut to `precision` decimals, grouped, optionally with "+"; "0" for unreadable input. */
  static showSNormal(
    value: ShownValue,
    precision: number,
    opts: { isShowPrefix?: boolean; isShowThous?: boolean } = {},
  ): string {
    // Texts from the screen may carry blanks around the number.
    const text = textOf(value).trim();
    if (!isNumberLiteral(text)) return '0';
    const x = StringExtensions.toNum(text);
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
    if (opts.isShowThous ?? true) out = NumUtils.thousThandToNumber(out);
    if (opts.isShowPrefix === true) out = NumUtils.addNumPrefix(out);
    return out;
  }

  /** Integer digits grouped with ",": -1234567 gives -1,234,567. */
  static thousThandToNumber(text: string): string {
    const negative = text.startsWith('-');
    const body = negative ? text.slice(1) : text;
    const point = body.indexOf('.');
    const digits = point < 0 ? body : body.slice(0, point);
    return (negative ? '-' : '') + groupDigits(digits) + (point < 0 ? '' : body.slice(point));
  }

  /** "+" in front of a positive value. */
  static addNumPrefix(text: string): string {
    return NumUtils.greaterThanDecString(withoutSeparators(text), '0') ? '+' + text : text;
  }

  // The exact display members read their operands as served figures: one the exact type refuses
  // makes the result `unknownFigure` (logged once), and an empty one counts as 0.

  static mulStr(a: string, b: string, precision: number, opts: { isShowPrefix?: boolean } = {}): string {
    return shownExactly('NumUtils.mulStr', a, b, (x, y) =>
      NumUtils.showSNormal(x.times(y), precision, { isShowPrefix: opts.isShowPrefix, isShowThous: false }),
    );
  }

  static addStr(a: string, b: string, precision: number): string {
    return shownExactly('NumUtils.addStr', a, b, (x, y) =>
      NumUtils.showSNormal(x.plus(y), precision, { isShowThous: false }),
    );
  }

  static subStr(a: string, b: string, precision: number): string {
    return shownExactly('NumUtils.subStr', a, b, (x, y) =>
      NumUtils.showSNormal(x.minus(y), precision, { isShowThous: false }),
    );
  }

  static divideStr(a: string, b: string, precision: number): string {
    return shownExactly('NumUtils.divideStr', a, b, (x, y) =>
      NumUtils.showSNormal(x.div(y).toDouble(), precision, { isShowThous: false }),
    );
  }

  /** A ratio text as a signed percentage with two decimals: 0.1234 gives +12.34%. */
  static strToPer(text: string | null | undefined): string {
    const shown = NumUtils.mulStr(text ?? '0', '100', 2, { isShowPrefix: true });
    return shown === unknownFigure ? shown : shown + '%';
  }

  static strToPerEx(text: string): string {
    const shown = NumUtils.mulStr(text, '100', 2);
    return shown === unknownFigure ? shown : shown + '%';
  }

  /** Compact large numbers (12.34K, or 1.23万 in Chinese), cut to two decimals; others at `precision`. */
  static format(value: number, precision: number, opts: { isChinese?: boolean } = {}): string {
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
    for (const [unit, suffix] of steps) {
      if (value >= unit) return NumUtils.showSNormal(String(value / unit), 2) + suffix;
    }
    return NumUtils.showSNormal(String(value), precision);
  }

  /** Cleans a value's text (amounts cut first) and formats it compactly; a text that is no number raises. */
  static numberFormat(
    value: unknown,
    precision: number,
    opts: { isAmount?: boolean; isChinese?: boolean; isContract?: boolean } = {},
  ): string {
    let text = String(value);
    if (opts.isContract ?? true) {
      if (opts.isAmount === true) text = NumUtils.mulStr(text, '1', precision);
      text = withoutSeparators(text);
    }
    const x = readDouble(text);
    if (x === null) throw new FormatError(`${text} is not a valid format`);
    return NumUtils.format(x, precision, { isChinese: opts.isChinese });
  }

  /** Rounded (not cut), padded and grouped: 1234.5678 at 2 gives 1,234.57. */
  static handleFormatNum(value: number, precision: number): string {
    const p = precision < 0 ? 2 : clampPrecision(precision);
    const text = NumUtils.toRoundingString(value.toFixed(p), p);
    return ExDecimalUtils.showSNormal(text, p);
  }

  /** Text padded or cut to `count` decimals. */
  static toRoundingString(text: string, count: number): string {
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
}
