/*
 * Pins down how broker tables are read, kept and merged with the other packages' texts. The first
 * tests replace the static reader with one that serves given files and records each path; the last
 * two use the original reader, which `afterEach` puts back. The cache of loaded tables is static
 * too, so it is cleared after each test, or a later one would find languages already loaded.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { logger } from '#/platform/log/logger';
import { translations } from '#/platform/i18n/translation_registry';
import { AppTranslations } from './app_translations';
import { servedAssets } from '#/test_support/asset_files';
import { BrokerTranslations } from './broker_translations';

const original = BrokerTranslations.reader;

function serve(files: Record<string, string>): string[] {
  const served = servedAssets(files);
  BrokerTranslations.reader = served.reader;
  return served.reads;
}

afterEach(() => {
  BrokerTranslations.reader = original;
  BrokerTranslations.localizedValues.clear();
  logger.setSink();
});

describe('broker translation tables', () => {
  test('zh_CN is read from the top, other codes from "generated", each once; values become text', async () => {
    const reads = serve({
      '/assets/i18n/broker/zh_CN.json': '{"添加":"添加"}',
      '/assets/i18n/broker/generated/en_US.json': '{"添加":"Add","n":3}',
      '/assets/i18n/broker/generated/en-US.json': '{"添加":"dash"}',
    });
    // Four codes give three reads, as the repeated en_US is not read again. "en-US" with a dash is
    // a code of its own with its own file.
    await BrokerTranslations.loadLanguages(['en_US', 'zh_CN', 'en_US', 'en-US']);
    expect(reads).toEqual([
      '/assets/i18n/broker/generated/en_US.json',
      '/assets/i18n/broker/zh_CN.json',
      '/assets/i18n/broker/generated/en-US.json',
    ]);
    expect(BrokerTranslations.localizedValues.get('en_US')).toEqual({ 添加: 'Add', n: '3' });
  });

  test.each([
    ['missing', undefined],
    ['not an object', '[1, 2]'],
    ['not JSON', '{"添加": '],
  ])(
    'a %s table fails its language and the codes after it; a later call tries it again',
    async (_kind, text) => {
      const files: Record<string, string> = { '/assets/i18n/broker/zh_CN.json': '{"添加":"添加"}' };
      if (text !== undefined) files['/assets/i18n/broker/generated/ko_KR.json'] = text;
      const reads = serve(files);
      await expect(BrokerTranslations.loadLanguages(['ko_KR', 'zh_CN'])).rejects.toThrow();
      expect([
        BrokerTranslations.localizedValues.has('ko_KR'),
        BrokerTranslations.localizedValues.has('zh_CN'),
      ]).toEqual([false, false]);
      await BrokerTranslations.loadLanguages(['zh_CN']);
      await expect(BrokerTranslations.loadLanguages(['ko_KR'])).rejects.toThrow();
      // zh_CN appears only after the first ko_KR, from the separate call, so the failed load
      // stopped before reaching it. The second ko_KR shows that a failure is not remembered.
      expect(reads).toEqual([
        '/assets/i18n/broker/generated/ko_KR.json',
        '/assets/i18n/broker/zh_CN.json',
        '/assets/i18n/broker/generated/ko_KR.json',
      ]);
    },
  );

  test('a language without broker tables shows its broker texts in en_US; the other packages load', async () => {
    // en_US goes in first so that its texts are there to fall back on. The broker package's
    // failure for ko_KR becomes a warning inside `ensureLoaded` and does not reject.
    await AppTranslations.ensureLoaded('en_US');
    await AppTranslations.ensureLoaded('ko_KR');
    translations.setLanguage('ko_KR');
    expect(translations.tr('添加下级经纪人')).toBe(translations.trIn('broker', '添加下级经纪人'));
    expect(BrokerTranslations.localizedValues.has('ko_KR')).toBe(false);
    // Without this check the comparison above would also pass if both lookups merely returned the
    // key.
    expect(translations.tr('添加下级经纪人')).not.toBe('添加下级经纪人');
  });

  test('the shipped tables load and agree on their keys', async () => {
    await BrokerTranslations.loadLanguages(['zh_CN', 'en_US']);
    const zh = BrokerTranslations.localizedValues.get('zh_CN') ?? {};
    const en = BrokerTranslations.localizedValues.get('en_US') ?? {};
    // Guards the comparison below, since two empty tables would agree on their keys as well.
    expect(Object.keys(zh)).toContain('代理商分成比例（最多%s）');
    expect(Object.keys(en).sort()).toEqual(Object.keys(zh).sort());
  });
});
