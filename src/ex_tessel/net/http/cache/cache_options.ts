import type { HttpCacheStore } from './http_cache_store';
import type { RequestOptions } from '../dio_exception';

/**
 * noCache: always to the server, nothing stored. forceCache: a stored reply answers when there is
 * one, else the server's is stored. refreshForceCache: always to the server, its reply stored.
 */
export type CachePolicy = 'noCache' | 'forceCache' | 'refreshForceCache';

export interface CacheOptions {
  policy: CachePolicy;
  keyBuilder: (options: RequestOptions) => string;
  maxStaleMs: number;
  priority: 'normal';
  allowPostMethod: boolean;
  store: HttpCacheStore | undefined;
}

/** The extra entry that carries a request's cache options. */
export const cacheOptionsKey = 'cache_options';

export function cacheOptionsOf(options: RequestOptions): CacheOptions | undefined {
  return options.extra[cacheOptionsKey] as CacheOptions | undefined;
}
