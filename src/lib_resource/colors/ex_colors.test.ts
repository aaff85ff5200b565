// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { argbToCss } from './ex_color';
import { exColorTokensCss, installExColorTokens } from './ex_color_tokens_css';
import { ExCustomColorScheme, type ExColorToken } from './ex_custom_color_scheme';
import { ExThemes } from './ex_themes';
import { AppTextStylesV3 } from '#/pelta_components/theme/app_text_styles_v3';

// The theme mode is shared by all tests of the file, and several read light values before setting
// a mode, so a test that ends in dark must not leak into the next.
afterEach(() => uiMode.setThemeMode('light'));

describe('ExCustomColorScheme', () => {
  // The rows mix tokens written as literals in the table with tokens taken from the light and dark
  // colour sets. Some pairs coincide on purpose: main_1 is equal on both themes, and fill_3 and
  // fill_4 share one dark value.
  test.each<[ExColorToken, number, number]>([
    ['main_1', 0xffebbe7a, 0xffebbe7a],
    ['main_3', 0xffeee5ff, 0xff2b2620],
    ['fill_2', 0xfffafafa, 0xff191c1f],
    ['fill_3', 0xfff3f4f7, 0xff2d2f39],
    ['fill_4', 0xffe1e3eb, 0xff2d2f39],
    ['fill_8', 0xff2d2f39, 0xff5a5e72],
    ['text_3', 0xff8d91a5, 0xff5a5e72],
    ['text_color_2', 0xff5a5e72, 0xff8d91a5],
    ['line_4', 0xffffa989, 0xffffa693],
    ['rise_3', 0xffd9f4ef, 0xff0e2a25],
    ['fall_3', 0xfff8e3e7, 0xff2e181d],
    ['highlightColor', 0xfff9f9fb, 0xff22232b],
    ['baseColor', 0xfff3f4f7, 0xff2d2f39],
  ])('%s is light %s / dark %s, resolved at each read', (name, light, dark) => {
    // Reading dark and then light through the same getter would fail if the first value were kept.
    uiMode.setThemeMode('dark');
    expect(ExCustomColorScheme[name]).toBe(dark);
    uiMode.setThemeMode('light');
    expect(ExCustomColorScheme[name]).toBe(light);
  });
});

describe('ExThemes', () => {
  // Line height is a ratio to the font size, so 16 / 12 means a 16-pixel line for 12-pixel text.
  test.each([
    ['textstyle_sm_color1_12', 12, 500, 16 / 12, 0xff000000, 0xffffffff],
    ['textstyle_hm_color1_20', 20, 500, 24 / 20, 0xff000000, 0xffffffff],
    ['textstyle_hm_color2_14', 14, 500, 18 / 14, 0xff757575, 0xff909090],
    ['textstyle_sr_color2_12', 12, 400, 16 / 12, 0xff757575, 0xff909090],
  ] as const)(
    '%s: size %s, weight %s, line height %s, light %s / dark %s',
    (name, size, weight, lh, light, dark) => {
      expect(ExThemes[name]).toMatchObject({ fontSize: size, fontWeight: weight, lineHeight: lh });
      expect(ExThemes[name].color?.value).toBe(light);
      uiMode.setThemeMode('dark');
      expect(ExThemes[name].color?.value).toBe(dark);
    },
  );

  // Guards the copy made by recolor: putting the base's own colour back must lose no other field.
  // Both sides are read under the same theme, since the base colour changes with it.
  test('the color1 styles equal their base style in every respect', () => {
    expect(ExThemes.textstyle_sm_color1_12).toEqual(AppTextStylesV3.medium12Px);
    uiMode.setThemeMode('dark');
    expect(ExThemes.textstyle_sm_color1_16).toEqual(AppTextStylesV3.medium16Px);
  });

  test('decorations follow the theme', () => {
    // Opacity is held in 8 bits, which shifts the printed value: 0.08 × 255 rounds to 20, and 20 /
    // 255 prints as 0.078. On dark, 0.12 becomes 31 / 255, printed as 0.122.
    expect(ExThemes.getBoxBottomLine().borderBottom).toContain('rgba(0, 0, 0, 0.078)');
    expect(ExThemes.getBoxFill3Radius8()).toEqual({ backgroundColor: '#F3F4F7', borderRadius: 8 });
    uiMode.setThemeMode('dark');
    expect(ExThemes.getBoxBottomLine().borderBottom).toContain('rgba(255, 255, 255, 0.122)');
    expect(ExThemes.getBoxMain3Radius4()).toEqual({ backgroundColor: '#2B2620', borderRadius: 4 });
  });
});

describe('token stylesheet', () => {
  test('switches values with the root theme attribute', () => {
    installExColorTokens(document);
    // The second call finds the style element by its id and returns, so repeated installs leave
    // one element.
    installExColorTokens(document);
    expect(document.querySelectorAll('#ex-color-tokens')).toHaveLength(1);
    const css = exColorTokensCss();
    // The dark selector occurs once in the sheet, so the split gives two parts: the light block
    // before it and the dark values after it.
    const [lightBlock, darkBlock] = css.split("[data-theme='dark']");
    expect(lightBlock).toContain('--ex-fill_3: #F3F4F7;');
    expect(darkBlock).toContain('--ex-fill_3: #2D2F39;');
    // The sheet holds both themes and is not rewritten, so the switch depends on uiMode setting
    // this attribute on the root element.
    uiMode.setThemeMode('dark');
    expect(document.documentElement.dataset.theme).toBe('dark');
  });

  // An alpha of 0xff selects the hex form. An alpha of 0x80 is 128, and 128 / 255 prints as 0.502.
  test.each([
    [0xffebbe7a, '#EBBE7A'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
  ])('argbToCss(%s) is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
