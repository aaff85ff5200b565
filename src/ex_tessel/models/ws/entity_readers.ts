import { isLosslessNumber } from 'lossless-json';

// Strict readers of decoded JSON: a value of another JSON type than the field's kind fails the whole
// decode; absent and null stay null. Numbers may come as lossless numbers when a reply kept its digits.

export type JsonMap = Record<string, unknown>;

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}" must be ${expected}, got ${Array.isArray(value) ? 'array' : typeof value}`);
}

export function readText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value !== 'string') fail(key, 'text', value);
  return value;
}

function numberOf(key: string, value: unknown): number {
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) return Number(value.toString());
  return fail(key, 'a number', value);
}

/** Any JSON number, cut toward zero. */
export function readInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value == null) return null;
  return Math.trunc(numberOf(key, value));
}

/** Any JSON number, as a double. */
export function readReal(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value == null) return null;
  return numberOf(key, value);
}

export function readUntyped(json: JsonMap, key: string): unknown {
  return json[key] ?? null;
}

export function readObject<T>(json: JsonMap, key: string, decode: (m: JsonMap) => T): T | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) fail(key, 'an object', value);
  return decode(value as JsonMap);
}

export function readObjectList<T>(json: JsonMap, key: string, decode: (m: JsonMap) => T): T[] | null {
  const value = json[key];
  if (value == null) return null;
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value.map((item) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      fail(key, 'a list of objects', item);
    return decode(item as JsonMap);
  });
}

/** A list whose elements must themselves be lists, kept as received. */
export function readRows(json: JsonMap, key: string): unknown[][] | null {
  const value = json[key];
  if (value == null) return null;
  if (!Array.isArray(value)) fail(key, 'a list', value);
  for (const row of value) if (!Array.isArray(row)) fail(key, 'a list of lists', row);
  return value as unknown[][];
}
