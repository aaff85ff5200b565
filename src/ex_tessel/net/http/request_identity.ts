import { isLosslessNumber, stringify } from 'lossless-json';

export const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function canonical(value: unknown): unknown {
  if (isLosslessNumber(value)) return value;
  if (Array.isArray(value)) return value.map(canonical);
  if (value instanceof Map) {
    return canonical(Object.fromEntries([...value.entries()].map(([k, v]) => [String(k), v])));
  }
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const sorted: Record<string, unknown> = {};
    for (const key of Object.keys(record).sort(byCodeUnits)) sorted[key] = canonical(record[key]);
    return sorted;
  }
  return value;
}

/** A signed body without its per-call "time" and "sign": the same request has the same key every time. */
function unsigned(data: unknown): unknown {
  if (!data || typeof data !== 'object' || Array.isArray(data) || data instanceof Map) return data;
  const { time: _time, sign: _sign, ...rest } = data as Record<string, unknown>;
  return rest;
}

/** A body's canonical text without its signature: the same for the same request made at any time. */
export function unsignedBodyText(data: unknown): string {
  return data === undefined || data === null ? '' : (stringify(canonical(unsigned(data))) ?? '');
}

/** A request's query as sent: absent values left out, a list as repeated names, an object as JSON. */
export function queryParams(query: Record<string, unknown>): URLSearchParams | undefined {
  const entries = Object.entries(query).filter(([, v]) => v !== undefined && v !== null);
  if (entries.length === 0) return undefined;
  const params = new URLSearchParams();
  for (const [name, value] of entries) {
    if (Array.isArray(value)) for (const v of value) params.append(name, String(v));
    else params.append(name, typeof value === 'object' ? (stringify(value) ?? '') : String(value));
  }
  return params;
}
