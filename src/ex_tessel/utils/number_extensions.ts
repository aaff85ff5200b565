// Display texts of numbers, read as doubles unless handed as a `Decimal` (display only: these texts are never
// parsed back into request values).
// Imported as a namespace (`import * as NumberExtensions from …`): its members are named by it at their call sites.
import { Decimal, stripFractionZeros } from '#/lib_common/number/decimal';
import { FormatError } from '#/lib_common/number/errors';
import { clampPrecision } from '#/lib_common/number/precision';
import { groupDigits, withoutSeparators } from '#/pelta_components/utils/decimal_text';

const EXPONENT_FORM = /^([+-]?\d*\.?\d+)[eE]([+-]?\d+)$/;

function decimalsOf(text: string): number {
  const i = text.indexOf('.');
  return i < 0 ? 0 : text.length - i - 1;
}

function timesHundred(value: number): number {
  return Number(Decimal.parse(String(value)).times(Decimal.fromInt(100)).toString());
}

/** The number's text without exponent form (1.5e-7 gives 0.00000015; below 10^-20 gives 0). */
export function toNormalString(value: number): string {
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

/**
 * Grouped text cut (not rounded) to `precision` decimals, by default as many as the number has. A
 * negative value is rounded (halves up on the magnitude) at two further decimals before the cut:
 * -1.239999 at 2 is -1.24, 1.239999 is 1.23. A `Decimal` is read exactly (a balance past a double's 17
 * digits keeps its own), a double as the nearest double reads.
 */
export function toThousandSeparator(
  value: number | Decimal,
  opts: { precision?: number; removeZeros?: boolean } = {},
): string {
  if (typeof value === 'number' && !Number.isFinite(value))
    throw new FormatError(`${value} is not a valid format`);
  const removeZeros = opts.removeZeros ?? true;
  const s = typeof value === 'number' ? toNormalString(value) : value.toString();
  const p = opts.precision === undefined ? decimalsOf(s) : clampPrecision(opts.precision);
  if (s === '0.0' || s === '0') {
    if (removeZeros || p <= 0) return '0';
    return '0.' + '0'.repeat(p);
  }
  const negative = s.startsWith('-');
  if (!negative) return separated(s, p, removeZeros);
  const rounded =
    typeof value === 'number'
      ? toNormalString(Number(value.toFixed(Math.min(100, Math.max(0, p + 2)))))
      : roundedAt(value, p + 2).toString();
  return '-' + separated(rounded.replace(/^-/, ''), p, removeZeros);
}

/** The magnitude rounded at `decimals`, halves up. */
function roundedAt(value: Decimal, decimals: number): Decimal {
  const unit = Decimal.fromInt(10).pow(decimals);
  return value.abs().times(unit).plus(Decimal.parse('0.5')).truncate().div(unit);
}

/** A magnitude's text grouped and cut to `p` decimals (padded when zeros are kept). */
function separated(s: string, p: number, removeZeros: boolean): string {
  const point = s.indexOf('.');
  const intPart = point < 0 ? s : s.slice(0, point);
  let fraction = point < 0 ? '' : s.slice(point + 1);
  if (fraction.length > p) fraction = fraction.slice(0, Math.max(0, p));
  else if (!removeZeros && fraction.length < p) fraction = fraction.padEnd(p, '0');
  if (!/^\d+$/.test(intPart)) throw new FormatError(`${intPart} is not a valid format`);
  let text = groupDigits(intPart.replace(/^0+(?=\d)/, ''));
  if (p > 0 && fraction !== '') text += '.' + fraction;
  if (removeZeros) text = stripFractionZeros(text);
  return text;
}

/** Volume text: 1.50B, 2.50M, 12.35K; below 1000 as it is. */
export function toShortString(value: number | Decimal): string {
  if (typeof value !== 'number') return shortOfDecimal(value);
  if (value >= 1e9) return (value / 1e9).toFixed(2) + 'B';
  if (value >= 1e6) return (value / 1e6).toFixed(2) + 'M';
  if (value >= 1e3) return (value / 1e3).toFixed(2) + 'K';
  const d = Math.min(100, decimalsOf(toNormalString(value)));
  if (value < 0.001 && value !== 0) return value.toFixed(d);
  return toThousandSeparator(value, { precision: d });
}

const shortUnits: readonly [Decimal, string][] = [
  [Decimal.parse('1e9'), 'B'],
  [Decimal.parse('1e6'), 'M'],
  [Decimal.parse('1e3'), 'K'],
];
const shortFloor = Decimal.parse('0.001');

/** `toShortString` of an exact value: a served turnover keeps every digit it was sent with. */
function shortOfDecimal(value: Decimal): string {
  for (const [unit, suffix] of shortUnits)
    if (value.gte(unit)) return value.div(unit).toStringAsFixed(2) + suffix;
  const text = value.toString();
  const d = Math.min(100, decimalsOf(text));
  if (value.lt(shortFloor) && !value.isZero) return text;
  return toThousandSeparator(value, { precision: d });
}

/** A ratio as a percentage: 0.1234 gives +12.34%. */
export function toPercentage(
  value: number | Decimal,
  opts: { isShowPlus?: boolean; precision?: number; removeZeros?: boolean } = {},
): string {
  const exact = typeof value !== 'number';
  const t = toThousandSeparator(exact ? value.times(Decimal.fromInt(100)) : timesHundred(value), {
    precision: opts.precision ?? 2,
    removeZeros: opts.removeZeros ?? true,
  });
  const sign = exact ? value.compareTo(Decimal.zero) : Math.sign(value);
  if (sign > 0) return `${(opts.isShowPlus ?? true) ? '+' : ''}${t}%`;
  if (sign < 0) return `${t}%`;
  return '0.00%';
}

/** A ratio as a signed percentage with two decimals; "0.00%" for a value that is not finite. */
export function toExactPercentage(value: number | Decimal): string {
  try {
    const hundred = typeof value === 'number' ? timesHundred(value) : value.times(Decimal.fromInt(100));
    const t = toThousandSeparator(hundred, {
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
