/*
 * Accepts a request body only if its "sign" equals a digest rebuilt from the other fields. Names
 * are sorted, each is followed directly by its value's text, and the sign text goes last: {b: 1,
 * a: [true, null]} is digested as "a[true, null]b1" plus that text.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { isLosslessNumber } from 'lossless-json';

// The server's side of the request signature: it recomputes the digest over the body it received.

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  // Must come before the object test, as a lossless number is itself an object. Its digits stay as
  // sent, so 1.10 is not shortened to 1.1.
  if (isLosslessNumber(value)) return value.toString();
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function expectedSign(params: Record<string, unknown>, signText: string): string {
  const joined = Object.keys(params)
    .filter((k) => k !== 'sign')
    .sort(compareCodeUnits)
    .map((k) => k + textForm(params[k]))
    .join('');
  return bytesToHex(md5(utf8ToBytes(joined + signText)));
}

export function isSignatureValid(params: Record<string, unknown>, signText: string): boolean {
  const sign = params.sign;
  return (
    typeof sign === 'string' && typeof params.time !== 'undefined' && sign === expectedSign(params, signText)
  );
}
