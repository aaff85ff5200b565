// Reading the providers' stored JSON texts, and the one stored record no other module declares.

import { isLosslessNumber } from 'lossless-json';
import { decodeJsonText } from '../net/http/reply_decoder';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/**
 * Decodes stored JSON text into an object, keeping every digit of long numbers; null for an empty
 * text, "null", or text that is not an object.
 */
export function decodeStoredObject(text: string): JsonObject | null {
  const t = text.trim();
  if (t === '' || t === 'null') return null;
  try {
    const value: unknown = decodeJsonText(t);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** The margin balances, as far as the capital-flow coin filter reads them. */
export interface LeverBalanceEntity extends JsonObject {
  leverMap?: Record<string, unknown> | null;
}
