import { Decimal } from './decimal';
import type { ExBaseJsonConvertAdapter, JsonObject } from './ex_base_json_convert_adapter';
import { readDouble } from './num_utils';

const INT = /^[+-]?\d+$/;
// Date, optional time with fraction, optional zone: 2024-03-07, 20240307, 2024-03-07 09:05:03.5Z, …T09:05+08:00.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

export function isPlainObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return (proto === Object.prototype || proto === null) && !('isLosslessNumber' in value);
}

function bareName(typeName: string): string {
  return typeName.endsWith('?') ? typeName.slice(0, -1) : typeName;
}

function toInt(text: string): number | bigint | null {
  if (INT.test(text)) {
    const big = BigInt(text);
    // Order ids exceed 2^53: keep every digit.
    return Number.isSafeInteger(Number(big)) ? Number(big) : big;
  }
  const d = Decimal.tryParse(text.trim());
  if (d === null) return null;
  const t = d.truncate().toString();
  return Number.isSafeInteger(Number(t)) ? Number(t) : BigInt(t);
}

/** An ISO-8601 date-time; without a zone it is local time (also for a date alone). */
export function parseIsoDateTime(text: string): Date {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (m === null) throw new Error(`Invalid date format ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Math.round(Number(`0.${frac || '0'}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  if (zone === undefined) {
    date = new Date(0);
    date.setFullYear(parts[0], parts[1], parts[2]);
    date.setHours(parts[3], parts[4], parts[5], parts[6]);
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(parts[0], parts[1], parts[2]);
    utc.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(utc.getTime() - offset * 60000);
  }
  if (Number.isNaN(date.getTime())) throw new Error(`Invalid date ${text}`);
  return date;
}

/**
 * Turns decoded JSON (numbers as lossless values) into the type a caller names: "String", "int",
 * "double", "bool", "DateTime", "Map…", or an entity name of the adapter.
 */
export class ExJsonConvertUtils {
  constructor(readonly adapter: ExBaseJsonConvertAdapter) {}

  fromJsonAsT<T>(value: unknown, typeName: string): T | null {
    if (this.isAlready(bareName(typeName), value)) return value as T;
    return this.convert<T>(value, typeName);
  }

  /** Never throws: any failure gives null. */
  convert<T>(value: unknown, typeName: string): T | null {
    if (value === null || value === undefined) return null;
    const name = bareName(typeName);
    if (this.isAlready(name, value)) return value as T;
    try {
      return this.asT(name, value) as T | null;
    } catch {
      return null;
    }
  }

  /** Decodes every element (each a JSON object) with the first registry entry named inside `typeName`; failures go to the caller. */
  fromJsonAsTList<T>(list: readonly unknown[], typeName: string): T[] {
    const decoder = this.adapter.getJsonConvertFunctionByType(bareName(typeName));
    return list.map((element) => {
      if (!isPlainObject(element)) throw new TypeError(`${String(element)} is not a JSON object`);
      return decoder(element) as T;
    });
  }

  private isAlready(name: string, value: unknown): boolean {
    switch (name) {
      // Every value is a dynamic: a reply whose data is not read as a record keeps it as decoded.
      case 'dynamic':
        return true;
      case 'String':
        return typeof value === 'string';
      case 'int':
        return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
      case 'double':
        return typeof value === 'number';
      case 'bool':
        return typeof value === 'boolean';
      case 'DateTime':
        return value instanceof Date;
      default:
        if (name === 'Map' || name.startsWith('Map<')) return isPlainObject(value);
        // Decoded JSON holds no class instances: an instance was decoded already.
        return (
          typeof value === 'object' &&
          value !== null &&
          !Array.isArray(value) &&
          !isPlainObject(value) &&
          !('isLosslessNumber' in value) &&
          !(value instanceof Date)
        );
    }
  }

  private asT(name: string, value: unknown): unknown {
    const text = String(value);
    switch (name) {
      case 'String':
        return text;
      case 'int':
        return toInt(text);
      case 'double': {
        const x = readDouble(text);
        if (x === null) throw new Error(`Invalid double ${text}`);
        return x;
      }
      case 'DateTime':
        return parseIsoDateTime(text);
      case 'bool':
        return text === '0' || text === '1' ? text === '1' : text === 'true';
    }
    if (name === 'Map' || name.startsWith('Map<')) {
      if (!isPlainObject(value)) throw new TypeError(`${text} is not a JSON object`);
      return value;
    }
    const decoder = this.adapter.get(name);
    if (decoder === undefined) throw new Error(`${name} unimplemented,you can try running the app again`);
    if (!isPlainObject(value)) throw new TypeError(`${text} is not a JSON object`);
    return decoder(value);
  }
}
