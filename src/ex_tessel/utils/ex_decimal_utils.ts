// Cutting and grouping that works on the decimal text itself, so every digit shown is a digit sent.
// Imported as a namespace (`import * as ExDecimalUtils from …`): its members are named by it at their call sites.
import { Decimal, stripFractionZeros } from '#/lib_common/number/decimal';
import { MAX_PRECISION, clampPrecision } from '#/lib_common/number/precision';
import { groupDigits } from '#/pelta_components/utils/decimal_text';
import * as DecimalExt from './decimal_ext';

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

// A server may write an amount in exponent form ("1E-8", as Java's BigDecimal does): it is shown
// as its plain decimal. Exponents past any amount's size are left, so they read as not a number.
const DECIMAL_EXPONENT = /^\s*[+-]?(\d+\.?\d*|\.\d+)[eE]([+-]?\d{1,3})\s*$/;

function plainOfExponent(text: string): string {
  if (text.indexOf('e') < 0 && text.indexOf('E') < 0) return text;
  const m = DECIMAL_EXPONENT.exec(text);
  if (m === null || Math.abs(Number(m[2])) > 100) return text;
  return Decimal.tryParse(text.trim())?.toString() ?? text;
}

/** Trailing zeros of the fraction removed, then a trailing point: 1.500 gives 1.5, 1.000 gives 1. */
export function removeLastZero(text: string): string {
  return stripFractionZeros(text);
}

/** The value cut (never rounded) to `count` decimals, optionally padded or with trailing zeros removed. */
export function truncateToSpecifiedDecimalPlaces(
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
    else out = needRemoveLastZero ? removeLastZero(text) : text;
  } else if (text.length - point - 1 < count) {
    if (needAddZero) out = text.padEnd(point + 1 + count, '0');
    else out = needRemoveLastZero ? removeLastZero(text) : text;
  } else {
    out = text.slice(0, point + 1 + count);
    // A negative value cut to zero shows no sign.
    if (out.indexOf('-') >= 0 && Decimal.tryParse(dropTrailingPoint(out))?.isZero === true) {
      out = out.replace('-', '');
    }
    if (needRemoveLastZero) out = removeLastZero(out);
  }
  return dropTrailingPoint(out);
}

/** The text cut and padded to `count` decimals with a grouped integer part; "" when it is not a number. */
export function showSNormal(text: string, count: number): string {
  text = plainOfExponent(text);
  if (count > 0) count = clampPrecision(count);
  const plain = count >= 0 ? plainShown(text, count) : null;
  if (plain !== null) return plain;
  const t = truncateToSpecifiedDecimalPlaces(text, count, { needAddZero: true });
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
