import { logger } from '#/platform/log/logger';
import {
  isJsonNumber,
  isJsonObject,
  numberText,
  type FieldKind,
  type JsonMap,
} from '#/ex_tessel/models/entity_codec';
import { valueText } from '#/ex_tessel/models/entity_converters';

// Broker replies are lenient: a value that does not convert to its field's type leaves the field at
// its default (a kind gives undefined) instead of failing the record. Only lists are strict.

const same = <T>(value: T): unknown => value;

/** Written to the debug log when a value does not convert. */
export function brokerDebug(message: string): void {
  logger.debug(message);
}

/** Any value's text form: a number's decimal digits, an object or list printed as JSON. */
export const brokerText: FieldKind<string> = { decode: (v) => valueText(v), encode: same };

/** A JSON number only (its double); a numeric text or anything else keeps the default. */
export const brokerNumber: FieldKind<number> = {
  // A number past a double's range (1e400) is none, as a text is: the default stays.
  decode: (v) => {
    const n = isJsonNumber(v) ? Number(numberText(v)) : NaN;
    return Number.isFinite(n) ? n : (undefined as unknown as number);
  },
  encode: same,
};

const realSyntax = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text form read as an integer, else as a real cut toward zero; unreadable keeps the default. */
export function brokerIntOf(value: unknown): number | undefined {
  const t = valueText(value).trim();
  if (/^[+-]?\d+$/.test(t)) return Number(t);
  if (realSyntax.test(t)) return Math.trunc(Number(t));
  brokerDebug(`asT<int> not a number: ${t}`);
  return undefined;
}

/** The text form read as a real; unreadable keeps the default. */
export function brokerRealOf(value: unknown): number | undefined {
  const t = valueText(value).trim();
  if (realSyntax.test(t)) return Number(t);
  brokerDebug(`asT<double> not a number: ${t}`);
  return undefined;
}

/** "1" true, "0" false; otherwise true exactly for the text "true" ("TRUE" and "yes" give false). */
export function brokerBoolOf(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const t = valueText(value);
  if (t === '0') return false;
  if (t === '1') return true;
  return t === 'true';
}

export const brokerInt: FieldKind<number> = {
  decode: (v) => brokerIntOf(v) as number,
  encode: same,
};

export const brokerReal: FieldKind<number> = {
  decode: (v) => brokerRealOf(v) as number,
  encode: same,
};

export const brokerBool: FieldKind<boolean> = { decode: brokerBoolOf, encode: same };

/** A record type of the broker registry. */
export interface BrokerRecordType<R> {
  readonly prototype: R;
  readonly recordName: string;
  fromJson(json: JsonMap): unknown;
}

/**
 * A record decoded from an object; anything else, or a record that fails to decode, leaves the field
 * null (its default).
 */
export function brokerConvert<R>(type: BrokerRecordType<R>, value: unknown): R | null {
  if (value === null || value === undefined) return null;
  if (value instanceof (type as unknown as new () => R)) return value;
  if (!isJsonObject(value)) {
    brokerDebug(`asT<${type.recordName}> not an object`);
    return null;
  }
  try {
    return type.fromJson({ ...value }) as R;
  } catch (error) {
    brokerDebug(`asT<${type.recordName}> ${String(error)} ${(error as Error)?.stack ?? ''}`);
    return null;
  }
}

export function brokerRecord<R extends { toJson(): JsonMap }>(type: BrokerRecordType<R>): FieldKind<R> {
  return {
    decode: (v) => (brokerConvert(type, v) ?? undefined) as R,
    encode: (r) => r.toJson(),
  };
}
