// Exact arithmetic on decimal texts for the inputs' steppers: values typed by a trader are sent to the
// exchange, so they never pass through floating point.
import { cutTo, Decimal } from '#/lib_common/number/decimal';
import { clampPrecision } from '#/lib_common/number/precision';

/** The one place that takes the "," group separators out of a shown or typed number. */
export function withoutSeparators(text: string): string {
  return text.indexOf(',') < 0 ? text : text.replaceAll(',', '');
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** Reads "12", "-0.50", ".5" or "7." exactly; anything else (empty text and exponents included) gives null. */
export function parseDecimalText(text: string): Decimal | null {
  const t = text.trim();
  return decimalPattern.test(t) ? Decimal.parse(t) : null;
}

/** The number a field holds for stepping: its text without group separators, 0 when it does not parse. */
export function fieldNumber(text: string): Decimal {
  return parseDecimalText(withoutSeparators(text)) ?? Decimal.zero;
}

export function isAboveZero(text: string): boolean {
  return fieldNumber(text).gt(Decimal.zero);
}

/**
 * One plus or minus step of 10^-digits on the field's text. Returns the new text with exactly `digits`
 * decimals, the further digits cut (never rounded: a sent amount never exceeds what was typed), or null
 * when the result would fall below 0.
 */
export function stepDecimalText(text: string, direction: 1 | -1, digits: number): string | null {
  const d = clampPrecision(digits);
  const step = Decimal.one.div(Decimal.fromInt(10).pow(d));
  const next = fieldNumber(text).plus(direction === 1 ? step : step.negate());
  if (next.isNegative) return null;
  return cutTo(next, d).toStringAsFixed(d);
}

/** Puts "," between groups of three digits, counted from the right, of a run of integer digits. */
export function groupDigits(digits: string): string {
  const n = digits.length;
  if (n <= 3) return digits;
  let i = n % 3 || 3;
  let out = digits.slice(0, i);
  for (; i < n; i += 3) out += ',' + digits.slice(i, i + 3);
  return out;
}
