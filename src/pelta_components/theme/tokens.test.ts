// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { installThemeStyles } from './theme_styles';
import { semanticTokenStylesheet, tokenNames, tokens, type TokenName } from './tokens';

afterEach(() => {
  uiMode.setThemeMode('light');
  uiMode.setGreenRise(true);
});

describe('semantic tokens', () => {
  test.each<[TokenName, string, string]>([
    ['page', '#FFFFFF', '#07080A'],
    ['card', '#FFFFFF', '#191C1F'],
    ['popup', '#FFFFFF', '#1D2024'],
    ['text1', '#000000', '#FFFFFF'],
    ['text2', '#707070', '#909090'],
    ['text3', '#999999', '#666666'],
    ['textSubtle', '#757575', '#909090'],
    ['divider', 'rgba(0, 0, 0, 0.078)', 'rgba(255, 255, 255, 0.102)'],
    ['brand', '#EBBE7A', '#EBBE7A'],
    ['barrier', 'rgba(0, 0, 0, 0.6)', 'rgba(0, 0, 0, 0.2)'],
  ])('%s reads %s light and %s dark at each call', (name, light, dark) => {
    expect(tokens.read(name)).toBe(light);
    uiMode.setThemeMode('dark');
    expect(tokens.read(name)).toBe(dark);
    expect(tokens.color(name).toCss()).toBe(dark);
  });

  test('rise and fall follow the convention, in code and on the root', () => {
    expect([tokens.read('rise'), tokens.read('fall')]).toEqual(['#0CC791', '#FF4D5F']);
    uiMode.setGreenRise(false);
    expect([tokens.read('rise'), tokens.read('fall')]).toEqual(['#FF4D5F', '#0CC791']);
    expect(document.documentElement.dataset.rise).toBe('red');
  });

  test('an opacity replaces the alpha', () => {
    expect(tokens.read('neutral', 0.5)).toBe('rgba(127, 127, 127, 0.502)');
    expect(tokens.read('black', 0.5)).toBe('rgba(0, 0, 0, 0.502)');
  });

  test('every token is a CSS variable whose value the cascade switches', () => {
    installThemeStyles();
    const css = semanticTokenStylesheet();
    for (const name of tokenNames) expect(css).toContain(`--pelta-${name}:`);
    expect(tokens.css('page')).toBe('var(--pelta-page)');
    expect(css).toMatch(/data-theme='dark'\] \{[^}]*--pelta-page: #07080A;/);
    expect(css).toMatch(/data-rise='red'\] \{ --pelta-rise: #FF4D5F; --pelta-fall: #0CC791; \}/);
    expect(document.querySelector('style[data-pelta="design-system"]')?.textContent).toContain(
      '--pelta-text1: #000000;',
    );
  });
});
