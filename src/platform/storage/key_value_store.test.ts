/*
 * Checks the store's two sides against each other: the memory image, which changes at once, and
 * the backend, which follows in call order. In-memory backends are gated, replaced or made to fail
 * so that the time between the two can be observed. A second store opened on the same backend
 * stands for a restart, since it knows only what was really written.
 */
import { describe, expect, test } from 'vitest';
import type { KeyValueBackend } from './key_value_backend';
import { KeyValueStore, type StoredValue } from './key_value_store';
import { MemoryKeyValueBackend } from './memory_key_value_backend';
import { logger } from '../log/logger';

/** A backend whose writes wait until released, to see what readers get meanwhile. */
class GatedBackend extends MemoryKeyValueBackend {
  private gate: Promise<void> = Promise.resolve();
  release: () => void = () => undefined;
  hold(): void {
    // The promise's executor runs at once, so `release` already opens this gate when `hold`
    // returns.
    this.gate = new Promise((r) => (this.release = r));
  }
  override async set(key: string, value: string): Promise<void> {
    await this.gate;
    await super.set(key, value);
  }
}

describe('KeyValueStore', () => {
  test.each<[string, StoredValue]>([
    ['text', 'en_US'],
    ['boolean', true],
    ['integer', 42],
    ['number', 1.25],
    ['list', ['BTC', 'ETH']],
    ['map', { symbol: 'btcusdt', nested: { depth: [1, 2] } }],
    ['empty text', ''],
  ])('a %s written is readable at once and after a reload from the backend', async (_kind, value) => {
    const backend = new GatedBackend();
    const store = new KeyValueStore();
    await store.init(backend);
    backend.hold();
    const written = store.set('k', value);
    expect(store.get('k')).toEqual(value);
    // The backend is still waiting at its gate, so the value read above can only come from memory.
    expect(backend.entries.has('k')).toBe(false);
    backend.release();
    await written;

    const reloaded = new KeyValueStore();
    await reloaded.init(backend);
    expect(reloaded.get('k')).toEqual(value);
  });

  test('a removal reaches the backend and survives a reload', async () => {
    const backend = new MemoryKeyValueBackend();
    // Backends hold JSON, so the stored text includes its quotes and reads back without them.
    backend.entries.set('theme', '"dark"');
    const store = new KeyValueStore();
    await store.init(backend);
    expect(store.get('theme')).toBe('dark');
    await store.remove('theme');
    expect(store.has('theme')).toBe(false);
    const reloaded = new KeyValueStore();
    await reloaded.init(backend);
    expect(reloaded.has('theme')).toBe(false);
  });

  test('writes reach the backend in call order', async () => {
    const backend = new MemoryKeyValueBackend();
    const store = new KeyValueStore();
    await store.init(backend);
    // None of the calls waits for the one before; the final `3` depends on the store chaining its
    // writes.
    const steps = [store.set('k', 1), store.remove('k'), store.set('k', 3)];
    await Promise.all(steps);
    expect(backend.entries.get('k')).toBe('3');
  });

  test('a held large text and the later writes of its key reach the backend in order once the gate opens; others go at once', async () => {
    // A gate that fails must let the held writes through just as one that opens does.
    for (const outcome of ['opens', 'fails'] as const) {
      const backend = new MemoryKeyValueBackend();
      const store = new KeyValueStore();
      await store.init(backend);
      let open!: () => void;
      let fail!: () => void;
      store.holdWritesUntil(
        new Promise<void>((resolve, reject) => ([open, fail] = [resolve, () => reject(new Error('x'))])),
      );
      // Above the limit of 16 * 1024 = 16,384 characters, so this write is held. The removal and
      // the small text after it are held too, because their key already has a held write pending;
      // otherwise they would overtake the table and it would be written last.
      const table = 'x'.repeat(20_000);
      const steps = [store.set('table', table), store.remove('table'), store.set('table', 'small')];
      // Awaited while the gate is still closed: if small writes of other keys shared the held
      // chain, the test would hang here.
      await store.set('id', 'a1');
      expect(backend.entries.get('id')).toBe('"a1"');
      expect(store.get('table')).toBe('small');
      expect(backend.entries.has('table')).toBe(false);
      if (outcome === 'opens') open();
      else fail();
      await Promise.all(steps);
      expect(backend.entries.get('table')).toBe('"small"');
      // The gate has settled by now, so a large text no longer waits for anyone to open it.
      await store.set('table', table);
      expect(backend.entries.get('table')).toBe(JSON.stringify(table));
    }
  });

  test('a text that is not JSON, left by another writer, reads back as that text', async () => {
    const backend = new MemoryKeyValueBackend();
    backend.entries.set('legacy', 'plain words');
    const store = new KeyValueStore();
    await store.init(backend);
    expect(store.get('legacy')).toBe('plain words');
  });

  test('a write made while the load runs is not overwritten by the loaded value', async () => {
    // `init` calls `readAll` synchronously, so this holds the load's real resolver before the test
    // uses it.
    let finishLoad: (m: Map<string, string>) => void = () => undefined;
    const backend: KeyValueBackend = {
      readAll: () => new Promise((r) => (finishLoad = r)),
      set: async () => undefined,
      remove: async () => undefined,
    };
    const store = new KeyValueStore();
    const loading = store.init(backend);
    // Written before the load ends, so the key is marked as touched and the load skips its older
    // `en_US`, while the untouched `host` is still taken over.
    const written = store.set('lan', 'ko_KR');
    finishLoad(
      new Map([
        ['lan', '"en_US"'],
        ['host', '"a.example"'],
      ]),
    );
    await loading;
    await written;
    expect(store.get('lan')).toBe('ko_KR');
    expect(store.get('host')).toBe('a.example');
    expect(store.isReady).toBe(true);
  });

  test('a failed write fails its caller but not the writes after it', async () => {
    const backend = new MemoryKeyValueBackend();
    const store = new KeyValueStore();
    await store.init(backend);
    // Bound because the method is replaced on the object below and still needs its `this`.
    const original = backend.set.bind(backend);
    let failNext = true;
    backend.set = async (k, v) => {
      if (failNext) {
        failNext = false;
        throw new Error('disk full');
      }
      return original(k, v);
    };
    await expect(store.set('a', 1)).rejects.toThrow('disk full');
    await store.set('b', 2);
    expect(backend.entries.get('b')).toBe('2');
  });

  test('a write the full store refuses is kept in memory, logged once for its key, and fails no one', async () => {
    const backend = new MemoryKeyValueBackend();
    const store = new KeyValueStore();
    await store.init(backend);
    // Every write is refused with the quota error, which `set` swallows, unlike the `disk full`
    // error that reaches its caller.
    backend.set = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    const lines: string[] = [];
    const previous = logger.setSink((r) => void lines.push(r.message));
    try {
      await store.set('public_info', 'x'.repeat(20));
      await store.set('public_info', 'y'.repeat(20));
    } finally {
      // Restored even when an expectation or write fails, so later tests do not log into this
      // list.
      logger.setSink(previous);
    }
    expect(store.get('public_info')).toBe('y'.repeat(20));
    expect(lines).toEqual(['the store is full; "public_info" is kept in memory only']);
  });

  test('a write before the store was opened opens it and is kept by the load', async () => {
    const store = new KeyValueStore();
    // No `init` came first: the write itself opens the default backend, and the later `init()`
    // returns that same load instead of starting another.
    const written = store.set('UUID-CU', 'u-1');
    expect(store.get('UUID-CU')).toBe('u-1');
    await written;
    await store.init();
    expect(store.isReady).toBe(true);
    expect(store.get('UUID-CU')).toBe('u-1');
  });
});
