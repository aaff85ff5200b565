// @vitest-environment happy-dom
import fs from 'node:fs';
import { afterEach, describe, expect, test } from 'vitest';
import { firstPaintThemeKey, uiMode } from '#/platform/ui_mode/ui_mode';
import { tokens } from './tokens';
import { appFontFamily } from './app_text_style';

// index.html paints before any module loads; its few literal colours must be the tokens' own.
const html = fs.readFileSync('index.html', 'utf8');
/**
 * The pattern accepts only a script tag without attributes, so the module script, which carries a
 * type, can't be picked up. If the page had no such inline script, the index on null would throw
 * and the whole suite would fail at load.
 */
const inlineScript = /<script>([\s\S]*?)<\/script>/.exec(html)![1];

// The mode setter writes its choice back to localStorage, so the key can exist again after the
// clear. That is why a null case below removes it explicitly.
afterEach(() => {
  localStorage.clear();
  uiMode.setThemeMode('light');
});

/**
 * Replays the inline script against a prepared stored choice and system preference, and returns
 * the theme it put on the root element.
 */
function runFirstPaint(stored: string | null, systemDark: boolean): string | undefined {
  if (stored === null) localStorage.removeItem(firstPaintThemeKey);
  else localStorage.setItem(firstPaintThemeKey, stored);
  // This stub answers true only to a query that mentions dark, and stays installed until the next
  // call replaces it.
  window.matchMedia = ((q: string) => ({ matches: systemDark && q.includes('dark') })) as never;
  // Earlier mode changes may have left a theme on the root; without this delete, a script that set
  // nothing would seem to pass.
  delete document.documentElement.dataset.theme;
  new Function(inlineScript)();
  return document.documentElement.dataset.theme;
}

describe('first paint', () => {
  test('declares both colour schemes and the page background of each theme', () => {
    uiMode.setThemeMode('light');
    const light = tokens.read('page');
    uiMode.setThemeMode('dark');
    const dark = tokens.read('page');
    expect(html).toContain('<meta name="color-scheme" content="light dark" />');
    // The page may spell its hex digits in either case, hence the i flag.
    expect(html).toMatch(new RegExp(`:root \\{[^}]*--pelta-page: ${light};`, 'i'));
    expect(html).toMatch(new RegExp(`data-theme='dark'\\] \\{[^}]*--pelta-page: ${dark};`, 'i'));
    // The early skeleton writes in the app's font, with figures of equal width.
    const body = /body \{([^}]*)\}/.exec(html)![1].replace(/\s+/g, ' ').replaceAll("'", '"');
    expect(body).toContain(`font-family: ${appFontFamily};`);
    expect(body).toContain('font-variant-numeric: tabular-nums;');
    // The theme script runs before the app's module.
    expect(html.indexOf(inlineScript)).toBeLessThan(html.indexOf('type="module"'));
  });

  test.each([
    ['dark', false, 'dark'],
    ['light', true, 'light'],
    ['system', true, 'dark'],
    [null, true, 'dark'],
    [null, false, 'light'],
  ] as const)('stored %s with a dark system %s paints %s', (stored, systemDark, expected) => {
    expect(runFirstPaint(stored, systemDark)).toBe(expected);
  });

  test('the theme choice is mirrored where the first paint reads it', () => {
    uiMode.setThemeMode('dark');
    expect(localStorage.getItem(firstPaintThemeKey)).toBe('dark');
    uiMode.setThemeMode('system');
    expect(localStorage.getItem(firstPaintThemeKey)).toBe('system');
  });
});
