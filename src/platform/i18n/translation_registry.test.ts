/*
 * Checks which text a key gives as tables, the language and package scoping change. Tests start
 * from the tables of `registry()`, where two packages hold `shared`, so the result shows the merge
 * order. A lookup tries the current language, then en_US, then gives back the key itself.
 */
import { describe, expect, test } from 'vitest';
import { autorun } from 'mobx';
import { TranslationRegistry } from './translation_registry';

function registry() {
  const r = new TranslationRegistry();
  r.addTable('main', 'en_US', { hello: 'Hello', only_en: 'English only', shared: 'main' });
  r.addTable('main', 'zh_CN', { hello: '你好', shared: 'main-zh' });
  // Added after `main`, so its `shared` wins in zh_CN.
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
    // If re-adding moved `main` to the end, `shared` would now read `main-zh-2`.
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
    // `autorun` runs once at creation, giving the first entry; zh_TW has no table until
    // `addTable`, so the switch to it falls back to English.
    expect(seen).toEqual(['Hello', '你好', 'Hello', '妳好']);
  });
});

describe('a scoped package', () => {
  function withScoped() {
    const r = registry();
    r.scopePackage('copy');
    r.addTable('copy', 'en_US', { shared: 'copy', copy_only: 'Copy only', constructor: 'Builder' });
    r.addTable('copy', 'zh_CN', { hello: '跟单你好' });
    return r;
  }

  // Language outranks scope: for zh_CN `shared`, the package has only an English text, so the
  // app-wide Chinese one wins even inside it. `toString` must count as missing although plain
  // objects inherit a member of that name.
  test.each([
    // language, key, app-wide, inside the package
    ['en_US', 'shared', 'main', 'copy'],
    ['en_US', 'copy_only', 'Copy only', 'Copy only'],
    ['zh_CN', 'hello', '你好', '跟单你好'],
    ['zh_CN', 'shared', 'components-zh', 'components-zh'],
    ['zh_CN', 'only_en', 'English only', 'English only'],
    ['ko_KR', 'shared', 'main', 'copy'],
    ['en_US', 'missing_key', 'missing_key', 'missing_key'],
    ['zh_CN', 'toString', 'toString', 'toString'],
  ])('%s %s: app-wide %s, in the package %s', (language, key, appWide, inPackage) => {
    const r = withScoped();
    r.setLanguage(language);
    expect(r.tr(key)).toBe(appWide);
    expect(r.trIn('copy', key)).toBe(inPackage);
  });

  test('a package scoped after the merge was read stops overriding at once', () => {
    const r = registry();
    r.addTable('copy', 'en_US', { hello: 'Copy hello' });
    // This read comes before scoping on purpose, so the next lookup shows that an already used
    // merge is updated.
    expect(r.tr('hello')).toBe('Copy hello');
    r.scopePackage('copy');
    expect(r.tr('hello')).toBe('Hello');
  });
});
