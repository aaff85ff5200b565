// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { textStyleCss, textStyleDeclarations, type AppTextStyle } from './app_text_style';
import { AppTextStylesV3 } from './app_text_styles_v3';
import { Color } from './color';

describe('a text style as a stylesheet rule', () => {
  test.each<[string, AppTextStyle]>([
    ['scaled, with a colour', AppTextStylesV3.medium14Px],
    ['in plain pixels', { fontSize: 12, fontWeight: 500, scaled: false }],
    ['with a line height and a family', { fontSize: 10, lineHeight: 1.4, fontFamily: 'serif' }],
  ])('%s: sets what the inline form sets, but the colour', (_, style) => {
    const inline = document.createElement('div');
    // An empty string removes the colour, which the stylesheet form leaves out, so the two can
    // match.
    Object.assign(inline.style, { ...textStyleCss(style), color: '' });
    const rule = document.createElement('div');
    rule.style.cssText = textStyleDeclarations(style);
    // Both sides have passed through the DOM's style parser, so differences in spacing or notation
    // don't matter.
    expect(rule.style.cssText).toBe(inline.style.cssText);
    // Two empty results would also be equal, so this rules out a match on nothing.
    expect(rule.style.cssText).not.toBe('');
  });

  test('no style, no declarations', () => {
    expect(textStyleDeclarations(undefined)).toBe('');
    // A style holding just a colour has nothing left once the colour is dropped.
    expect(textStyleDeclarations({ color: Color.rgb(0x112233) })).toBe('');
  });
});
