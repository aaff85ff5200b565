import { describe, expect, test } from 'vitest';
import { signalStrengthOf, textHighlightSpans } from './ex_text_highlight_spans';

describe('text highlight and signal strength', () => {
  test.each([
    [
      'abcabc',
      ['bc'],
      [
        ['a', false],
        ['bc', true],
        ['a', false],
        ['bc', true],
      ],
    ],
    [
      'bc-ab',
      ['ab', 'bc'],
      [
        ['bc-', false],
        ['ab', true],
      ],
    ],
    ['abc', ['zz'], [['abc', false]]],
    ['abc', [], [['abc', false]]],
    ['abc', [''], [['abc', false]]],
    [
      'abab',
      ['ab'],
      [
        ['ab', true],
        ['ab', true],
      ],
    ],
  ])('%s with %j', (text, keywords, expected) => {
    expect(textHighlightSpans(text, keywords).map((p) => [p.text, p.highlighted])).toEqual(expected);
  });

  test.each([
    [-5, 0],
    [0, 0],
    [1, 4],
    [300, 4],
    [301, 3],
    [800, 3],
    [801, 2],
    [2000, 2],
    [2001, 0],
  ])('delay %s ms lights %s bars', (delay, bars) => {
    expect(signalStrengthOf(delay).litBars).toBe(bars);
  });
});
