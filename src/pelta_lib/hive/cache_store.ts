import type { CacheResponse } from './cache_response';

/** Where the HTTP response cache keeps its replies, by cache key. */
export interface CacheStore {
  /** The stored reply, or undefined on a miss; unreadable and staled entries are dropped and miss. */
  get(key: string): Promise<CacheResponse | undefined>;
  /** Stores the reply under the key, replacing any older one. */
  set(key: string, response: CacheResponse): Promise<void>;
  delete(key: string): Promise<void>;
  /** Drops every entry, or only the staled ones. */
  clean(options?: { staleOnly?: boolean }): Promise<void>;
}
