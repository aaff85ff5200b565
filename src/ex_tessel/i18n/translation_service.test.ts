/*
 * Checks how the main package picks its language and fills its tables: from the device on a first
 * start, from storage afterwards, and from the language files on demand. The tests share the
 * service's static map and reader, so the hook before each test gives them an empty in-memory
 * store, an empty map and the real reader. The start-up tests run the app's own loading and look
 * at the outcome through the translation registry.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { MemoryKeyValueBackend } from '#/platform/storage/memory_key_value_backend';
import { translations } from '#/platform/i18n/translation_registry';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { languageForDevice, mainAssetPaths, TranslationService } from './translation_service';
import { loadStartupTranslations } from '#/pelta/launch_utils';

/**
 * Taken before a test replaces the static reader, so the hook can put it back.
 */
const realReader = TranslationService.reader;
let reads: string[];

beforeEach(async () => {
  await keyValueStore.init(new MemoryKeyValueBackend());
  TranslationService.localizedValues.clear();
  TranslationService.reader = realReader;
  reads = [];
});

// For Chinese the script outranks the country: HK with Hant gives zh_TW, while HK without a script
// gives zh_CN, because then only TW leads to zh_TW. Korean matches on the language alone, so its
// empty country does no harm.
test.each([
  [{ language: 'zh', country: 'HK', script: 'Hant' }, 'zh_TW'],
  [{ language: 'zh', country: 'HK', script: '' }, 'zh_CN'],
  [{ language: 'zh', country: 'TW', script: '' }, 'zh_TW'],
  [{ language: 'zh', country: 'SG', script: 'Hans' }, 'zh_CN'],
  [{ language: 'en', country: 'GB', script: '' }, 'en_US'],
  [{ language: 'fr', country: 'FR', script: '' }, 'en_US'],
  [{ language: 'ko', country: '', script: '' }, 'ko_KR'],
])('first start on %j stores %s', (device, code) => {
  expect(languageForDevice(device)).toBe(code);
});

test('a stored language is used; the device is not asked again', async () => {
  await ExCommonStorageUtils.putObject('lan', 'ko_KR');
  // The device is consulted only when the stored code is empty, so this throws if that order ever
  // changes.
  TranslationService.device = () => {
    throw new Error('asked the device');
  };
  expect(TranslationService.currentLanCode()).toBe('ko_KR');
});

describe('tables', () => {
  test('error texts win over texts of the same key; a code is read once', async () => {
    const files: Record<string, string> = {
      [mainAssetPaths('en_US').texts]: '{"a": "text A", "b": "text B"}',
      [mainAssetPaths('en_US').errors]: '{"b": "error B", "n": 7}',
    };
    TranslationService.reader = async (path) => {
      reads.push(path);
      return files[path];
    };
    // Loading a code costs two reads, texts and error texts; neither the repeated code nor the
    // second call adds to them.
    await TranslationService.loadLanguages(['en_US', 'en_US']);
    await TranslationService.loadLanguages(['en_US']);
    expect(TranslationService.localizedValues.get('en_US')).toEqual({ a: 'text A', b: 'error B', n: '7' });
    expect(reads).toHaveLength(2);
  });

  test('the shipped tables hold the same keys in zh_CN and en_US', async () => {
    await TranslationService.loadLanguages(['zh_CN', 'en_US']);
    const zh = Object.keys(TranslationService.localizedValues.get('zh_CN')!).sort();
    const en = Object.keys(TranslationService.localizedValues.get('en_US')!).sort();
    expect(zh).toEqual(en);
    // Guards the comparison above, which two empty tables would pass as well.
    expect(zh.length).toBeGreaterThan(10);
  });

  test('a stored language without tables starts with the en_US texts', async () => {
    await ExCommonStorageUtils.putObject('lan', 'ko_KR');
    await loadStartupTranslations();
    expect(translations.language).toBe('ko_KR');
    expect(translations.tr('返回首页')).toBe('Home');
    expect(translations.tr('no such key')).toBe('no such key');
  });
});

describe('languages whose tables some packages lack', () => {
  test('at start-up a package with tables of the stored language loads them though another has none', async () => {
    const { ComponentsTranslations } = await import('#/pelta_components/i18n/components_translations');
    // This package has its own map, which the hook does not clear, so a zh_TW table from an
    // earlier load must go first.
    ComponentsTranslations.localizedValues.delete('zh_TW');
    await ExCommonStorageUtils.putObject('lan', 'zh_TW');
    await loadStartupTranslations();
    expect(TranslationService.localizedValues.has('zh_TW')).toBe(false);
    expect(ComponentsTranslations.localizedValues.has('zh_TW')).toBe(true);
  });

  test('a language chosen later without tables of its own loads without failing', async () => {
    await ExCommonStorageUtils.putObject('lan', 'en_US');
    // Start-up sets the hook that ensureLoaded calls; with no hook the call below would resolve
    // without loading.
    await loadStartupTranslations();
    await expect(TranslationService.ensureLoaded('ko_KR')).resolves.toBeUndefined();
    translations.setLanguage('ko_KR');
    expect(translations.tr('返回首页')).toBe('Home');
  });
});
