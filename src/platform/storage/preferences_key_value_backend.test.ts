// @vitest-environment happy-dom
import { beforeEach, expect, test } from 'vitest';
import { KeyValueStore } from './key_value_store';
import { PreferencesKeyValueBackend } from './preferences_key_value_backend';

// Each test starts with no stored keys, since localStorage is shared by the whole file.
beforeEach(() => localStorage.clear());

test('on the web, preferences land in localStorage and load back with their types', async () => {
  const store = new KeyValueStore();
  await store.init(new PreferencesKeyValueBackend());
  await store.set('lan', 'zh_CN');
  await store.set('contract_second_confirm', false);
  await store.set('market_search_history', ['BTC']);
  // Values are kept as JSON text, so a string shows its quotes here.
  expect(localStorage.getItem('CapacitorStorage.lan')).toBe('"zh_CN"');

  // A new store over a new backend shares no memory with the first, so false must return from
  // storage as a boolean.
  const reloaded = new KeyValueStore();
  await reloaded.init(new PreferencesKeyValueBackend());
  expect(reloaded.get('lan')).toBe('zh_CN');
  expect(reloaded.get('contract_second_confirm')).toBe(false);
  expect(reloaded.get('market_search_history')).toEqual(['BTC']);
});
