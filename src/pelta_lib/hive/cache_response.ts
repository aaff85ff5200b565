import { CacheControl } from './cache_control';

export enum CachePriority {
  low = 0,
  normal = 1,
  high = 2,
}

/** One stored HTTP reply of the response cache. Times are milliseconds since the epoch (UTC). */
export interface CacheResponseFields {
  cacheControl: CacheControl;
  content: Uint8Array | null;
  date: number | null;
  eTag: string | null;
  expires: number | null;
  /** UTF-8 bytes of a JSON object mapping each header name to its list of values. */
  headers: Uint8Array | null;
  key: string;
  lastModified: string | null;
  /** Until when a stale entry may still be served; afterwards the entry is dropped. */
  maxStale: number | null;
  priority: CachePriority;
  requestDate: number;
  responseDate: number;
  url: string;
}

/** The fields as plain data that can cross to a worker: the cache control as its header text. */
export type CacheResponseData = Omit<CacheResponseFields, 'cacheControl'> & { cacheControl: string | null };

export class CacheResponse implements CacheResponseFields {
  readonly cacheControl!: CacheControl;
  readonly content!: Uint8Array | null;
  readonly date!: number | null;
  readonly eTag!: string | null;
  readonly expires!: number | null;
  readonly headers!: Uint8Array | null;
  readonly key!: string;
  readonly lastModified!: string | null;
  readonly maxStale!: number | null;
  readonly priority!: CachePriority;
  readonly requestDate!: number;
  readonly responseDate!: number;
  readonly url!: string;

  constructor(fields: CacheResponseFields) {
    Object.assign(this, fields);
  }

  /** Past its stale limit: no longer to be served, even when the server cannot be reached. */
  isStaled(now = Date.now()): boolean {
    return this.maxStale !== null && now > this.maxStale;
  }

  toData(): CacheResponseData {
    return { ...this, cacheControl: this.cacheControl.toHeader() };
  }

  static fromData(data: CacheResponseData): CacheResponse {
    return new CacheResponse({ ...data, cacheControl: CacheControl.parse(data.cacheControl) });
  }

  /** The stored JSON text; members in a fixed order. */
  toJson(): string {
    return JSON.stringify({
      cacheControl: this.cacheControl.toHeader(),
      content: this.content ? Array.from(this.content) : null,
      date: this.date,
      eTag: this.eTag,
      expires: this.expires,
      headers: this.headers ? Array.from(this.headers) : null,
      key: this.key,
      lastModified: this.lastModified,
      maxStale: this.maxStale,
      priority: this.priority,
      requestDate: this.requestDate,
      responseDate: this.responseDate,
      url: this.url,
    });
  }

  /** The stored text back as a reply, or undefined when it is not one. */
  static fromJson(text: string): CacheResponse | undefined {
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!isRecord(raw)) return undefined;
    const requestDate = timeOf(raw.requestDate);
    const responseDate = timeOf(raw.responseDate);
    const priority = raw.priority;
    if (typeof raw.key !== 'string' || typeof raw.url !== 'string') return undefined;
    if (requestDate === null || responseDate === null) return undefined;
    if (typeof priority !== 'number' || !(priority in CachePriority)) return undefined;
    const cacheControl = optional(raw.cacheControl, isText);
    const eTag = optional(raw.eTag, isText);
    const lastModified = optional(raw.lastModified, isText);
    const content = optional(raw.content, isByteList);
    const headers = optional(raw.headers, isByteList);
    if ([cacheControl, eTag, lastModified, content, headers].includes(wrongType)) return undefined;
    return new CacheResponse({
      cacheControl: CacheControl.parse(cacheControl as string | null),
      content: content ? Uint8Array.from(content as number[]) : null,
      date: timeOf(raw.date),
      eTag: eTag as string | null,
      expires: timeOf(raw.expires),
      headers: headers ? Uint8Array.from(headers as number[]) : null,
      key: raw.key,
      lastModified: lastModified as string | null,
      maxStale: timeOf(raw.maxStale),
      priority: priority as CachePriority,
      requestDate,
      responseDate,
      url: raw.url,
    });
  }
}

const wrongType = Symbol('wrong type');

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const isText = (v: unknown): boolean => typeof v === 'string';
const isByteList = (v: unknown): boolean =>
  Array.isArray(v) && v.every((b) => Number.isInteger(b) && b >= 0 && b <= 255);

/** Absent and null read as null; anything else must pass the check. */
function optional(v: unknown, check: (v: unknown) => boolean): unknown {
  if (v === undefined || v === null) return null;
  return check(v) ? v : wrongType;
}

/** Any JSON number is whole milliseconds; anything else reads as absent. */
function timeOf(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}
