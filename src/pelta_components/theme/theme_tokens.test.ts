/*
 * Checks the three colour generations, the theme helper, shadows, text styles, theme data and the
 * generated stylesheet against literal expected values. Colour sets are either constructed
 * directly, where the class fixes the variant, or obtained through the helper, where the current
 * mode does. The mode is shared state, so tests that switch to dark rely on the reset after each
 * test to leave light for the next one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { AppColors, AppDarkColors } from './app_colors';
import { AppColorsV2, AppDarkColorsV2 } from './app_colors_v2';
import { AppColorsV3, AppDarkColorsV3 } from './app_colors_v3';
import { ThemeHelper, appColors, appColorsV2, appColorsV3 } from './theme_helper';
import { AppTextStylesV3 } from './app_text_styles_v3';
import { AppShadows } from './app_shadows';
import { TextThemes, getThemeData } from './theme_data';
import { tokenStylesheet } from './theme_styles';

// Several tests read light values without setting the mode first, so a dark mode left behind would
// break them.
afterEach(() => uiMode.setThemeMode('light'));

/**
 * Looks a token up by its name as a string, which the typed sets don't allow without the cast. A
 * misspelt name gives undefined and throws at toCss instead of passing quietly.
 */
const read = (set: object, name: string) => (set as Record<string, { toCss(): string }>)[name].toCss();

describe('colour tokens', () => {
  // The sets are constructed while the table is evaluated, before any test body runs. Each row
  // gives a label, the light and dark sets, a token name and its two expected values.
  test.each([
    ['V1', new AppColors(), new AppDarkColors(), 'P050', '#EEE5FF', '#EEE5FF'],
    ['V1', new AppColors(), new AppDarkColors(), 'N020', '#F9F9FB', '#22232B'],
    ['V1', new AppColors(), new AppDarkColors(), 'N900', '#0B0C0E', '#FFFFFF'],
    ['V1 alias', new AppColors(), new AppDarkColors(), 'textPrimary', '#000000', '#FFFFFF'],
    [
      'V1 alias',
      new AppColors(),
      new AppDarkColors(),
      'bG7',
      'rgba(0, 0, 0, 0.749)',
      'rgba(7, 8, 10, 0.749)',
    ],
    ['V1 own', new AppColors(), new AppDarkColors(), 'bG3', '#F3F4F7', '#2D2F39'],
    ['V2', new AppColorsV2(), new AppDarkColorsV2(), 'N500', '#757575', '#909090'],
    [
      'V2',
      new AppColorsV2(),
      new AppDarkColorsV2(),
      'divider1',
      'rgba(0, 0, 0, 0.039)',
      'rgba(255, 255, 255, 0.078)',
    ],
    ['V2', new AppColorsV2(), new AppDarkColorsV2(), 'bGR', '#FFDFE2', '#43171E'],
    ['V2 reads V3', new AppColorsV2(), new AppDarkColorsV2(), 'semR', '#FF4D5F', '#FF4D5F'],
    ['V2 reads V3', new AppColorsV2(), new AppDarkColorsV2(), 'brand1', '#EBBE7A', '#EBBE7A'],
    ['V3', new AppColorsV3(), new AppDarkColorsV3(), 'textSecondary', '#707070', '#909090'],
    ['V3', new AppColorsV3(), new AppDarkColorsV3(), 'pureDark', '#000000', '#000000'],
    ['V3', new AppColorsV3(), new AppDarkColorsV3(), 'bGPopup', '#FFFFFF', '#1D2024'],
    [
      'V3',
      new AppColorsV3(),
      new AppDarkColorsV3(),
      'bGOverlay',
      'rgba(7, 8, 10, 0.6)',
      'rgba(7, 8, 10, 0.4)',
    ],
  ])('%s %s: light and dark values', (_g, lightSet, darkSet, name, light, dark) => {
    // Both sets are read without touching the mode, which shows that the class of the set decides
    // these values.
    expect(read(lightSet, name as string)).toBe(light);
    expect(read(darkSet, name as string)).toBe(dark);
  });

  test('opacity steps are rounded to the nearest 1/255', () => {
    // An alpha of 0x0a is 10, and 10 / 255 rounded to three places is the 0.039 seen in the table
    // above. Likewise 0x14 is 20, which prints as 0.078.
    expect(new AppColorsV2().divider1.alpha).toBe(0x0a);
    expect(new AppDarkColorsV2().divider1.alpha).toBe(0x14);
    expect(new AppColorsV2().bG6.alpha).toBe(0x8c);
    expect(new AppColorsV2().bG7.alpha).toBe(0xbf);
  });

  test('every light / dark pair listed for the first generation is available', () => {
    const l = new AppColors();
    const d = new AppDarkColors();
    // Names come from the light prototype because getters live there and not on the instance. The
    // constructor is dropped since it is not a colour and has no toCss.
    const names = Object.keys(Object.getOwnPropertyDescriptors(AppColors.prototype)).filter(
      (n) => n !== 'constructor',
    );
    // Each token becomes one "light/dark" string, so the check asks whether some token has exactly
    // that pair, whatever its name. Tokens that share a pair collapse into one entry.
    const pairs = new Set(names.map((n) => `${read(l, n)}/${read(d, n)}`));
    for (const p of [
      '#241259/#FFFFFF',
      '#5A5E72/#C2C5D6',
      '#C2C5D6/#5A5E72',
      '#FFFFFF/#0B0C0E',
      '#E9E9E9/#242424',
      '#D6D6D6/#191C1F',
    ]) {
      expect(pairs).toContain(p);
    }
  });
});

describe('theme answer', () => {
  test.each([
    ['light', AppColors, AppColorsV2, AppColorsV3],
    ['dark', AppDarkColors, AppDarkColorsV2, AppDarkColorsV3],
  ] as const)('%s mode hands out sets of the matching class', (mode, c1, c2, c3) => {
    uiMode.setThemeMode(mode);
    // Comparing constructors demands the exact class; an instanceof check would also let a
    // subclass through.
    expect(appColors().constructor).toBe(c1);
    expect(appColorsV2().constructor).toBe(c2);
    expect(appColorsV3().constructor).toBe(c3);
  });

  test('each call hands out a new set; a switch shows at the next read', () => {
    const a = ThemeHelper.instance.getThemeColorsV2();
    const b = ThemeHelper.instance.getThemeColorsV2();
    // The sets differ by identity but their colours are equal by value, so code that compares must
    // use equals on the colours.
    expect(a).not.toBe(b);
    expect(a.N900.equals(b.N900)).toBe(true);
    uiMode.setThemeMode('dark');
    // No set is kept between reads, so the switch on the previous line is enough to change the
    // answer.
    expect(appColorsV2().N900.toCss()).toBe('#FFFFFF');
    expect(new AppDarkColorsV2().semG.toCss()).toBe('#0CC791');
  });

  test('the shadow preset follows the theme in its second shadow only', () => {
    // The list is read again after the switch below, not kept. There the second shadow's base goes
    // from black to #07080A while its alpha stays at 0.039.
    expect(AppShadows.lightDepthZ200.map((s) => s.color.toCss())).toEqual([
      'rgba(0, 0, 0, 0.102)',
      'rgba(0, 0, 0, 0.039)',
    ]);
    uiMode.setThemeMode('dark');
    expect(AppShadows.lightDepthZ200[1].color.toCss()).toBe('rgba(7, 8, 10, 0.039)');
  });
});

describe('text styles', () => {
  // The last column is the line box divided by the font size: regular14Px has an 18 box, so its
  // ratio is 18 / 14, about 1.286.
  test.each([
    ['regular14Px', 14, 400, 18 / 14],
    ['regular10Px', 10, 400, 1.2],
    ['medium10Px', 10, 500, 1.2],
    ['regular11Px', 11, 400, 15 / 11],
    ['bold48Px', 48, 700, 52 / 48],
  ] as const)('%s: size, weight, line box', (name, size, weight, lineHeight) => {
    const s = AppTextStylesV3[name];
    expect([s.fontSize, s.fontWeight, s.scaled]).toEqual([size, weight, true]);
    // Ratios such as 15 / 11 have no exact binary form, so they are compared to ten decimals
    // instead of strictly.
    expect(s.lineHeight).toBeCloseTo(lineHeight, 10);
  });

  test('colour follows the theme at each read; the two legacy styles are unscaled without line height', () => {
    // The style is looked up anew before and after the switch, because its colour is settled when
    // it is read.
    expect(AppTextStylesV3.regular14Px.color?.toCss()).toBe('#000000');
    uiMode.setThemeMode('dark');
    expect(AppTextStylesV3.regular14Px.color?.toCss()).toBe('#FFFFFF');
    expect(AppTextStylesV3.medium12).toMatchObject({ fontSize: 12, fontWeight: 500, scaled: false });
    expect(AppTextStylesV3.medium12.lineHeight).toBeUndefined();
  });
});

describe('theme data', () => {
  // The last two rows pin the fallback: an empty string and a capitalised "Light" both give the
  // dark theme.
  test.each([
    ['light', '#FFFFFF', 'light', '#000000'],
    ['dark', '#07080A', 'dark', '#FFFFFF'],
    ['', '#07080A', 'dark', '#FFFFFF'],
    ['Light', '#07080A', 'dark', '#FFFFFF'],
  ])('mode %j gives the %s page background', (mode, bg, brightness, text) => {
    const t = getThemeData(mode);
    // Compared by value because the dark page colour is a new object on each call, so an identity
    // check would fail for those rows.
    expect(
      ThemeHelper.instance.getThemeData(mode).scaffoldBackgroundColor.equals(t.scaffoldBackgroundColor),
    ).toBe(true);
    expect(t.scaffoldBackgroundColor.toCss()).toBe(bg);
    expect(t.colorScheme.brightness).toBe(brightness);
    expect(t.textTheme.bodyMedium.color?.toCss()).toBe(text);
  });

  test('a selected checkbox is gold in both themes; unselected follows onSurface', () => {
    expect(getThemeData('light').checkboxFill({ selected: true }).toCss()).toBe('#EBBE7A');
    expect(getThemeData('dark').checkboxFill({ selected: true }).toCss()).toBe('#EBBE7A');
    // An empty state object leaves selected undefined, which must act as unselected.
    expect(getThemeData('light').checkboxFill({}).toCss()).toBe('#000000');
    expect(getThemeData('dark').checkboxFill({}).toCss()).toBe('#FFFFFF');
  });

  test('the text theme is dark for any set that is not exactly the light class', () => {
    // Both calls run in the same mode, so the text colour can only come from the class of the set
    // passed in.
    expect(TextThemes.textTheme(new AppDarkColorsV3()).bodySmall.color?.toCss()).toBe('#FFFFFF');
    expect(TextThemes.textTheme(new AppColorsV3()).bodySmall.color?.toCss()).toBe('#000000');
  });
});

test('the stylesheet carries every token in both themes', () => {
  const css = tokenStylesheet();
  expect(css).toContain('--c3-textPrimary: #000000;');
  // Excluding closing braces keeps the match inside the dark block; otherwise a declaration
  // further down the sheet could satisfy it. All three generations share that block, so the same
  // pattern serves c2 and c3.
  expect(css).toMatch(/data-theme='dark'\] \{[^}]*--c3-textPrimary: #FFFFFF;/);
  expect(css).toMatch(/data-theme='dark'\] \{[^}]*--c2-divider1: rgba\(255, 255, 255, 0.078\);/);
});
