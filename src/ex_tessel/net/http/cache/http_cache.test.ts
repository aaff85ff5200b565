/*
 * Checks how cache keys are built and how the interceptors serve and store replies. The key tests
 * compare digests of requests that differ in one respect from a common one. The cache tests run a
 * real Dio over an adapter that numbers its replies, so the number a post returns tells whether
 * the server or the store answered. The last test drives the memory store alone with a clock set
 * by hand.
 */
import { describe, expect, test, vi } from 'vitest';
import type { AxiosAdapter } from 'axios';
import { jsonReply } from '#/test_support/axios_replies';
import { Dio } from '../dio';
import type { RequestOptions } from '../dio_exception';
import { customCacheKeyBuilder } from './cache_key';
import { cacheOptionsKey, type CacheOptions, type CachePolicy } from './cache_options';
import { HttpCacheInterceptor, PostCacheOptionHook } from './http_cache_interceptor';
import { MemoryHttpCacheStore } from './http_cache_store';

/**
 * The change is spread last and is shallow: given headers or data replace the whole default value
 * instead of merging with it, and an explicit undefined removes the body.
 */
function req(change: Partial<RequestOptions> = {}): RequestOptions {
  return {
    method: 'POST',
    baseUrl: 'https://api.sandbox.test/',
    path: 'common/public_info_market',
    query: {},
    data: { b: 1, a: { y: [1, { q: 2, p: 3 }], x: 'v' } },
    headers: { 'exchange-language': 'en_US', 'exchange-token': 'user-a' },
    extra: {},
    timeoutMs: 0,
    responseType: 'json',
    ...change,
  };
}

describe('cache keys', () => {
  const key = (change: Partial<RequestOptions>) => customCacheKeyBuilder(req(change));

  // Each row holds two changes to the common request, and {} stands for that request itself. In
  // the port row, URL parsing drops :443 from an https address and the key builder fills 443 back
  // in, so both sides agree.
  test.each([
    ['query order', { path: 'x?b=2&a=1' }, { path: 'x?a=1&b=2' }],
    ['query map vs text', { path: 'x', query: { a: '1', b: '2' } }, { path: 'x?b=2&a=1' }],
    ['body key order at any depth', { data: { a: { x: 'v', y: [1, { p: 3, q: 2 }] }, b: 1 } }, {}],
    [
      'the user (token) differs',
      { headers: { 'exchange-language': 'en_US', 'exchange-token': 'user-b' } },
      {},
    ],
    ['a default https port', { baseUrl: 'https://api.sandbox.test:443/' }, {}],
    ['no language means en_US', { headers: {} }, {}],
    [
      "the signature's time and digest",
      { data: { b: 1, a: { y: [1, { q: 2, p: 3 }], x: 'v' }, time: '1', sign: 'aa' } },
      { data: { b: 1, a: { y: [1, { q: 2, p: 3 }], x: 'v' }, time: '2', sign: 'bb' } },
    ],
  ])('equal: %s', (_name, a, b) => {
    expect(key(a)).toBe(key(b));
  });

  // These changes must alter the key, or one request would be answered with another's stored
  // reply. Keys inside a body object are sorted, but list elements keep their order, because order
  // in a list carries meaning.
  test.each([
    ['language', { headers: { 'exchange-language': 'zh_CN' } }],
    ['method', { method: 'GET' }],
    ['path', { path: 'common/index_v7' }],
    ['host', { baseUrl: 'https://api.sandbox-b.test/' }],
    ['body value', { data: { b: 2, a: { y: [1, { q: 2, p: 3 }], x: 'v' } } }],
    ['list order', { data: { b: 1, a: { y: [{ q: 2, p: 3 }, 1], x: 'v' } } }],
    ['repeated query values', { path: 'x?a=1&a=2', data: undefined }],
  ])('different: %s', (_name, change) => {
    expect(key(change)).not.toBe(key({}));
  });

  test('the key is a lower-case SHA-256', () => {
    expect(key({})).toMatch(/^[0-9a-f]{64}$/);
  });
});

/**
 * Builds a client whose server replies 1, 2, 3 and so on, together with its store. A repeated
 * number therefore means that the adapter was not asked again.
 */
function cachedClient() {
  let served = 0;
  const adapter: AxiosAdapter = async (config) => {
    served++;
    return jsonReply(config, { code: '0', data: { served } }, 200, 'OK');
  };
  // The interceptor does not await its write, but this store's set has no await inside, so the
  // entry is in place before post resolves. A slower store would need a wait between two posts.
  const store = new MemoryHttpCacheStore();
  const defaults: CacheOptions = {
    policy: 'noCache',
    keyBuilder: customCacheKeyBuilder,
    maxStaleMs: 86_400_000,
    priority: 'normal',
    allowPostMethod: false,
    store,
  };
  const dio = new Dio({ baseUrl: 'https://api.sandbox.test/', headers: {}, timeoutMs: 0 }, { adapter });
  // The hook goes first so that it can downgrade the options of a path that may not be cached
  // before the cache interceptor reads them.
  dio.interceptors.push(new PostCacheOptionHook(), new HttpCacheInterceptor(defaults));
  // The defaults refuse POST, so allowPostMethod has to be switched on here; the policy alone
  // would cache nothing.
  const withCache = (policy: CachePolicy) => ({
    extra: { [cacheOptionsKey]: { ...defaults, policy, allowPostMethod: true } satisfies CacheOptions },
  });
  const post = async (path: string, policy?: CachePolicy) => {
    const r = await dio.post<{ data: { served: number } }>(path, { a: 1 }, policy ? withCache(policy) : {});
    return r.data.data.served;
  };
  return { post, served: () => served, store };
}

describe('the response cache', () => {
  test('a public POST path asking for the cache is served from it', async () => {
    const c = cachedClient();
    expect(await c.post('/common/public_info_market', 'forceCache')).toBe(1);
    expect(await c.post('/common/public_info_market', 'forceCache')).toBe(1);
    expect(c.served()).toBe(1);
  });

  test('the same POST to another path is neither read from nor written to the cache', async () => {
    const c = cachedClient();
    // The hook swaps the policy for noCache on this path, which stops both the lookup before the
    // request and the write after it.
    expect(await c.post('/common/other', 'forceCache')).toBe(1);
    expect(await c.post('/common/other', 'forceCache')).toBe(2);
  });

  test('refreshForceCache always asks the server and stores for a later forceCache', async () => {
    const c = cachedClient();
    expect(await c.post('common/index_v7', 'refreshForceCache')).toBe(1);
    expect(await c.post('common/index_v7', 'refreshForceCache')).toBe(2);
    // The policy is not part of the key, so forceCache finds the entry the refreshes wrote, and
    // the second refresh has replaced the first.
    expect(await c.post('common/index_v7', 'forceCache')).toBe(2);
  });

  test("a stored body that no longer decodes is a miss, and the server's reply replaces it", async () => {
    const c = cachedClient();
    const stored = vi.spyOn(c.store, 'set');
    expect(await c.post('/common/public_info_market', 'forceCache')).toBe(1);
    const [key, reply] = stored.mock.calls[0];
    // Cuts the stored JSON short under its own key, so decoding throws on the next lookup. The
    // interceptor then deletes the entry and lets the request through, which gives 2; that reply
    // is stored and answers the last post.
    await c.store.set(key, { ...reply, body: '{"code":"0","data":{"ser' });
    expect(await c.post('/common/public_info_market', 'forceCache')).toBe(2);
    expect(await c.post('/common/public_info_market', 'forceCache')).toBe(2);
  });

  test('stores the reply as it came, not its data encoded again', async () => {
    // Both the space after the comma and the long decimal would be lost by a round trip through
    // plain JavaScript numbers and JSON.stringify, which would write 0.1.
    const sent = '{"code":"0", "data":{"served":1,"price":0.100000000000000000001}}';
    const adapter: AxiosAdapter = async (config) => ({
      ...jsonReply(config, null),
      data: new TextEncoder().encode(sent),
    });
    const store = new MemoryHttpCacheStore();
    const options: CacheOptions = {
      policy: 'refreshForceCache',
      keyBuilder: customCacheKeyBuilder,
      maxStaleMs: 60_000,
      priority: 'normal',
      allowPostMethod: true,
      store,
    };
    const dio = new Dio({ baseUrl: 'https://api.sandbox.test/', headers: {}, timeoutMs: 0 }, { adapter });
    dio.interceptors.push(new PostCacheOptionHook(), new HttpCacheInterceptor(options));
    const stored = vi.spyOn(store, 'set');
    await dio.post('/common/public_info_market', {}, { extra: { [cacheOptionsKey]: options } });
    const body = stored.mock.calls[0][1].body;
    // The store accepts text or bytes, so the body is brought to text before the comparison.
    expect(typeof body === 'string' ? body : new TextDecoder().decode(body)).toBe(sent);
  });

  test('requests without cache options are never cached', async () => {
    const c = cachedClient();
    await c.post('/common/public_info_market');
    // The first post falls back to the noCache defaults and leaves nothing behind, so this one
    // goes to the server and gets 2.
    expect(await c.post('/common/public_info_market', 'forceCache')).toBe(2);
  });

  test('a stored reply expires after its maximum staleness', async () => {
    let now = 1_000;
    const store = new MemoryHttpCacheStore(10, () => now);
    await store.set('k', { status: 200, headers: {}, body: '{}', expiresAt: 2_000 });
    expect(await store.get('k')).toBeDefined();
    // The limit itself already counts as expired: at 2_000 the check expiresAt <= now holds and
    // the entry is deleted.
    now = 2_000;
    expect(await store.get('k')).toBeUndefined();
  });
});
