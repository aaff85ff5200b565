/*
 * Pins how app language codes become content service locales, including the one Chinese code that
 * gains a script part.
 */
import { describe, expect, test } from 'vitest';
import { newsLocale } from './news_controller';

describe('news locale', () => {
  test.each([
    ['zh_TW', 'zh-Hant-TW'],
    ['en_US', 'en-US'],
    ['zh_CN', 'zh-CN'],
  ])('%s is sent as %s', (lan, locale) => {
    expect(newsLocale(lan)).toBe(locale);
  });
});
