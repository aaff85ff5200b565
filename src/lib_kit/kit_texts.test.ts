/*
 * Loads the kit's text tables into the shared registry and checks which are present and which text
 * wins when two tables hold the same key.
 */
import { expect, test } from 'vitest';
import { translations } from '#/platform/i18n/translation_registry';
import { loadKitTexts } from './kit_texts';

test("the kit's texts of a language come with it, before the main package's, whose texts win", async () => {
  await loadKitTexts('en_US');
  // No loader exists for ja_JP, so this call adds no table and does not fail.
  await loadKitTexts('ja_JP');
  expect(translations.hasTable('lib_kit', 'en_US')).toBe(true);
  expect(translations.hasTable('lib_kit', 'zh_CN')).toBe(false);
  await loadKitTexts('zh_CN');
  translations.addTable('main', 'zh_CN', { 没有更多了: '到底了' });
  translations.setLanguage('zh_CN');
  expect(translations.tr('加载中')).toBe('加载中');
  expect(translations.tr('没有更多了')).toBe('到底了');
  translations.setLanguage('en_US');
  expect(translations.tr('加载中')).toBe('Loading');
});
