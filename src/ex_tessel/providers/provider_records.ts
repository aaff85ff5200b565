// Reading the providers' stored JSON texts, and the one stored record no other module declares.

import { isLosslessNumber } from 'lossless-json';
import { isJsonObject, type JsonMap } from '#/ex_tessel/models/entity_codec';
import { decodeLosslessJson } from '#/lib_net/lossless_json';

export type JsonObject = JsonMap;
export { isJsonObject };

/**
 * Decodes stored JSON text into an object, keeping every digit of long numbers; null for an empty
 * text, "null", or text that is not an object.
 */
export function decodeStoredObject(text: string): JsonObject | null {
  const t = text.trim();
  if (t === '' || t === 'null') return null;
  try {
    const value: unknown = decodeLosslessJson(t);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** The record of a stored JSON text; null for an empty text or one that does not decode. */
export function decodeStoredRecord<T>(text: string, fromJson: (json: JsonObject) => T): T | null {
  const json = decodeStoredObject(text);
  return json === null ? null : recordOf(json, fromJson);
}

/** The record of a decoded object; null when it does not decode. */
export function recordOf<T>(json: JsonObject, fromJson: (json: JsonObject) => T): T | null {
  try {
    return fromJson(json);
  } catch {
    return null;
  }
}

/** A losslessly decoded value as `JSON.parse` of its text gives it: long numbers become doubles. */
export function withDoubles(value: unknown): unknown {
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(withDoubles);
  // fromEntries defines own members, so a "__proto__" key stays a key as JSON.parse keeps it.
  if (isJsonObject(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withDoubles(v)]));
  return value;
}

/** The margin balances, as far as the capital-flow coin filter reads them. */
export interface LeverBalanceEntity extends JsonObject {
  leverMap?: Record<string, unknown> | null;
}
