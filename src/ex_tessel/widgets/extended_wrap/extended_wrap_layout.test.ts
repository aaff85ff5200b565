/*
 * Checks the wrap arithmetic with plain sizes and no DOM: the line limit, the exact-fit boundary,
 * empty input, oversized children and right-to-left placement. Two helpers build the constraints
 * and equal chips, so each expected number can be worked out by hand.
 */
import { describe, expect, test } from 'vitest';
import { layoutExtendedWrap, type WrapSize } from './extended_wrap_layout';

/**
 * With no minimum and an unlimited height, only the width can clamp the result.
 */
const loose = (maxWidth: number) => ({ minWidth: 0, maxWidth, minHeight: 0, maxHeight: Infinity });
const chips = (n: number, width = 40, height = 20): WrapSize[] =>
  Array.from({ length: n }, () => ({ width, height }));

describe('line-limited wrap', () => {
  test('children past the third run take no space; the height is three runs and two run gaps', () => {
    // 100 wide, chips of 40 with 8 between: two chips per run, ten chips make five runs.
    const layout = layoutExtendedWrap(chips(10), loose(100), { spacing: 8, runSpacing: 6, maxLines: 3 });
    expect(layout.runCount).toBe(3);
    // The width is that of the widest run, 40 + 8 + 40 = 88, not the 100 available.
    expect(layout.size).toEqual({ width: 88, height: 3 * 20 + 2 * 6 });
    expect(layout.offsets.slice(0, 6).every(Boolean)).toBe(true);
    expect(layout.offsets.slice(6)).toEqual([undefined, undefined, undefined, undefined]);
    expect(layout.offsets[2]).toEqual({ x: 0, y: 26, runIndex: 1 });
    expect(layout.offsets[3]).toEqual({ x: 48, y: 26, runIndex: 1 });
  });

  test.each([
    ['fits exactly and stays', 88, 1],
    ['one pixel short wraps', 87, 2],
  ])('a chip that %s', (_name, width, runs) => {
    // Two chips need 40 + 8 + 40 = 88. A run closes only when the sum exceeds the width, so 88
    // holds both and 87 does not.
    const layout = layoutExtendedWrap(chips(2), loose(width), { spacing: 8, runSpacing: 0, maxLines: 5 });
    expect(layout.runCount).toBe(runs);
  });

  test('no children: the smallest size allowed; maxLines 0: nothing placed', () => {
    const tight = { minWidth: 10, maxWidth: 100, minHeight: 5, maxHeight: 100 };
    expect(layoutExtendedWrap([], tight, { spacing: 8, runSpacing: 0, maxLines: 3 }).size).toEqual({
      width: 10,
      height: 5,
    });
    // The line counter starts at 1, already past a limit of 0, so no run is ever closed and both
    // totals stay 0.
    const none = layoutExtendedWrap(chips(3), loose(100), { spacing: 8, runSpacing: 0, maxLines: 0 });
    expect(none.size).toEqual({ width: 0, height: 0 });
    expect(none.offsets.every((o) => o === undefined)).toBe(true);
  });

  test('a child wider than the wrap stays alone on its run', () => {
    const layout = layoutExtendedWrap(
      [
        { width: 30, height: 10 },
        { width: 150, height: 12 },
      ],
      loose(100),
      {
        spacing: 8,
        runSpacing: 4,
        maxLines: 3,
      },
    );
    // 30 + 8 + 150 exceeds 100, so the first run closes and the next starts at 10 + 4 = 14. The
    // reported width is clamped from 150 to 100.
    expect(layout.offsets[1]).toEqual({ x: 0, y: 14, runIndex: 1 });
    expect(layout.size).toEqual({ width: 100, height: 26 });
  });

  test('right-to-left puts the first child of each run against the right edge', () => {
    const layout = layoutExtendedWrap(chips(3), loose(100), {
      spacing: 8,
      runSpacing: 0,
      maxLines: 3,
      textDirection: 'rtl',
    });
    // The first run is 88 wide: 88 - 40 = 48, then 48 - 8 - 40 = 0. The third chip starts again
    // from 88.
    expect(layout.offsets.map((o) => o?.x)).toEqual([48, 0, 48]);
  });
});
