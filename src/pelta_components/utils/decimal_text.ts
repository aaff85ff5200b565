// Exact arithmetic on decimal texts for the inputs' steppers: values typed by a trader are sent to the
// exchange, so they never pass through floating point.

/** The one place that takes the "," group separators out of a shown or typed number. */
export function withoutSeparators(text: string): string {
  return text.indexOf(',') < 0 ? text : text.replaceAll(',', '');
}

/** A decimal number as an integer count of 10^-scale units. */
export interface ScaledDecimal {
  units: bigint;
  scale: number;
}

const decimalPattern = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** Reads "12", "-0.50", ".5" or "7." exactly; anything else (empty text included) gives null. */
export function parseDecimalText(text: string): ScaledDecimal | null {
  const m = decimalPattern.exec(text.trim());
  if (!m) return null;
  const [, sign, whole, fraction = ''] = m;
  if (whole === '' && fraction === '') return null;
  const units = BigInt((whole || '0') + fraction);
  return { units: sign === '-' ? -units : units, scale: fraction.length };
}

function rescale(value: ScaledDecimal, scale: number): bigint {
  if (scale >= value.scale) return value.units * 10n ** BigInt(scale - value.scale);
  // Cut toward zero: a shown or sent amount never exceeds what was typed.
  return value.units / 10n ** BigInt(value.scale - scale);
}

/** Writes the value with exactly `digits` decimals, cutting (never rounding) any further digits. */
export function formatScaled(value: ScaledDecimal, digits: number): string {
  const units = rescale(value, digits);
  const negative = units < 0n;
  const abs = (negative ? -units : units).toString().padStart(digits + 1, '0');
  const whole = abs.slice(0, abs.length - digits);
  const fraction = abs.slice(abs.length - digits);
  return (negative ? '-' : '') + (digits > 0 ? `${whole}.${fraction}` : whole);
}

/** The number a field holds for stepping: its text without group separators, 0 when it does not parse. */
export function fieldNumber(text: string): ScaledDecimal {
  return parseDecimalText(withoutSeparators(text)) ?? { units: 0n, scale: 0 };
}

export function isAboveZero(text: string): boolean {
  return fieldNumber(text).units > 0n;
}

/**
 * One plus or minus step of 10^-digits on the field's text. Returns the new text with exactly `digits`
 * decimals, or null when the result would fall below 0.
 */
export function stepDecimalText(text: string, direction: 1 | -1, digits: number): string | null {
  const d = Math.max(0, Math.trunc(digits));
  const current = fieldNumber(text);
  const scale = Math.max(d, current.scale);
  const step = 10n ** BigInt(scale - d);
  const next = { units: rescale(current, scale) + BigInt(direction) * step, scale };
  if (next.units < 0n) return null;
  return formatScaled(next, d);
}
