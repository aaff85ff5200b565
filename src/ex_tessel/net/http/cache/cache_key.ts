import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { RequestOptions } from '../dio_exception';
import { requestUri } from '../dio';
import { byCodeUnits, unsignedBodyText } from '../request_identity';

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
  const body = options.data === undefined || options.data === null ? '' : hex(unsignedBodyText(options.data));
  const headerLanguage = Object.entries(options.headers).find(
    ([n]) => n.toLowerCase() === 'exchange-language',
  )?.[1];
  const language = headerLanguage || 'en_US';
  const scheme = url.protocol.replace(/:$/, '');
  const port = url.port || (scheme === 'https' ? '443' : scheme === 'http' ? '80' : '');
  const raw = `${options.method}|${scheme}|${url.hostname}|${port}|${url.pathname}|${query}|online|${language}|public|${body}`;
  return hex(raw);
}
