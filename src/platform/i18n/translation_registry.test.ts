import { describe, expect, test } from 'vitest';
import { autorun } from 'mobx';
import { TranslationRegistry } from './translation_registry';

function registry() {
  const r = new TranslationRegistry();
  r.addTable('main', 'en_US', { hello: 'Hello', only_en: 'English only', shared: 'main' });
  r.addTable('main', 'zh_CN', { hello: '你好', shared: 'main-zh' });
  r.addTable('components', 'zh_CN', { shared: 'components-zh' });
  return r;
}

describe('translation lookup', () => {
  test.each([
    ['zh_CN', 'hello', '你好'],
    ['zh_CN', 'only_en', 'English only'],
    ['zh_CN', 'missing_key', 'missing_key'],
    ['zh_CN', 'shared', 'components-zh'],
    ['ko_KR', 'hello', 'Hello'],
    ['en_US', 'shared', 'main'],
  ])('%s %s → %s', (language, key, text) => {
    const r = registry();
    r.setLanguage(language);
    expect(r.tr(key)).toBe(text);
  });

  test('re-adding a package replaces its table but keeps its place in the merge order', () => {
    const r = registry();
    r.setLanguage('zh_CN');
    r.addTable('main', 'zh_CN', { shared: 'main-zh-2', hello: '您好' });
    expect(r.tr('shared')).toBe('components-zh');
    expect(r.tr('hello')).toBe('您好');
  });

  test('observers follow a language switch and a late table at once', () => {
    const r = registry();
    const seen: string[] = [];
    const stop = autorun(() => seen.push(r.tr('hello')));
    r.setLanguage('zh_CN');
    r.setLanguage('zh_TW');
    r.addTable('main', 'zh_TW', { hello: '妳好' });
    stop();
    expect(seen).toEqual(['Hello', '你好', 'Hello', '妳好']);
  });
});
