import { Decimal } from './decimal';
import { DecimalExt } from './decimal_ext';
import { clampPrecision } from './precision';
import { stripFractionZeros } from './rational';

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
    if (count > 0) count = clampPrecision(count);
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
