import { coercing, isJsonNumber, numberText } from './entity_codec';

// Coercing converters: they take any JSON value and never fail; what they cannot read becomes null.

/** The text form of any JSON value: a number in its shortest decimal form, a text unchanged. */
export function valueText(value: unknown): string {
  if (isJsonNumber(value)) return numberText(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** An id held as sent, as text: a lossless number gives its digits; none gives "". */
export function idOf(id: unknown): string {
  return id === null || id === undefined ? '' : valueText(id);
}

/** Null stays null; any other value becomes its text form. */
export function decimalTextFromJson(value: unknown): string | null {
  return value === null || value === undefined ? null : valueText(value);
}

/** A fee rate as decimal text, trimmed; empty gives null. */
export function feeRateFromJson(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const t = valueText(value).trim();
  return t === '' ? null : t;
}

/** true, a non-zero number, "1" or "true" give true; false, 0, "0" or "false" false; the rest null. */
export function boolFromJson(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  if (isJsonNumber(value)) return Number(numberText(value)) !== 0;
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  return null;
}

/** A number cut toward zero, or a text of an optionally signed integer; the rest null. */
export function intFromJson(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (isJsonNumber(value)) {
    const n = Math.trunc(Number(numberText(value)));
    return Number.isFinite(n) ? n : null;
  }
  const t = valueText(value);
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

export const decimalText = coercing(decimalTextFromJson);
export const feeRate = coercing(feeRateFromJson);
export const coBool = coercing(boolFromJson);
export const coInt = coercing(intFromJson);

/**
 * The value's text form read as a whole number: decimal digits with an optional sign, blanks around
 * ignored. 3 and "3" give 3; 3.0 (as sent), "3.5", null and any other value give null.
 */
export function fillInt(value: unknown): number | null {
  // A list or object is never a count; writing it out first would overflow the stack on a deep one.
  if (typeof value === 'object' && value !== null && !isJsonNumber(value)) return null;
  const t = value === null || value === undefined ? '' : valueText(value).trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

export const wholeFromText = coercing(fillInt);
