import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { isLosslessNumber } from 'lossless-json';
import { NetSettings } from './net_settings';

// The request signature shared by both request-body builders: "time" is set, the keys are sorted by
// UTF-16 code units, each key is followed by its value's text form, the signing text ends the joined
// text, and "sign" is the lower-case MD5 of its UTF-8 bytes.

/** The text form of a value inside the signed text; it matches what the JSON body carries. */
export function signTextForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  if (isLosslessNumber(value)) return value.toString();
  if (Array.isArray(value)) return `[${value.map(signTextForm).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).filter(([, v]) => v !== undefined);
    return `{${entries.map(([k, v]) => `${k}: ${signTextForm(v)}`).join(', ')}}`;
  }
  return String(value);
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The joined text before the digest (without the signing text). */
export function signatureSource(params: Record<string, unknown>): string {
  return Object.keys(params)
    .filter((k) => k !== 'sign' && params[k] !== undefined)
    .sort(byCodeUnits)
    .map((k) => k + signTextForm(params[k]))
    .join('');
}

/**
 * Signs `params` in place: "time" gets the current epoch milliseconds and "sign" the digest. A "sign"
 * already present is not part of the digest (the server checks without it) and is overwritten.
 */
export function signParams(
  params: Record<string, unknown>,
  now: number = Date.now(),
  signText: string = NetSettings.signText(),
): Record<string, unknown> {
  params.time = String(Math.floor(now));
  params.sign = bytesToHex(md5(utf8ToBytes(signatureSource(params) + signText)));
  return params;
}
