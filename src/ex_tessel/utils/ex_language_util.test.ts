/*
 * Checks which language the stored "lan" text selects, starting each row from an empty in-memory
 * store.
 */
import { beforeEach, expect, test } from 'vitest';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { MemoryKeyValueBackend } from '#/platform/storage/memory_key_value_backend';
import { ExLanguageUtil } from './ex_language_util';

beforeEach(async () => {
  await keyValueStore.init(new MemoryKeyValueBackend());
});

// Only the first and last parts count: "zh_Hans_CN" has zh and CN and is Chinese, while "zh_TW"
// falls to English.
test.each([
  [undefined, 'en', false],
  ['', 'en', false],
  ['zh_CN', 'zh', true],
  ['zh_TW', 'en', false],
  ['ko_KR', 'en', false],
  ['en_US', 'en', false],
  ['zh_Hans_CN', 'zh', true],
])('"lan" = %s gives %s (Chinese: %s)', async (lan, language, chinese) => {
  if (lan !== undefined) await keyValueStore.set('lan', lan);
  expect(ExLanguageUtil.currentLocal().languageCode).toBe(language);
  expect(ExLanguageUtil.isChinese()).toBe(chinese);
});
