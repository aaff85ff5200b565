/*
 * Checks the plain functions behind rich text, image sources and avatars by their return values,
 * without rendering a component. Most cases are input and result tables; the separate tests cover
 * rule identity, a supplied file check and the colour arithmetic.
 */
import { describe, expect, test } from 'vitest';
import { buildRichTextSpans, highlightPattern, type AppMatchText } from './rich_text_spans';
import { classifyImageSource } from './image_source';
import { avatarDiameter, avatarInitial, avatarSoftColor } from '../components/show/avatar_rules';
import { AppAvatarType } from '../components/component_options';
import { Color } from '../theme/color';

const hi: AppMatchText = { pattern: highlightPattern, style: { fontWeight: 700 } };
const at: AppMatchText = { pattern: '@%(.*?)%@', style: { fontWeight: 500 } };
/**
 * Brackets mark the spans that carry a rule, so one list of strings shows both the split and the
 * highlighting.
 */
const shown = (text: string, rules = [hi]) =>
  buildRichTextSpans(text, rules).map((s) => (s.rule ? `[${s.text}]` : s.text));

describe('rich-text markers', () => {
  // "." does not match a line break, so the pair around "a\nb" stays plain text. "#%%#" is a
  // four-character match with an empty group, hence a highlighted span with no text, while an
  // empty input gives no spans.
  test.each([
    ['Pay #%10 USDT%# now', ['Pay ', '[10 USDT]', ' now']],
    ['#%a%# and #%b%#', ['[a]', ' and ', '[b]']],
    ['broken #%a\nb%# pair', ['broken #%a\nb%# pair']],
    ['no markers', ['no markers']],
    ['', []],
    ['#%%#', ['[]']],
  ])('%j', (text, spans) => expect(shown(text)).toEqual(spans));

  test('two marker pairs each take their own style', () => {
    const spans = buildRichTextSpans('#%up%# or @%down%@', [hi, at]);
    expect(spans.map((s) => [s.text, s.rule?.style.fontWeight])).toEqual([
      ['up', 700],
      [' or ', undefined],
      ['down', 500],
    ]);
  });

  test('a later rule with the same pattern replaces the earlier one', () => {
    const again: AppMatchText = { pattern: highlightPattern, style: { fontWeight: 300 } };
    expect(buildRichTextSpans('#%x%#', [hi, again])[0].rule).toBe(again);
  });
});

describe('image sources', () => {
  // Order decides these: the "images/" prefix is tested before the ending, so "images/c.json" is a
  // raster asset, and a path starting with a slash makes "x.json" on a host a network source. A
  // bare host has an empty path and falls through to the placeholder.
  test.each([
    ['assets/icons/a.svg', 'vectorAsset'],
    ['packages/x/b.png', 'rasterAsset'],
    ['images/c.json', 'rasterAsset'],
    ['anim/d.json', 'animation'],
    ['/sdcard/missing.png', 'network'],
    ['https://cdn.example.com/a.png', 'network'],
    ['https://cdn.example.com', 'placeholder'],
    ['https://cdn.example.com/x.json', 'network'],
    ['e6e5', 'placeholder'],
    ['', 'placeholder'],
  ])('%j → %s', (source, kind) => expect(classifyImageSource(source)).toBe(kind));

  test('an existing local file wins over the network test', () => {
    expect(classifyImageSource('/data/a.png', (p) => p === '/data/a.png')).toBe('file');
  });
});

describe('avatar', () => {
  test.each([
    [' bob ', 'B'],
    ['alice', 'A'],
    ['   ', ''],
    [undefined, ''],
    ['éa', 'É'],
  ])('initial of %j is %j', (name, initial) => expect(avatarInitial(name)).toBe(initial));

  // An explicit size overrides the type's diameter (30 instead of 48); with neither given, 20 is
  // expected.
  test.each([
    [AppAvatarType.extraExtraSmall, undefined, 20],
    [AppAvatarType.medium, undefined, 44],
    [AppAvatarType.normal, undefined, 48],
    [AppAvatarType.normal, 30, 30],
    [undefined, undefined, 20],
  ])('diameter of %s with size %s is %d', (type, size, d) => expect(avatarDiameter(type, size)).toBe(d));

  test('the soft colour is fixed per code-unit sum and soft (saturation 0.3, lightness 0.5)', () => {
    // Both orders sum to 97 + 98 = 195. The outer spaces of " bob " add 64 to the sum, so here
    // they matter, unlike for the initial.
    expect(avatarSoftColor('ab').equals(avatarSoftColor('ba'))).toBe(true);
    expect(avatarSoftColor(' bob ').equals(avatarSoftColor('bob'))).toBe(false);
    expect(avatarSoftColor(undefined).equals(avatarSoftColor(''))).toBe(true);
    const colours = ['bob', 'alice', 'carol', 'dave'].map((n) => avatarSoftColor(n));
    expect(new Set(colours.map((c) => c.value)).size).toBeGreaterThan(1);
    for (const c of colours) {
      const max = Math.max(c.red, c.green, c.blue);
      const min = Math.min(c.red, c.green, c.blue);
      // Lightness is the mean of the largest and smallest channel. At lightness 0.5 their
      // difference equals the saturation, and one digit of precision leaves room for channel
      // rounding.
      expect((max + min) / 2 / 255).toBeCloseTo(0.5, 1);
      expect((max - min) / 255).toBeCloseTo(0.3, 1);
      expect(c.alpha).toBe(255);
    }
    expect(avatarSoftColor('x')).toBeInstanceOf(Color);
  });
});
