import { CacheResponse } from './cache_response';
import type { CacheStore } from './cache_store';
import { HiveBox } from './hive_box';

export const httpCacheBoxName = 'pelta_dio_http_cache';

/** The response cache in the box "pelta_dio_http_cache": one JSON text per reply. */
export class HiveCacheStore implements CacheStore {
  private constructor(
    private readonly box: HiveBox,
    private readonly now: () => number,
  ) {}

  /** Expects the box database to be initialized (`PeltaHiveBootstrap.ensureInitialized`). */
  static async open(now: () => number = Date.now): Promise<HiveCacheStore> {
    return new HiveCacheStore(await HiveBox.open(httpCacheBoxName), now);
  }

  /** The box did not exist before this process (a first start): it holds only what was written since. */
  get createdEmpty(): boolean {
    return this.box.createdEmpty;
  }

  async get(key: string): Promise<CacheResponse | undefined> {
    const text = await this.box.get(key);
    if (text === undefined) return undefined;
    const response = CacheResponse.fromJson(text);
    if (!response || response.isStaled(this.now())) {
      // A corrupt or staled entry is a miss and is not kept.
      await this.box.delete(key);
      return undefined;
    }
    return response;
  }

  async set(key: string, response: CacheResponse): Promise<void> {
    await this.box.put(key, response.toJson());
  }

  async delete(key: string): Promise<void> {
    if (await this.get(key)) await this.box.delete(key);
  }

  async clean(options: { staleOnly?: boolean } = {}): Promise<void> {
    if (!options.staleOnly) return this.box.clear();
    for (const key of await this.box.keys()) await this.get(key);
  }
}
