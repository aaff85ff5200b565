import { CacheControl } from '#/pelta_lib/hive/cache_control';
import { CachePriority, CacheResponse } from '#/pelta_lib/hive/cache_response';
import type { CacheStore } from '#/pelta_lib/hive/cache_store';
import { HiveCacheStore, httpCacheBoxName } from '#/pelta_lib/hive/hive_cache_store';
import { PeltaHiveBootstrap } from '#/pelta_lib/hive/pelta_hive_bootstrap';
import { storeCacheEntryInBackground } from '../reply_decode_worker_client';
import {
  MemoryHttpCacheStore,
  type CachedReply,
  type HttpCacheStore,
  type ReplyToStore,
} from './http_cache_store';

/** Writes an entry elsewhere (the background decoder): whether it was written, undefined when it cannot. */
export type EntryWriter = (key: string, entry: CacheResponse) => Promise<boolean> | undefined;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The response cache on the box database's HTTP cache store. */
export class BoxHttpCacheStore implements HttpCacheStore {
  constructor(
    private readonly store: CacheStore,
    private readonly now: () => number = Date.now,
    /** Where entries are written first; the store itself writes those it could not. */
    private readonly writeElsewhere?: EntryWriter,
    /**
     * The store was created empty by this process: a key it was never given is a miss without a read.
     * On a first start the home's stored-copy-first reads then go out at once, instead of waiting for
     * a database read that answers behind the first view's long tasks (~0.4 s at 4× CPU).
     */
    createdEmpty = false,
  ) {
    this.given = createdEmpty ? new Set() : undefined;
  }

  /** The keys written since the store was created empty; undefined when it was not. */
  private readonly given: Set<string> | undefined;

  async get(key: string): Promise<CachedReply | undefined> {
    if (this.given && !this.given.has(key)) return undefined;
    const entry = await this.store.get(key);
    if (!entry?.content || entry.maxStale === null) return undefined;
    let headers: Record<string, string> = {};
    try {
      const lists = JSON.parse(entry.headers ? decoder.decode(entry.headers) : '{}') as Record<
        string,
        string[]
      >;
      headers = Object.fromEntries(Object.entries(lists).map(([name, values]) => [name, values.join(', ')]));
    } catch {
      headers = {};
    }
    return { status: 200, headers, body: decoder.decode(entry.content), expiresAt: entry.maxStale };
  }

  async set(key: string, reply: ReplyToStore): Promise<void> {
    this.given?.add(key);
    const now = this.now();
    const lists = Object.fromEntries(Object.entries(reply.headers).map(([name, value]) => [name, [value]]));
    const entry = new CacheResponse({
      cacheControl: new CacheControl(),
      content: typeof reply.body === 'string' ? encoder.encode(reply.body) : reply.body,
      date: null,
      eTag: null,
      expires: null,
      headers: encoder.encode(JSON.stringify(lists)),
      key,
      lastModified: null,
      maxStale: reply.expiresAt,
      priority: CachePriority.normal,
      requestDate: now,
      responseDate: now,
      url: '',
    });
    if (await this.writeElsewhere?.(key, entry)) return;
    return this.store.set(key, entry);
  }

  delete(key: string): Promise<void> {
    return this.store.delete(key);
  }
}

/** The box store when the box database starts, else memory for this run. */
export async function openDefaultHttpCacheStore(): Promise<HttpCacheStore> {
  try {
    if (await PeltaHiveBootstrap.ensureInitialized()) {
      const store = await HiveCacheStore.open();
      return new BoxHttpCacheStore(
        store,
        Date.now,
        (key, entry) => storeCacheEntryInBackground(httpCacheBoxName, key, entry.toData()),
        store.createdEmpty,
      );
    }
  } catch {
    // Falls through to memory: the cache is an optimisation, never a reason to fail.
  }
  return new MemoryHttpCacheStore();
}
