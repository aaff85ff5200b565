/*
 * Checks how the component translation tables are located, loaded, converted to text and handed to
 * the app registry. Most loading tests swap the static reader for an in-memory one through `fake`
 * and then inspect `reads` and `localizedValues`; the last two use the real reader against the
 * shipped files. The loader's state is static, so it is reset before each test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { ComponentsTranslations, componentsAssetPath } from './components_translations';
import { translations } from '#/platform/i18n/translation_registry';
import { servedAssets } from '#/test_support/asset_files';

const realReader = ComponentsTranslations.reader;
let reads: string[];

function fake(files: Record<string, string>) {
  const served = servedAssets(files);
  ComponentsTranslations.reader = served.reader;
  reads = served.reads;
}

beforeEach(() => {
  // A table left from an earlier test would count as loaded, and its asset would not be read
  // again.
  ComponentsTranslations.localizedValues.clear();
  ComponentsTranslations.reader = realReader;
  reads = [];
});

describe('component translation tables', () => {
  test.each([
    ['zh_CN', '/assets/i18n/pelta_components/zh_CN.json'],
    ['zh_TW', '/assets/i18n/pelta_components/generated/zh_TW.json'],
    ['en_US', '/assets/i18n/pelta_components/generated/en_US.json'],
  ])('%s is read from %s', (code, path) => expect(componentsAssetPath(code)).toBe(path));

  test('a loaded language is not read again; values become their text form', async () => {
    // The list must come out as JSON text, `[1,2]`; plain string conversion would give `1,2`.
    fake({ [componentsAssetPath('en_US')]: '{"a": "A", "n": 3, "b": true, "z": null, "l": [1, 2]}' });
    // The repeated code covers duplicates within one call, the next line a second call; together
    // they may cause one read.
    await ComponentsTranslations.loadLanguages(['en_US', 'en_US']);
    await ComponentsTranslations.loadLanguages(['en_US']);
    expect(reads).toHaveLength(1);
    expect(ComponentsTranslations.localizedValues.get('en_US')).toEqual({
      a: 'A',
      n: '3',
      b: 'true',
      z: 'null',
      l: '[1,2]',
    });
  });

  test.each([
    ['a missing asset', undefined],
    ['text that is not JSON', '{oops'],
    ['JSON that is not an object', '["a"]'],
  ])('%s stops the load there and leaves the code absent', async (_case, body) => {
    // With an undefined body the `ko_KR` path is left out of the served files altogether, which
    // makes the missing asset case.
    fake({
      [componentsAssetPath('en_US')]: '{}',
      ...(body === undefined ? {} : { [componentsAssetPath('ko_KR')]: body }),
    });
    await expect(ComponentsTranslations.loadLanguages(['en_US', 'ko_KR', 'zh_CN'])).rejects.toThrow();
    // `en_US` loaded before the failure and stays; nothing is rolled back.
    expect([...ComponentsTranslations.localizedValues.keys()]).toEqual(['en_US']);
    expect(reads).not.toContain(componentsAssetPath('zh_CN'));
  });

  test('the shipped tables hold every key in zh_CN and en_US', async () => {
    await ComponentsTranslations.loadLanguages(['zh_CN', 'en_US']);
    const zh = ComponentsTranslations.localizedValues.get('zh_CN')!;
    const en = ComponentsTranslations.localizedValues.get('en_US')!;
    expect(Object.keys(zh).sort()).toEqual(Object.keys(en).sort());
    expect(en.components_error_retry).toBe('Retry');
  });

  test('install hands the tables to the app registry, which falls back to en_US', async () => {
    await ComponentsTranslations.install(['en_US', 'zh_CN']);
    translations.setLanguage('zh_CN');
    expect(translations.tr('components_error_retry')).toBe('重试');
    // No `ko_KR` table was installed, so the lookup falls through to `en_US`; a key found nowhere
    // comes back as itself.
    translations.setLanguage('ko_KR');
    expect(translations.tr('components_common_confirm')).toBe('Confirm');
    expect(translations.tr('no_such_key')).toBe('no_such_key');
  });
});
