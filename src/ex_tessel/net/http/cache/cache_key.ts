import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { isLosslessNumber, stringify } from 'lossless-json';
import type { RequestOptions } from '../dio_exception';
import { requestUri } from '../dio';

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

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

const hex = (text: string) => bytesToHex(sha256(utf8ToBytes(text)));

/**
 * The response-cache key: method, scheme, host, port, path, sorted query, language and a digest of the
 * canonical body. It names no user and no token: a stored public reply is shared by every user.
 */
export function customCacheKeyBuilder(options: RequestOptions): string {
  const url = new URL(requestUri(options));
  const names = [...new Set(url.searchParams.keys())].sort(byCodeUnits);
  const query = names
    .flatMap((name) =>
      url.searchParams
        .getAll(name)
        .sort(byCodeUnits)
        .map((v) => `${name}=${v}`),
    )
    .join('&');
  const body =
    options.data === undefined || options.data === null
      ? ''
      : hex(stringify(canonical(unsigned(options.data))) ?? '');
  const headerLanguage = Object.entries(options.headers).find(
    ([n]) => n.toLowerCase() === 'exchange-language',
  )?.[1];
  const language = headerLanguage || 'en_US';
  const scheme = url.protocol.replace(/:$/, '');
  const port = url.port || (scheme === 'https' ? '443' : scheme === 'http' ? '80' : '');
  const raw = `${options.method}|${scheme}|${url.hostname}|${port}|${url.pathname}|${query}|online|${language}|public|${body}`;
  return hex(raw);
}
