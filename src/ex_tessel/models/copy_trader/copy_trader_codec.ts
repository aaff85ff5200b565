import {
  EntityDecodeError,
  entityLog,
  idNumber,
  isJsonNumber,
  isJsonObject,
  numberText,
  type FieldKind,
  type JsonMap,
  type RecordType,
} from '../entity_codec';

// The copy-trading replies are read leniently: a scalar of another type is converted where it can be
// (numbers from text, text from numbers, booleans from 1 and 0) and otherwise leaves the field at its
// default. Only a list that is not a list, or an element that does not decode, fails a record.

/** The text form of a scalar; undefined for an object or a list. */
function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return numberText(value);
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

const INTEGER = /^[+-]?\d+$/;
const REAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

// Whole numbers a double holds, already in their shortest form: what nearly every id, count and time is.
const SHORT_WHOLE = /^(?:0|-?[1-9]\d{0,14})$/;

/** The integer digits of a text: itself when whole, a real cut toward zero, or undefined. */
function wholeDigits(text: string): string | undefined {
  if (SHORT_WHOLE.test(text)) return text;
  if (INTEGER.test(text)) return BigInt(text).toString();
  if (!REAL.test(text)) return undefined;
  const plain = /^\s*([+-]?)(\d*)(?:\.\d*)?\s*$/.exec(text);
  if (plain) {
    const digits = BigInt(plain[2] === '' ? '0' : plain[2]).toString();
    return digits === '0' || plain[1] !== '-' ? digits : `-${digits}`;
  }
  const n = Math.trunc(Number(text));
  return Number.isFinite(n) ? BigInt(n).toString() : undefined;
}

/** A kind whose decode may give undefined, which leaves the member at its default. */
function lenient<T>(
  decode: (value: unknown) => T | undefined,
  encode: (v: T) => unknown = (v) => v,
): FieldKind<T> {
  return { decode: decode as (value: unknown) => T, encode };
}

/** Any scalar's text; the default stays for an object or a list. */
export const looseText = lenient<string>(scalarText);

/** A count, a time or a leverage: an integer, an integer's text, or a real cut toward zero. */
export const looseInt = lenient<number>((v) => {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v + 0; // -0 reads as 0
  const t = scalarText(v);
  const digits = t === undefined ? undefined : wholeDigits(t);
  return digits === undefined ? undefined : Number(digits);
});

/**
 * An id, held as its decimal digits so that no double ever touches it, and written back as a JSON
 * integer with the same digits.
 */
export const looseId = lenient<string>(
  (v) => {
    if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
    const t = scalarText(v);
    return t === undefined ? undefined : wholeDigits(t);
  },
  (digits) => idNumber(digits),
);

/** "1" and "0" (or 1 and 0) give true and false; any other value is true only as the text "true". */
export const looseBool = lenient<boolean>((v) => {
  const t = scalarText(v);
  if (t === undefined) return undefined;
  return t === '0' || t === '1' ? t === '1' : t === 'true';
});

/** A flag of the screens that a reply never sets; written back as it stands. */
export const screenFlag = lenient<boolean>(() => undefined);

interface Encodable {
  toJson(): JsonMap;
}

/** Decodes one object, or gives null (the failure already reported) when the record cannot be read. */
export function decodeOrNull<R>(type: RecordType<R>, value: unknown): R | null {
  if (!isJsonObject(value)) return null;
  try {
    return type.fromJson(value) as R;
  } catch (e) {
    if (e instanceof EntityDecodeError) return null;
    throw e;
  }
}

/** A nested record: absent when the value is not an object or does not decode; the others still read. */
export function looseRecord<R extends Encodable>(type: RecordType<R>): FieldKind<R> {
  return {
    ...lenient<R>(
      (v) => decodeOrNull(type, v) ?? undefined,
      (r) => r.toJson(),
    ),
  };
}

/** Reports a reply part that did not decode as the named record. */
export function reportUnreadable(entity: string, detail: string): void {
  entityLog.report(new EntityDecodeError(entity, 'data', detail));
}
