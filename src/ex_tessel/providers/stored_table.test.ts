/*
 * Exercises the decoded copy a StoredTable keeps: when it is built, dropped or replaced by a held
 * value, and how the revision moves with it. Most tests seed a store, read through a table whose
 * decoder is a spy, then write the key and compare the decode count with the revision. Each test
 * uses its own key.
 */
import { reaction } from 'mobx';
import { describe, expect, test, vi } from 'vitest';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { MemoryKeyValueBackend } from '#/platform/storage/memory_key_value_backend';
import { ExSecureStorageUtils } from '#/ex_tessel/utils/storage/ex_secure_storage_utils';
import { reportFirstTabContent } from '#/ex_tessel/utils/first_tab_content';
import { secureTableStore, StoredTable, storedText } from './stored_table';
import { freshStore } from '#/test_support/contract_test_table';

function counted(key: string) {
  // The decoder returns a new object per call, so toBe on a held value also proves that no decoded
  // copy took its place.
  const decode = vi.fn((stored: unknown) => ({ text: storedText(stored) }));
  return { table: new StoredTable(key, decode), decode };
}

describe('a stored table', () => {
  test('decodes once per write of its key, however often it is read', async () => {
    await freshStore({ t1: 'a' });
    const { table, decode } = counted('t1');
    for (let i = 0; i < 5; i++) expect(table.value.text).toBe('a');
    expect(decode).toHaveBeenCalledTimes(1);

    void keyValueStore.set('other', 'x');
    expect(table.value.text).toBe('a');
    expect(decode).toHaveBeenCalledTimes(1);
    expect(table.revision).toBe(0);

    // The write is not awaited: its signal drops the copy and raises the revision synchronously,
    // while decoding waits for the next read.
    void keyValueStore.set('t1', 'b');
    expect(table.revision).toBe(1);
    expect(table.value.text).toBe('b');
    expect(table.value.text).toBe('b');
    expect(decode).toHaveBeenCalledTimes(2);

    void keyValueStore.remove('t1');
    expect(table.value.text).toBe('');
    expect(table.revision).toBe(2);
  });

  test('a reload of the store (another backend at start-up) drops the copy', async () => {
    await freshStore({ t2: 'old' });
    const { table } = counted('t2');
    expect(table.value.text).toBe('old');
    const backend = new MemoryKeyValueBackend();
    // The backend keeps values JSON-encoded, so the seed is the quoted text.
    backend.entries.set('t2', JSON.stringify('new'));
    await keyValueStore.init(backend);
    expect(table.value.text).toBe('new');
  });

  test('a held value is answered as given and persisted, without decoding what was written', async () => {
    const backend = await freshStore();
    const { table, decode } = counted('t3');
    const held = { text: 'held' };
    // hold does not raise the revision itself; the signal of the write inside persist does, which
    // gives 1.
    await table.hold(held, () => keyValueStore.set('t3', 'stored'));
    expect(table.value).toBe(held);
    expect(decode).not.toHaveBeenCalled();
    expect(table.revision).toBe(1);
    expect(backend.entries.get('t3')).toBe(JSON.stringify('stored'));
  });

  test('a reader woken by the write of a held value gets the held value, not a decode of the text', async () => {
    await freshStore({ t4: 'old' });
    const { table, decode } = counted('t4');
    expect(table.value.text).toBe('old');
    const held = { text: 'held' };
    const seen: unknown[] = [];
    // The reaction runs inside the write's signal, before hold has finished. It sees the held
    // value only because the drop falls back to the one being persisted.
    const stop = reaction(
      () => table.revision,
      () => seen.push(table.value),
    );
    await table.hold(held, () => keyValueStore.set('t4', 'stored'));
    stop();
    expect(seen).toEqual([held]);
    expect(decode).toHaveBeenCalledTimes(1);
  });

  test('a value held until the first content is answered at once and written only once the first tab has shown it; a newer hold meanwhile wins', async () => {
    const backend = await freshStore({ t5: 'old' });
    const { table, decode } = counted('t5');
    const first = { text: 'first' };
    const persistFirst = vi.fn(() => keyValueStore.set('t5', 'first stored'));
    // Awaiting here would hang, since the promise settles only after the first content is
    // reported.
    const firstWrite = table.holdAfterFirstContent(first, persistFirst);
    expect(table.value).toBe(first);
    expect(table.revision).toBe(1);
    const second = { text: 'second' };
    const secondWrite = table.holdAfterFirstContent(second, () => keyValueStore.set('t5', 'second stored'));
    expect(table.value).toBe(second);
    // The pause gives a premature write time to show up in the backend.
    await new Promise((r) => setTimeout(r, 20));
    expect(backend.entries.get('t5')).toBe(JSON.stringify('old'));

    // Both waiting callbacks run now. The first has turn 1 while the count is 2, so it resolves
    // without persisting; the second matches and writes.
    reportFirstTabContent();
    await Promise.all([firstWrite, secondWrite]);
    expect(persistFirst).not.toHaveBeenCalled();
    expect(backend.entries.get('t5')).toBe(JSON.stringify('second stored'));
    expect(table.value).toBe(second);
    expect(decode).not.toHaveBeenCalled();
  });

  test('over the secure store it follows writes and wipes there', async () => {
    const table = new StoredTable('secure_user_info', storedText, secureTableStore);
    await ExSecureStorageUtils.writeString('secure_user_info', '{"id":1}');
    // This read fills the copy, so the later empty answer proves that the wipe signalled the
    // table.
    expect(table.value).toBe('{"id":1}');
    await ExSecureStorageUtils.invalidateAuthCredentials();
    expect(table.value).toBe('');
  });
});
