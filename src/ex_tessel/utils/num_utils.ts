import { Decimal } from './decimal';
import { DecimalUtils } from './decimal_utils';
import { groupDigits } from './digit_grouping';
import { ExDecimalUtils } from './ex_decimal_utils';
import { NumberExtensions } from './number_extensions';
import type { Rational } from './rational';
import { FormatError } from './errors';
import { clampPrecision } from './precision';
import { readDouble, StringExtensions } from './string_extensions';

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

  /** True for a value whose text `Decimal.parse` reads: no blanks, "NaN", "Infinity" or oversized texts. */
  static isNum(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    return isNumberLiteral(String(value));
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
  static divideDecString(a: string, b: string): Rational {
    return DecimalUtils.parse(a).value.div(DecimalUtils.parse(b).value);
  }

  static divideDec(x: number, y: number): Rational {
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
    return NumUtils.greaterThanDecString(text.replaceAll(',', ''), '0') ? '+' + text : text;
  }

  static mulStr(a: string, b: string, precision: number, opts: { isShowPrefix?: boolean } = {}): string {
    const product = NumUtils.multiplyDecString(a.replaceAll(',', ''), b.replaceAll(',', ''));
    return NumUtils.showSNormal(product, precision, { isShowPrefix: opts.isShowPrefix, isShowThous: false });
  }

  static addStr(a: string, b: string, precision: number): string {
    return NumUtils.showSNormal(NumUtils.addDecString(a, b), precision, { isShowThous: false });
  }

  static subStr(a: string, b: string, precision: number): string {
    return NumUtils.showSNormal(NumUtils.subtractDecString(a, b), precision, { isShowThous: false });
  }

  static divideStr(a: string, b: string, precision: number): string {
    return NumUtils.showSNormal(NumUtils.divideDecString(a, b).toDouble(), precision, { isShowThous: false });
  }

  /** A ratio text as a signed percentage with two decimals: 0.1234 gives +12.34%. */
  static strToPer(text: string | null | undefined): string {
    return NumUtils.mulStr(text ?? '0', '100', 2, { isShowPrefix: true }) + '%';
  }

  static strToPerEx(text: string): string {
    return NumUtils.mulStr(text, '100', 2) + '%';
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
      text = text.replaceAll(',', '');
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
