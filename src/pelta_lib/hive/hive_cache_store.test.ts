/*
 * Runs both response caches against a clock the tests hold in a variable, so staleness is reached
 * by moving `now` rather than by waiting. The box-backed store is checked from two sides: through
 * its own methods, and through a second handle on the same box that plants raw text and shows what
 * is really stored. The memory store gets one scenario that mixes its size bound with staling.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { CacheControl } from './cache_control';
import { CachePriority, CacheResponse } from './cache_response';
import { HiveBox } from './hive_box';
import { HiveCacheStore, httpCacheBoxName } from './hive_cache_store';
import { MemoryCacheStore } from './memory_cache_store';

/**
 * Months count from 0 in `Date.UTC`, so this is a day in January.
 */
const t0 = Date.UTC(2026, 0, 2, 3, 4, 5);

/**
 * The spread comes last, so a member given in `over` replaces its default, even when it is null.
 */
function reply(over: Partial<ConstructorParameters<typeof CacheResponse>[0]> = {}): CacheResponse {
  return new CacheResponse({
    cacheControl: CacheControl.parse('max-age=60, public'),
    content: new TextEncoder().encode('{"code":"0"}'),
    date: t0,
    eTag: '"abc"',
    expires: null,
    headers: new TextEncoder().encode('{"content-type":["application/json"]}'),
    key: 'k1',
    lastModified: null,
    maxStale: t0 + 86_400_000,
    priority: CachePriority.normal,
    requestDate: t0 - 20,
    responseDate: t0,
    url: 'https://api.example/common/index_v7',
    ...over,
  });
}

/**
 * The stored form as a plain object, from which the tests below build damaged entries by changing
 * one member at a time.
 */
const base = JSON.parse(reply().toJson()) as Record<string, unknown>;

describe('HiveCacheStore', () => {
  let now = t0;
  let store: HiveCacheStore;
  let box: HiveBox;
  // The store reads the time through a closure, so assigning `now` later moves its clock without
  // opening it again. Clearing the box keeps entries of one test out of the next.
  beforeEach(async () => {
    now = t0;
    store = await HiveCacheStore.open(() => now);
    box = await HiveBox.open(httpCacheBoxName);
    await box.clear();
  });

  test('a reply reads back member for member, and its stored text keeps the fixed member order', async () => {
    await store.set('k1', reply());
    const back = await store.get('k1');
    expect(back?.toJson()).toBe(reply().toJson());
    // Both sides of the comparison above come from the same `toJson`, so a changed member order
    // would pass there; this list is what pins it.
    expect(Object.keys(JSON.parse((await box.get('k1'))!))).toEqual([
      'cacheControl',
      'content',
      'date',
      'eTag',
      'expires',
      'headers',
      'key',
      'lastModified',
      'maxStale',
      'priority',
      'requestDate',
      'responseDate',
      'url',
    ]);
    expect(back?.cacheControl.maxAge).toBe(60);
    expect(new TextDecoder().decode(back!.content!)).toBe('{"code":"0"}');
  });

  // `JSON.stringify` leaves out members that are undefined, so `requestDate: undefined` stores a
  // text without that member.
  test.each([
    ['not JSON', '{"key":'],
    ['no requestDate', { ...base, requestDate: undefined }],
    ['no key', { ...base, key: undefined }],
    ['a priority out of range', { ...base, priority: 7 }],
    ['content that is not bytes', { ...base, content: 'abc' }],
    ['an eTag of the wrong type', { ...base, eTag: 5 }],
  ])('an entry with %s is deleted on the first get and misses', async (_case, stored) => {
    await box.put('k1', typeof stored === 'string' ? stored : JSON.stringify(stored));
    expect(await store.get('k1')).toBeUndefined();
    // Asked of the box itself, since a miss from the store alone would not show that the entry is
    // gone.
    expect(await box.get('k1')).toBeUndefined();
  });

  // Defects an entry survives: these members are repaired or read as absent, and the reply is
  // still served.
  test.each([
    ['priority 2 reads back as high', { priority: 2 }, (r: CacheResponse) => r.priority, CachePriority.high],
    ['a fractional date reads as whole milliseconds', { date: t0 + 0.75 }, (r: CacheResponse) => r.date, t0],
    [
      'a date that is not a number reads as absent',
      { date: 'yesterday' },
      (r: CacheResponse) => r.date,
      null,
    ],
    [
      'absent cacheControl reads as no directives',
      { cacheControl: undefined },
      (r: CacheResponse) => r.cacheControl.toHeader(),
      '',
    ],
  ])('%s', async (_case, patch, pick, expected) => {
    await box.put('k1', JSON.stringify({ ...base, ...patch }));
    const back = await store.get('k1');
    expect(back).toBeDefined();
    expect(pick(back!)).toEqual(expected);
  });

  test('an entry past its stale limit is dropped; one before it is served', async () => {
    await store.set('k1', reply());
    // Exactly at `maxStale` the reply is still served; one millisecond later it is staled.
    now = t0 + 86_400_000;
    expect(await store.get('k1')).toBeDefined();
    now += 1;
    expect(await store.get('k1')).toBeUndefined();
    expect(await box.get('k1')).toBeUndefined();
  });

  test('delete removes a stored entry; clean keeps only the fresh ones', async () => {
    await store.set('k1', reply());
    await store.delete('k1');
    expect(await store.get('k1')).toBeUndefined();

    await store.set('old', reply({ key: 'old', maxStale: t0 + 10 }));
    await store.set('new', reply({ key: 'new' }));
    // One past the limit of "old" (`t0 + 10`) and far before that of "new". The stale-only clean
    // just calls `get` for each key, which deletes the staled ones.
    now = t0 + 11;
    await store.clean({ staleOnly: true });
    expect(await box.keys()).toEqual(['new']);
    await store.clean();
    expect(await box.keys()).toEqual([]);
  });
});

describe('MemoryCacheStore', () => {
  test('drops the least recently used entry past its bound, and staled entries', async () => {
    let now = t0;
    const store = new MemoryCacheStore(2, () => now);
    await store.set('a', reply({ key: 'a' }));
    await store.set('b', reply({ key: 'b', maxStale: t0 + 5 }));
    // Reading "a" makes the order b, a. Adding "c" gives three entries for a bound of 2, so "b"
    // goes. The clock still stands at `t0`, before the limit of "b", so its miss comes from the
    // bound and not from staling.
    await store.get('a');
    await store.set('c', reply({ key: 'c' }));
    expect(await store.get('b')).toBeUndefined();
    expect(await store.get('a')).toBeDefined();
    expect(await store.get('c')).toBeDefined();
    now = t0 + 86_400_001;
    expect(await store.get('a')).toBeUndefined();
  });
});
