// @vitest-environment happy-dom
import { AppButtonStyles } from '#/pelta_components/components/foundations/app_button_styles';
import { afterEach, describe, expect, test } from 'vitest';
import { uiMode } from '#/platform/ui_mode/ui_mode';
import { installThemeStyles } from './theme_styles';
import { Color } from './color';
import { semanticTokenStylesheet, textShadeOf, tokenNames, tokens, type TokenName } from './tokens';

// Theme and rise convention are separate settings, and both must go back to their defaults because
// later tests read tokens without setting either.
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
    ['text3', '#707070', '#909090'],
    ['textSubtle', '#707070', '#909090'],
    ['divider', 'rgba(0, 0, 0, 0.078)', 'rgba(255, 255, 255, 0.102)'],
    ['brand', '#EBBE7A', '#EBBE7A'],
    ['brandText', '#996517', '#EBBE7A'],
    ['barrier', 'rgba(0, 0, 0, 0.6)', 'rgba(0, 0, 0, 0.2)'],
    // A chart's rise and fall stay one green and one red in both themes; small text darkens on light.
    ['chartRise', '#0CC791', '#0CC791'],
    ['chartFall', '#FF4D5F', '#FF4D5F'],
    ['chartRiseText', '#087A59', '#0CC791'],
    ['chartFallText', '#D40016', '#FF4D5F'],
    ['takeProfitText', '#087A59', '#0CC791'],
    ['stopLossText', '#D40016', '#FF4D5F'],
    ['brandTint', '#FCF5EB', '#2B2620'],
    ['barInk', '#2D2F39', '#FFFFFF'],
  ])('%s reads %s light and %s dark at each call', (name, light, dark) => {
    // The light value is read first, relying on the reset above. The same name must then give the
    // dark value straight after the switch, both as text and as a colour object.
    expect(tokens.read(name)).toBe(light);
    uiMode.setThemeMode('dark');
    expect(tokens.read(name)).toBe(dark);
    expect(tokens.color(name).toCss()).toBe(dark);
  });

  test('rise and fall follow the convention, in code and on the root', () => {
    expect([tokens.read('rise'), tokens.read('fall')]).toEqual(['#0CC791', '#FF4D5F']);
    // Turning green rise off swaps the two accents and marks the root with data-rise, which the
    // stylesheet's red-rise rules select on.
    uiMode.setGreenRise(false);
    expect([tokens.read('rise'), tokens.read('fall')]).toEqual(['#FF4D5F', '#0CC791']);
    expect(document.documentElement.dataset.rise).toBe('red');
  });

  test('rise and fall text follow the convention and darken only in the light theme', () => {
    expect([tokens.read('riseText'), tokens.read('fallText')]).toEqual(['#087A59', '#D40016']);
    uiMode.setGreenRise(false);
    expect([tokens.read('riseText'), tokens.read('fallText')]).toEqual(['#D40016', '#087A59']);
    uiMode.setThemeMode('dark');
    // Dark mode doesn't simply reuse the accents as text: red text is the lighter #FF5A6A, while
    // green text stays equal to its accent.
    expect([tokens.read('riseText'), tokens.read('fallText')]).toEqual(['#FF5A6A', '#0CC791']);
    // The mode is still dark here, yet the light shade is found under the red-rise rule, so the
    // sheet carries it regardless of the current theme.
    expect(semanticTokenStylesheet()).toMatch(/data-rise='red'\] \{[^}]*--pelta-riseText: #D40016;/);
  });

  // WCAG's relative luminance and contrast ratio.
  const luminance = (hex: string) => {
    // The slices at 1, 3 and 5 take the channel pairs of "#RRGGBB", so only opaque colours fit; an
    // "rgba(...)" string would turn into NaN.
    const [r, g, b] = [1, 3, 5].map((i) => {
      const v = parseInt(hex.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB gamma curve, which is linear near black and a power curve above the
      // threshold, so that the weighted sum below works on linear light.
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: string, b: string) => {
    // Sorting puts the lighter colour first, so the order of arguments doesn't matter and the
    // ratio is at least 1. White on black gives 1.05 / 0.05 = 21, the maximum.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  test.each<TokenName>([
    'brandText',
    'riseText',
    'fallText',
    'buyText',
    'sellText',
    'successText',
    'error',
    'text2',
    'text3',
    'textSubtle',
  ])('light %s reads at 4.5:1 on every light ground small text sits on', (name) => {
    // Every pairing is checked, so changing one ground colour can fail any of the text tokens
    // listed above.
    for (const ground of ['page', 'card', 'popup', 'ground', 'fill', 'fillRaised', 'groundDeep'] as const)
      expect(contrast(tokens.read(name), tokens.read(ground))).toBeGreaterThanOrEqual(4.5);
    for (const tint of ['#FCF5EB', '#FFF4D9'])
      expect(contrast(tokens.read(name), tint)).toBeGreaterThanOrEqual(4.5);
  });

  test.each(['light', 'dark'] as const)(
    'brand text on the grey solid button reads at 4.5:1 (%s)',
    (theme) => {
      uiMode.setThemeMode(theme);
      // The button colour is resolved after the theme is set and with no state active. It must be
      // opaque, since the contrast helper reads only hex.
      const grey = AppButtonStyles.solidOrdinary.backgroundColor({})!.toCss();
      expect(contrast(tokens.read('brandTextOnGrey'), grey)).toBeGreaterThanOrEqual(4.5);
    },
  );

  test.each<[TokenName, TokenName]>([
    ['riseText', 'rise'],
    ['fallText', 'fall'],
    ['buyText', 'buy'],
    ['sellText', 'sell'],
  ])('%s reads at 4.5:1 on a tag tinted with %s over the grounds, in both themes', (name, accent) => {
    // The accent at 12 % over the ground, as the browser composes it.
    const tint = (ground: string) =>
      '#' +
      [1, 3, 5]
        .map((i) => {
          const [a, g] = [tokens.read(accent), ground].map((c) => parseInt(c.slice(i, i + 2), 16));
          // Mixes one channel 12 % of the way from ground to accent. For #0CC791 over white, red
          // is 255 + (12 - 255) * 0.12 = 225.84, rounded to 226 or "e2"; the three channels
          // together give "#e2f8f2".
          return Math.round(g + (a - g) * 0.12)
            .toString(16)
            .padStart(2, '0');
        })
        .join('');
    const grounds = ['page', 'card', 'popup', 'ground'] as const;
    for (const ground of grounds)
      expect(contrast(tokens.read(name), tint(tokens.read(ground)))).toBeGreaterThanOrEqual(4.5);
    // The accents, grounds and text are all read again after this switch, so the second loop tests
    // a wholly dark combination.
    uiMode.setThemeMode('dark');
    for (const ground of grounds)
      expect(contrast(tokens.read(name), tint(tokens.read(ground)))).toBeGreaterThanOrEqual(4.5);
  });

  test('a text style in an accent takes its text shade in the light theme, the tertiary grey in both', () => {
    // The colours are rebuilt from plain numbers, so the text shade has to be found by value and
    // not by which token the colour came from.
    const accents = [0xebbe7a, 0x0cc791, 0xff4d5f, 0x999999].map((c) => Color.rgb(c));
    expect(accents.map((c) => textShadeOf(c).toCss())).toEqual(['#996517', '#087A59', '#D40016', '#707070']);
    // A colour without a text shade comes back unchanged.
    expect(textShadeOf(Color.rgb(0x123456)).toCss()).toBe('#123456');
    expect(['signalGood', 'signalPoor', 'brand', 'text1'].map((n) => tokens.text(n as TokenName))).toEqual([
      '#087A59',
      '#D40016',
      '#996517',
      '#000000',
    ]);
    // A translucent brand colour is not replaced either, although its RGB part matches. Its 0.5
    // becomes alpha 128, and 128 / 255 prints as 0.502.
    expect(textShadeOf(Color.withOpacity(0xebbe7a, 0.5)).toCss()).toBe('rgba(235, 190, 122, 0.502)');
    uiMode.setThemeMode('dark');
    // In the dark theme only the red of these four changes. The grey #999999 now stays, whereas
    // #666666 below is lifted to #909090.
    expect(accents.map((c) => textShadeOf(c).toCss())).toEqual(['#EBBE7A', '#0CC791', '#FF5A6A', '#999999']);
    expect(textShadeOf(Color.rgb(0x666666)).toCss()).toBe('#909090');
  });

  test.each<TokenName>([
    'brandText',
    'riseText',
    'fallText',
    'buyText',
    'sellText',
    'successText',
    'error',
    'text2',
    'text3',
    'textSubtle',
  ])('dark %s reads at 4.5:1 on every dark ground small text sits on', (name) => {
    // The mode is set before any token is read, because both colours of a pair are resolved at the
    // moment of the call.
    uiMode.setThemeMode('dark');
    for (const ground of ['page', 'card', 'popup', 'ground', 'fill', 'groundDeep'] as const)
      expect(contrast(tokens.read(name), tokens.read(ground))).toBeGreaterThanOrEqual(4.5);
  });

  test('an opacity replaces the alpha', () => {
    expect(tokens.read('neutral', 0.5)).toBe('rgba(127, 127, 127, 0.502)');
    expect(tokens.read('black', 0.5)).toBe('rgba(0, 0, 0, 0.502)');
  });

  test('every token is a CSS variable whose value the cascade switches', () => {
    // Puts the style element into the document head, which the query at the end of this test
    // depends on.
    installThemeStyles();
    const css = semanticTokenStylesheet();
    // The colon closes the name, so a longer token such as riseText can't stand in for a missing
    // rise.
    for (const name of tokenNames) expect(css).toContain(`--pelta-${name}:`);
    expect(tokens.css('page')).toBe('var(--pelta-page)');
    expect(css).toMatch(/data-theme='dark'\] \{[^}]*--pelta-page: #07080A;/);
    expect(css).toMatch(/data-rise='red'\] \{ --pelta-rise: #FF4D5F; --pelta-fall: #0CC791;/);
    expect(document.querySelector('style[data-pelta="design-system"]')?.textContent).toContain(
      '--pelta-text1: #000000;',
    );
  });
});
