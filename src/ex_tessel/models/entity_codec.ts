import { isLosslessNumber, isSafeNumber, LosslessNumber, stringify } from 'lossless-json';
import { logger } from '#/platform/log/logger';

// Decoding and encoding of the REST records. A record lists its keys once, each with a field kind;
// decoding walks that list, encoding writes it back in the same order with nulls included. Numbers may
// arrive as lossless numbers when a reply kept digits a double cannot hold.

export type JsonMap = Record<string, unknown>;

/** A value of the wrong JSON type under a record's key; the whole decode fails with it. */
export class EntityDecodeError extends TypeError {
  constructor(
    readonly entity: string,
    readonly key: string,
    detail: string,
  ) {
    super(`${entity} "${key}": ${detail}`);
    this.name = 'EntityDecodeError';
  }
}

/** The endpoint whose reply is being decoded, so a failure's one log line names it. */
let replyEndpoint: string | undefined;

/** Runs the decode of one reply of `endpoint`; a record failing inside it is reported with the endpoint. */
export function decodingReplyOf<T>(endpoint: string, decode: () => T): T {
  const outer = replyEndpoint;
  replyEndpoint = endpoint;
  try {
    return decode();
  } finally {
    replyEndpoint = outer;
  }
}

/** Where decode failures are reported; tests replace it. */
export const entityLog = {
  report: (error: EntityDecodeError): void => {
    const where = replyEndpoint === undefined ? '' : `${replyEndpoint}: `;
    logger.warning(`record decode failed: ${where}${error.message}`);
  },
};

/** Thrown by a field kind; the record turns it into an `EntityDecodeError` naming its key. */
class FieldError extends Error {}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isLosslessNumber(value)) return 'number';
  return typeof value;
}

function expect(what: string, value: unknown): never {
  throw new FieldError(`expected ${what}, got ${kindOf(value)}`);
}

/**
 * The most rows a list of a reply may hold: ten times the longest list a screen shows (a market's few
 * thousand pairs, a chart's history), with room. A longer one is no reply the app can hold: it fails
 * to decode, as a failed load, instead of being built row by row on the UI thread.
 */
export const maxListRows = 20_000;

/** `value` is a list of at most `maxListRows` rows; anything else fails the decode at the current key. */
function listOf(value: unknown): asserts value is unknown[] {
  if (!Array.isArray(value)) expect('a list', value);
  if (value.length > maxListRows)
    throw new FieldError(`expected at most ${maxListRows} rows, got ${value.length}`);
}

/** Fails the record's decode at the current key, as the built-in kinds do for a value of the wrong type. */
export const refuseValue: (what: string, value: unknown) => never = expect;

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** A plain number or a lossless one. */
export function isJsonNumber(value: unknown): boolean {
  return typeof value === 'number' || isLosslessNumber(value);
}

function toNumber(value: unknown): number {
  return typeof value === 'number' ? value : Number(String(value));
}

/** A JSON number as a double: one past a double's range (1e400) is no figure, and fails its record. */
function finiteNumber(value: unknown): number {
  const n = toNumber(value);
  return Number.isFinite(n) ? n : expect('a number within range', value);
}

/** One kind of value under a key: how it is checked and held, and how it is written back. */
export interface FieldKind<T> {
  decode(value: unknown): T;
  encode(value: T): unknown;
}

const same = <T>(value: T): unknown => value;

export const text: FieldKind<string> = {
  decode: (v) => (typeof v === 'string' ? v : expect('a text', v)),
  encode: same,
};

/** Any JSON number, cut toward zero. */
export const int: FieldKind<number> = {
  decode: (v) => (isJsonNumber(v) ? Math.trunc(finiteNumber(v)) : expect('a number', v)),
  encode: same,
};

/** Any JSON number, held as a double. */
export const real: FieldKind<number> = {
  decode: (v) => (isJsonNumber(v) ? finiteNumber(v) : expect('a number', v)),
  encode: same,
};

/** A JSON number as the reply held it: a double, or a lossless number where a double loses digits. */
export type JsonNumber = number | LosslessNumber;

/** Any JSON number, held as it came (whole or real, digits beyond a double's kept). */
export const num: FieldKind<JsonNumber> = {
  decode: (v) => {
    if (!isJsonNumber(v)) expect('a number', v);
    finiteNumber(v);
    return v as JsonNumber;
  },
  encode: same,
};

/** The integer part of a number's decimal text, or null for a form it does not cover (exponents). */
function wholeDigits(text: string): string | null {
  const m = /^(-?)(\d+)(?:\.\d*)?$/.exec(text);
  if (!m) return null;
  const digits = m[2].replace(/^0+(?=\d)/, '');
  return digits === '0' ? '0' : m[1] + digits;
}

/**
 * Any JSON number cut toward zero, its digits kept: ids and amounts beyond 2^53 stay lossless numbers
 * holding the server's integer digits; every other value is a plain integer.
 */
export const wholeNumber: FieldKind<JsonNumber> = {
  decode: (v) => {
    if (!isJsonNumber(v)) expect('a number', v);
    if (typeof v === 'number') return Math.trunc(v);
    const digits = wholeDigits(String(v));
    if (digits === null) return Math.trunc(finiteNumber(v));
    return isSafeNumber(digits) ? Number(digits) : new LosslessNumber(digits);
  },
  encode: same,
};

/** A list whose every element is a JSON number, each held as it came. */
export const numberList: FieldKind<JsonNumber[]> = {
  decode: (v) => {
    listOf(v);
    for (const item of v) if (!isJsonNumber(item)) expect('a list of numbers', item);
    return [...v] as JsonNumber[];
  },
  encode: (items) => [...items],
};

export const bool: FieldKind<boolean> = {
  decode: (v) => (typeof v === 'boolean' ? v : expect('a boolean', v)),
  encode: same,
};

/** Held and written back exactly as received. */
export const untyped: FieldKind<unknown> = { decode: (v) => v, encode: same };

/** Any JSON object, held unchanged. */
export const map: FieldKind<JsonMap> = {
  decode: (v) => (isJsonObject(v) ? v : expect('an object', v)),
  encode: same,
};

/** Any JSON list, held unchanged. */
export const list: FieldKind<unknown[]> = {
  decode: (v) => {
    listOf(v);
    return v;
  },
  encode: same,
};

/** An object whose every value is a text. */
export const textMap: FieldKind<Record<string, string>> = {
  decode: (v) => {
    if (!isJsonObject(v)) expect('an object', v);
    for (const item of Object.values(v)) if (typeof item !== 'string') expect('an object of texts', item);
    return v as Record<string, string>;
  },
  encode: same,
};

/** A list whose every element is a text. */
export const textList: FieldKind<string[]> = {
  decode: (v) => {
    listOf(v);
    for (const item of v) if (typeof item !== 'string') expect('a list of texts', item);
    return v as string[];
  },
  encode: same,
};

/** A list whose every element is a list, held unchanged (order-book rows). */
export const rows: FieldKind<unknown[][]> = {
  decode: (v) => {
    listOf(v);
    for (const item of v) if (!Array.isArray(item)) expect('a list of lists', item);
    return v as unknown[][];
  },
  encode: same,
};

/** An object whose every value is an object, held unchanged. */
export const objectMap: FieldKind<Record<string, JsonMap>> = {
  decode: (v) => {
    if (!isJsonObject(v)) expect('an object', v);
    for (const item of Object.values(v)) if (!isJsonObject(item)) expect('an object of objects', item);
    return v as Record<string, JsonMap>;
  },
  encode: same,
};

/** A record type: decoded from one object, written back by its own `toJson`. */
export interface RecordType<R> {
  /** Where the record's type is read from: a class's instances. */
  readonly prototype: R;
  fromJson(json: JsonMap): unknown;
}

interface Encodable {
  toJson(): JsonMap;
}

/**
 * A nested record's decode: the class's decoder is looked up once, on first use (the class may be
 * declared after the schema that names it), not once a record.
 */
function nested<R>(type: RecordType<R>): (value: unknown) => R {
  let decodeOne: ((json: JsonMap) => unknown) | undefined;
  return (value) => {
    if (!isJsonObject(value)) expect('an object', value);
    decodeOne ??= type.fromJson.bind(type);
    return decodeOne(value) as R;
  };
}

export function record<R extends Encodable>(type: RecordType<R>): FieldKind<R> {
  return { decode: nested(type), encode: (r) => r.toJson() };
}

export function recordList<R extends Encodable>(type: RecordType<R>): FieldKind<R[]> {
  const decodeOne = nested(type);
  return {
    decode: (v) => {
      listOf(v);
      const out = new Array<R>(v.length);
      for (let i = 0; i < v.length; i++) out[i] = decodeOne(v[i]);
      return out;
    },
    encode: (rows) => rows.map((r) => r.toJson()),
  };
}

export function recordMap<R extends Encodable>(type: RecordType<R>): FieldKind<Record<string, R>> {
  const decodeOne = nested(type);
  return {
    decode: (v) => {
      if (!isJsonObject(v)) expect('an object', v);
      // Own entries only: a key "__proto__" stays an entry instead of replacing the prototype.
      return Object.fromEntries(Object.entries(v).map(([k, item]) => [k, decodeOne(item)]));
    },
    encode: (m) => Object.fromEntries(Object.entries(m).map(([k, r]) => [k, r.toJson()])),
  };
}

/** Two levels of objects: a group key, then an entry key, then the record. */
export function recordMapMap<R extends Encodable>(
  type: RecordType<R>,
): FieldKind<Record<string, Record<string, R>>> {
  const inner = recordMap(type);
  return {
    decode: (v) => {
      if (!isJsonObject(v)) expect('an object', v);
      return Object.fromEntries(Object.entries(v).map(([k, item]) => [k, inner.decode(item)]));
    },
    encode: (m) => Object.fromEntries(Object.entries(m).map(([k, r]) => [k, inner.encode(r)])),
  };
}

/** A coercing kind: never fails, `decode` turns what it cannot read into null. */
export function coercing<T>(decode: (value: unknown) => T | null, encode: (v: T) => unknown = same) {
  return { decode, encode } as FieldKind<T>;
}

/** The shortest decimal text of a JSON number: the server's own digits when it kept them. */
export function numberText(value: unknown): string {
  if (isLosslessNumber(value)) return value.toString();
  return String(value);
}

/** A key, its kind, and the member that holds it. */
export type FieldSpec = readonly [key: string, kind: FieldKind<never>, member: string];
export type Schema = readonly FieldSpec[];

/**
 * A record's fields in the order its keys are written: a record built from shared pieces lists them in
 * its own order. Every key must name one field, and every field must be named.
 */
export function inKeyOrder(fields: Schema, keys: readonly string[]): Schema {
  const byKey = new Map(fields.map((f) => [f[0], f] as const));
  if (byKey.size !== fields.length || keys.length !== fields.length || new Set(keys).size !== keys.length)
    throw new Error(`key order ${keys.join(',')} does not match the fields ${[...byKey.keys()].join(',')}`);
  return keys.map((k) => {
    const f = byKey.get(k);
    if (!f) throw new Error(`key order names "${k}", which no field has`);
    return f;
  });
}

/** A field list entry; the member name is the key in lowerCamelCase unless given. */
export function field<T>(key: string, kind: FieldKind<T>, member: string = memberName(key)): FieldSpec {
  return [key, kind as unknown as FieldKind<never>, member];
}

/** "app_logo_list" → "appLogoList"; other keys stay as spelled. */
export function memberName(key: string): string {
  return key.replace(/_([a-zA-Z0-9])/g, (_m, c: string) => c.toUpperCase());
}

/** Fills a record from one object by one schema; what `decodeRecord` runs. */
type Fill = (target: object, json: JsonMap) => object;

const fills = new WeakMap<Schema, Map<string, Fill>>();

/**
 * Fills `target` from `json` by `schema`; absent and null stay null; unknown keys are ignored. A kind
 * whose decode gives undefined leaves the member as the record started it (its default).
 */
export function decodeRecord<R extends object>(entity: string, target: R, json: JsonMap, schema: Schema): R {
  return fillOf(entity, schema)(target, json) as R;
}

/** The fill of a schema, made once per schema (and record name). */
function fillOf(entity: string, schema: Schema): Fill {
  let byEntity = fills.get(schema);
  if (byEntity === undefined) fills.set(schema, (byEntity = new Map()));
  let fill = byEntity.get(entity);
  if (fill === undefined) byEntity.set(entity, (fill = compileFill(entity, schema)));
  return fill;
}

/**
 * A schema's fill as straight-line code: each key read and each member written by its own name. One
 * loop shared by every record type read and wrote members by computed keys, which the engine could
 * not specialise for any one type: lists of records decoded at less than half this speed. The code is
 * made from the schema alone (keys and members written as string literals), never from a reply.
 */
function compileFill(entity: string, schema: Schema): Fill {
  const steps = schema.map((spec, i) => {
    const key = JSON.stringify(spec[0]);
    const member = JSON.stringify(spec[2]);
    return (
      `i = ${i}; v = json[${key}];` +
      ` if (v !== undefined && v !== null) { d = kinds[${i}].decode(v); if (d !== undefined) target[${member}] = d; }`
    );
  });
  const kinds = schema.map((spec) => spec[1]);
  // One try for the whole record: the key at fault is the one the fill stopped at.
  const failed = (e: unknown, i: number): never => {
    if (e instanceof FieldError) {
      const error = new EntityDecodeError(entity, schema[i]![0], e.message);
      entityLog.report(error);
      throw error;
    }
    throw e;
  };
  const source =
    `return function fill(target, json) { let i = 0, v, d;` +
    ` try { ${steps.join('\n')} } catch (e) { failed(e, i); } return target; };`;
  return new Function('kinds', 'failed', source)(kinds, failed) as Fill;
}

type Holder = Record<string, unknown>;

/** Writes every key of `schema` in order; null members are written as null. */
export function encodeRecord(source: object, schema: Schema): JsonMap {
  const holder = source as unknown as Holder;
  const out: JsonMap = {};
  for (const [key, kind, member] of schema) {
    const value = holder[member];
    out[key] = value === null || value === undefined ? null : (kind as FieldKind<unknown>).encode(value);
  }
  return out;
}

/** The text form of a record: the JSON text of its toJson, lossless numbers with their digits. */
export function jsonText(json: unknown): string {
  return stringify(json) ?? 'null';
}

/** What a record class declares: a literal name for errors (class names are minified) and its keys. */
export interface RecordClass<R> {
  new (): R;
  readonly recordName: string;
  readonly schema: Schema;
}

/** Decodes one object into a record of the class it is called on. */
type FromJson = <R extends JsonRecord>(this: RecordClass<R>, json: JsonMap) => R;

/** Each class's decoder, bound to the class and made once. */
const decoders = new WeakMap<object, FromJson>();

/**
 * The common shape of the records. A record declares `recordName` and `schema`; decoding with `fromJson`
 * and writing back with `toJson` follow from them. A record that checks more overrides `decode`.
 */
export abstract class JsonRecord {
  /** A getter, so that `X.fromJson` handed on as a plain function still decodes into an X. */
  static get fromJson(): FromJson {
    let decode = decoders.get(this);
    if (decode === undefined) {
      if (this.decode === JsonRecord.decode) {
        // The plain schema decode, with the class's fill found once instead of per record.
        const type = this as unknown as RecordClass<JsonRecord>;
        const { recordName, schema } = type;
        const fill = fillOf(recordName, schema);
        decode = ((json: JsonMap) => fill(new type(), json)) as FromJson;
      } else decode = this.decode.bind(this) as FromJson;
      decoders.set(this, decode);
    }
    return decode;
  }

  /** Fills a fresh record from `json` by the class's schema. */
  protected static decode(json: JsonMap): JsonRecord {
    const type = this as unknown as RecordClass<JsonRecord>;
    return decodeRecord(type.recordName, new type(), json, type.schema);
  }

  /** Writes every key of the class's schema, in order. */
  toJson(): JsonMap {
    return encodeRecord(this, (this.constructor as RecordClass<this>).schema);
  }

  /** Lets JSON.stringify write the record with its own keys. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return jsonText(this.toJson());
  }
}

/** A written-back id: a number when a double holds it, else a lossless number with the same digits. */
export function idNumber(digits: string): unknown {
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : new LosslessNumber(digits);
}

/**
 * An id sent as a JSON number, held as its decimal digits so that ids beyond 2^53 survive; a fraction is
 * cut toward zero. Written back as a number with the same digits.
 */
export const idText: FieldKind<string> = {
  decode: (v) => {
    if (!isJsonNumber(v)) expect('a number', v);
    const t = numberText(v);
    if (/^-?\d+$/.test(t)) return t;
    const cut = /^(-?\d+)\.\d*$/.exec(t);
    if (cut) return cut[1] === '-0' ? '0' : cut[1];
    const n = Math.trunc(toNumber(v));
    if (!Number.isFinite(n)) expect('a whole number', v);
    return BigInt(n).toString();
  },
  encode: (digits) => idNumber(digits),
};

/** A list of JSON integers; a null element counts as 0, a fraction or a text fails. */
export const intList: FieldKind<number[]> = {
  decode: (v) => {
    listOf(v);
    return v.map((item) => {
      if (item === null || item === undefined) return 0;
      if (!isJsonNumber(item) || !/^-?\d+$/.test(numberText(item))) expect('a list of integers', item);
      return Number(numberText(item));
    });
  },
  encode: same,
};
