/*
 * Exercises the copy-trading tables against a scripted reader and against the bundled files, then
 * compares copy trading's text for a key with the app-wide one. The loader keeps its state in
 * static members, so a test fills a shared map and, where it needs its own files, swaps the shared
 * reader; the hook after each test undoes both along with the log sink. The scripted reader also
 * notes the paths it was asked for, which lets a test check the order and number of reads.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { logger, type LogRecord } from '#/platform/log/logger';
import { servedAssets } from '#/test_support/asset_files';
import { translations } from '#/platform/i18n/translation_registry';
import { AppTranslations } from './app_translations';
import { copyTr, CopyTraderTranslations } from './copy_trader_translations';

// The copy-trading tables: two files per language, the agreement's winning, a broken file read as empty.

const original = CopyTraderTranslations.reader;

/**
 * The returned array keeps growing with later loads, so a test can take it before loading and
 * check it more than once.
 */
function serve(files: Record<string, string>): string[] {
  const served = servedAssets(files);
  CopyTraderTranslations.reader = served.reader;
  return served.reads;
}

afterEach(() => {
  CopyTraderTranslations.reader = original;
  // A language left in the map counts as loaded, and the next test's reader would not be asked for
  // it.
  CopyTraderTranslations.localizedValues.clear();
  logger.setSink();
});

describe('copy-trading translation tables', () => {
  test('zh_CN reads the two top tables, en_US the generated ones; the agreement wins; values become text', async () => {
    const reads = serve({
      '/assets/i18n/copy_trader/zh_CN.json': '{"跟单":"跟单","协议":"旧","次数":3}',
      '/assets/i18n/copy_trader/agreement/zh_CN.json': '{"协议":"新"}',
      '/assets/i18n/copy_trader/generated/en_US.json': '{"跟单":"Copy","开":true}',
      '/assets/i18n/copy_trader/agreement/generated/en_US.json': '{}',
    });
    // zh_CN is named twice but loaded once, so two languages of two files each give four reads.
    await CopyTraderTranslations.loadLanguages(['zh_CN', 'en_US', 'zh_CN']);
    expect(reads).toEqual([
      '/assets/i18n/copy_trader/zh_CN.json',
      '/assets/i18n/copy_trader/agreement/zh_CN.json',
      '/assets/i18n/copy_trader/generated/en_US.json',
      '/assets/i18n/copy_trader/agreement/generated/en_US.json',
    ]);
    expect(CopyTraderTranslations.localizedValues.get('zh_CN')).toEqual({
      跟单: '跟单',
      协议: '新',
      次数: '3',
    });
    expect(CopyTraderTranslations.localizedValues.get('en_US')).toEqual({ 跟单: 'Copy', 开: 'true' });
    await CopyTraderTranslations.loadLanguages(['en_US']);
    // en_US is already in the map, so the count stays at 4.
    expect(reads).toHaveLength(4);
  });

  test('a missing or malformed file is logged and read as empty; the other file still counts', async () => {
    const logged: LogRecord[] = [];
    logger.setSink((r) => logged.push(r));
    // No zh_TW file is served, so both of its reads fail; with the cut-off ko_KR texts that makes
    // the three errors counted below.
    serve({
      '/assets/i18n/copy_trader/generated/ko_KR.json': '{"跟单": ',
      '/assets/i18n/copy_trader/agreement/generated/ko_KR.json': '{"协议":"약관"}',
    });
    await CopyTraderTranslations.loadLanguages(['ko_KR', 'zh_TW']);
    expect(CopyTraderTranslations.localizedValues.get('ko_KR')).toEqual({ 协议: '약관' });
    expect(CopyTraderTranslations.localizedValues.get('zh_TW')).toEqual({});
    expect(logged.filter((r) => r.level === 'error')).toHaveLength(3);
  });

  test('the shipped tables load and agree on their keys', async () => {
    await CopyTraderTranslations.loadLanguages(['zh_CN', 'en_US']);
    const zh = CopyTraderTranslations.localizedValues.get('zh_CN') ?? {};
    const en = CopyTraderTranslations.localizedValues.get('en_US') ?? {};
    // Two empty tables would also agree on their keys, so this guards the comparison that follows.
    expect(Object.keys(zh).length).toBeGreaterThan(0);
    expect(Object.keys(en).sort()).toEqual(Object.keys(zh).sort());
  });
});

describe('texts copy trading shares a key with the rest of the app', () => {
  test.each([
    // language, key, elsewhere in the app, on a copy-trading screen
    ['en_US', 'person_text_7', 'Help centre', 'Copy trading tutorial'],
    ['en_US', '下单确认', 'Confirm order', 'Confirm'],
    ['en_US', '收益率', 'Return', 'ROI'],
    ['zh_CN', 'person_text_7', '帮助中心', '跟单教程'],
  ])('%s %s: "%s" elsewhere, "%s" in copy trading', async (language, key, elsewhere, inCopy) => {
    await AppTranslations.ensureLoaded(language);
    translations.setLanguage(language);
    expect(translations.tr(key)).toBe(elsewhere);
    // copyTr asks within the copy_trader package, while tr above names no package.
    expect(copyTr(key)).toBe(inCopy);
  });
});
