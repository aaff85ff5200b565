import { describe, expect, test } from 'vitest';
import { cutGraphemes, graphemeCount } from './graphemes';

describe('characters as seen', () => {
  test.each([
    ['a'.repeat(150), 100, 'a'.repeat(100)],
    ['ab', 100, 'ab'],
    // A family emoji is seven code points, one character: kept whole or left out.
    ['x'.repeat(99) + '👨‍👩‍👧' + 'y', 100, 'x'.repeat(99) + '👨‍👩‍👧'],
    ['x'.repeat(100) + '👨‍👩‍👧', 100, 'x'.repeat(100)],
    ['e\u0301'.repeat(3), 2, 'e\u0301e\u0301'],
  ])('cut of %j to %i', (text, max, cut) => {
    expect(cutGraphemes(text, max)).toBe(cut);
  });

  test('an emoji counts as one', () => {
    expect(graphemeCount('ok👍🏽')).toBe(3);
  });
});
