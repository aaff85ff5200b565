/*
 * Uses the insertion order of one Map as the order of use: a hit or a write takes the key out and
 * puts it back last, so the first key is the one unused for longest. Staled replies go when they
 * are looked up or when `clean` asks for them.
 */
import type { CacheResponse } from './cache_response';
import type { CacheStore } from './cache_store';

/**
 * The response cache for the life of the process, where the box database cannot be used. Bounded:
 * past `maxEntries` the least recently used reply goes.
 */
export class MemoryCacheStore implements CacheStore {
  private readonly entries = new Map<string, CacheResponse>();

  constructor(
    private readonly maxEntries = 256,
    private readonly now: () => number = Date.now,
  ) {}

  async get(key: string): Promise<CacheResponse | undefined> {
    const response = this.entries.get(key);
    if (!response) return undefined;
    this.entries.delete(key);
    if (response.isStaled(this.now())) return undefined;
    this.entries.set(key, response);
    return response;
  }

  async set(key: string, response: CacheResponse): Promise<void> {
    // Setting a key that exists would keep its old place in the Map.
    this.entries.delete(key);
    this.entries.set(key, response);
    while (this.entries.size > this.maxEntries) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clean(options: { staleOnly?: boolean } = {}): Promise<void> {
    if (!options.staleOnly) return this.entries.clear();
    // Walks a copy, so deleting does not disturb the loop.
    for (const [key, response] of [...this.entries]) {
      if (response.isStaled(this.now())) this.entries.delete(key);
    }
  }
}
