/*
 * Table-driven checks of four pure functions. Each row holds the input and the exact expected
 * result: text split into plain and highlighted parts, a delay turned into lit bars, seconds
 * turned into three padded boxes, and the signed gap between two millisecond times.
 */
import { describe, expect, test } from 'vitest';
import { signalStrengthOf, textHighlightSpans } from './ex_text_highlight_spans';
import { CountdownService } from '#/ex_tessel/service/countdown_service';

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
    // In 'bc-ab' the keyword 'ab' matches first and moves the cursor to 5, so the 'bc' at 0 stays
    // plain.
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

describe('listing countdown texts', () => {
  // Days fold into hours: 3 × 24 + 2 gives 74. Hours stop at 999 while the 61 spare seconds still
  // show as 01 and 01.
  test.each([
    [3 * 86400 + 2 * 3600 + 5 * 60 + 9, ['74', '05', '09']],
    [999 * 3600, ['999', '00', '00']],
    [1000 * 3600 + 61, ['999', '01', '01']],
    [0.5, ['00', '00', '00']],
    [-5, ['00', '00', '00']],
    [59, ['00', '00', '59']],
  ])('%s s shows %j', (seconds, boxes) => {
    expect(CountdownService.formatDuration(seconds)).toEqual(boxes);
  });

  // The result is second minus first, and 999 ms is not yet a whole second.
  test.each([
    [0, 1500, 1],
    [1500, 0, -1],
    [0, 999, 0],
  ])('from %s to %s is %s whole seconds', (a, b, s) => {
    expect(CountdownService.differenceSecond(a, b)).toBe(s);
  });
});
