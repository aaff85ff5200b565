/*
 * Checks the typed reads of local preferences over an in-memory backend, and the writes that pass
 * through to it. The store is initialised anew from JSON texts before each case; a read then gives
 * the parsed value if its type fits and a default otherwise. The last test follows one key through
 * writing, reading and removal, looking at both the store's memory and the backend.
 */
import { beforeEach, expect, test } from 'vitest';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { MemoryKeyValueBackend } from '#/platform/storage/memory_key_value_backend';
import { ExCommonStorageUtils } from './ex_common_storage_utils';

let backend: MemoryKeyValueBackend;
beforeEach(async () => {
  backend = new MemoryKeyValueBackend();
  // The backend holds JSON text, so a string carries its own quotes inside, while numbers and
  // booleans stand bare.
  backend.entries.set('lan', '"ko_KR"');
  backend.entries.set('contract_second_confirm', 'false');
  backend.entries.set('contractTabIndex', '3');
  backend.entries.set('home_total_balance', '12.5');
  backend.entries.set('market_search_history', '["BTC","ETH"]');
  await keyValueStore.init(backend);
});

// Some keys are read through a getter of another type: contractTabIndex holds a number, so
// getString gives '', and 12.5 is no integer, so getInt gives -1 and not 12.
test.each([
  ['text present', () => ExCommonStorageUtils.getString('lan'), 'ko_KR'],
  ['text absent', () => ExCommonStorageUtils.getString('nope'), ''],
  ['text absent with default', () => ExCommonStorageUtils.getString('nope', 'en_US'), 'en_US'],
  ['text of another type', () => ExCommonStorageUtils.getString('contractTabIndex'), ''],
  ['boolean present', () => ExCommonStorageUtils.getBoolean('contract_second_confirm', true), false],
  ['boolean absent', () => ExCommonStorageUtils.getBoolean('nope'), false],
  ['boolean absent with default', () => ExCommonStorageUtils.getBoolean('nope', true), true],
  ['integer present', () => ExCommonStorageUtils.getInt('contractTabIndex'), 3],
  ['integer absent', () => ExCommonStorageUtils.getInt('nope'), -1],
  ['integer absent with default', () => ExCommonStorageUtils.getInt('nope', 1), 1],
  ['integer from a fraction', () => ExCommonStorageUtils.getInt('home_total_balance'), -1],
  ['object list', () => ExCommonStorageUtils.getObject('market_search_history'), ['BTC', 'ETH']],
  ['object absent', () => ExCommonStorageUtils.getObject('nope'), undefined],
  ['object absent with default', () => ExCommonStorageUtils.getObject('nope', ''), ''],
  ['total balance', () => ExCommonStorageUtils.getNum(), 12.5],
])('%s', (_case, read, expected) => {
  expect(read()).toEqual(expected);
});

test('putObject and removeObject reach the platform store', async () => {
  await ExCommonStorageUtils.putObject('theme', 'dark');
  expect(ExCommonStorageUtils.getString('theme')).toBe('dark');
  expect(backend.entries.get('theme')).toBe('"dark"');
  ExCommonStorageUtils.removeObject('theme');
  expect(ExCommonStorageUtils.getString('theme')).toBe('');
  // removeObject returns no promise, so a later write is awaited in its place; the check below
  // relies on the removal having reached the backend by then.
  await keyValueStore.set('sync', 1);
  expect(backend.entries.has('theme')).toBe(false);
});
