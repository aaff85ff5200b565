/*
 * Checks the response cache kept in the box database, from single entries up to requests sent
 * through the client. Some tests open the default store through the bootstrap, while others wrap a
 * MemoryCacheStore so that reads, writes and the clock can be watched or set. The bootstrap and
 * the client are shared between tests, so both are reset before each one, ahead of any store being
 * opened.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { AxiosAdapter } from 'axios';
import { jsonReply } from '#/test_support/axios_replies';
import { BoxHttpCacheStore, openDefaultHttpCacheStore } from './box_http_cache_store';
import { MemoryHttpCacheStore, type HttpCacheStore } from './http_cache_store';
import { MemoryCacheStore } from '#/pelta_lib/hive/memory_cache_store';
import { PeltaHiveBootstrap } from '#/pelta_lib/hive/pelta_hive_bootstrap';
import { HiveBox } from '#/pelta_lib/hive/hive_box';
import { httpCacheBoxName } from '#/pelta_lib/hive/hive_cache_store';
import { DioClient } from '../dio_client';
import { freshPreferences, stubSandboxNetEnv } from '#/test_support/net_test_env';

describe('the box-backed response cache', () => {
  beforeEach(async () => {
    stubSandboxNetEnv();
    await freshPreferences();
    DioClient.reset();
    // Called without an argument so that the failing initializer installed by one test does not
    // stay in force for another.
    PeltaHiveBootstrap.useInitializer();
  });

  test('a stored reply reads back with its body and headers', async () => {
    const store = await openDefaultHttpCacheStore();
    expect(store).toBeInstanceOf(BoxHttpCacheStore);
    await store.set('k1', {
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: '{"a":1}',
      expiresAt: Date.now() + 60_000,
    });
    expect(await store.get('k1')).toMatchObject({
      body: '{"a":1}',
      headers: { 'content-type': 'application/json' },
    });
    await store.delete('k1');
    expect(await store.get('k1')).toBeUndefined();
  });

  test('a store created empty answers a key it was never given without reading; a given key is read', async () => {
    const backing = new MemoryCacheStore(16);
    const read = vi.spyOn(backing, 'get');
    // The last argument marks the store as created empty, so it tracks the keys it is given; 'k'
    // is not among them yet, and get returns before it touches the backing.
    const store = new BoxHttpCacheStore(backing, Date.now, undefined, true);
    expect(await store.get('k')).toBeUndefined();
    expect(read).not.toHaveBeenCalled();
    await store.set('k', { status: 200, headers: {}, body: '{"a":1}', expiresAt: Date.now() + 60_000 });
    expect(await store.get('k')).toMatchObject({ body: '{"a":1}' });
    expect(read).toHaveBeenCalledTimes(1);

    // Without that flag no keys are tracked, so get goes to the backing and finds what the other
    // instance wrote.
    const existing = new BoxHttpCacheStore(backing);
    expect(await existing.get('k')).toMatchObject({ body: '{"a":1}' });
  });

  test('the box store opened again reads what an earlier open wrote', async () => {
    const first = await openDefaultHttpCacheStore();
    await first.set('k2', { status: 200, headers: {}, body: '2', expiresAt: Date.now() + 60_000 });
    expect(await first.get('k2')).toMatchObject({ body: '2' });
    (await HiveBox.open(httpCacheBoxName)).close();
    const again = await openDefaultHttpCacheStore();
    expect(await again.get('k2')).toMatchObject({ body: '2' });
  });

  test('a past stale limit is a miss', async () => {
    let now = 10_000;
    // Both objects run on the same clock. BoxHttpCacheStore.get does not compare maxStale with the
    // time itself, so the miss at 20_001 for a limit of 20_000 has to come from the backing store.
    const store = new BoxHttpCacheStore(new MemoryCacheStore(16, () => now), () => now);
    await store.set('k', { status: 200, headers: {}, body: '1', expiresAt: 20_000 });
    now = 20_001;
    expect(await store.get('k')).toBeUndefined();
  });

  test.each([
    ['written elsewhere', true, undefined],
    ['refused elsewhere', false, '{"a":1}'],
    ['with nowhere else', undefined, '{"a":1}'],
  ])('an entry %s is written by the store only when the other writer did not', async (_, done, inStore) => {
    const backing = new MemoryCacheStore(16);
    const elsewhere: string[] = [];
    // The writer records the entry before it answers. On true, set stops there and the backing
    // stays empty, hence the undefined body; on false or undefined, set goes on to write the entry
    // itself.
    const store = new BoxHttpCacheStore(backing, Date.now, (key, entry) => {
      elsewhere.push(`${key} ${new TextDecoder().decode(entry.content!)}`);
      return done === undefined ? undefined : Promise.resolve(done);
    });
    await store.set('k', {
      status: 200,
      headers: {},
      body: new TextEncoder().encode('{"a":1}'),
      expiresAt: Date.now() + 60_000,
    });
    expect(elsewhere).toEqual(['k {"a":1}']);
    expect((await store.get('k'))?.body).toBe(inStore);
  });

  test('a box database that cannot start leaves the cache in memory', async () => {
    PeltaHiveBootstrap.useInitializer(async () => {
      throw new Error('no IndexedDB');
    });
    expect(await openDefaultHttpCacheStore()).toBeInstanceOf(MemoryHttpCacheStore);
  });

  test('a request made before the set-up ends goes out but is never cached', async () => {
    let served = 0;
    const adapter: AxiosAdapter = async (config) => jsonReply(config, { code: '0', data: ++served });
    let open!: (store: HttpCacheStore) => void;
    // The promise executor only hands out its resolve function, so the cache set-up stays pending
    // until the test calls open.
    DioClient.configure({ transport: { adapter }, openCacheStore: () => new Promise((r) => (open = r)) });
    const cached = () => DioClient.buildOptionsWithCacheOption(true, 'forceCache', 60_000);
    const ask = () =>
      DioClient.instance.dio
        .post<{ data: number }>('/common/public_info_market', { a: 1 }, cached())
        .then((r) => r.data.data);
    expect(await ask()).toBe(1);
    expect(await ask()).toBe(2);
    open(new MemoryHttpCacheStore());
    await DioClient.ensureInitialized();
    // The third request still reaches the server because neither earlier reply was kept; its 3 is
    // stored and answers the fourth.
    expect(await ask()).toBe(3);
    expect(await ask()).toBe(3);
  });
});
