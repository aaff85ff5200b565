/*
 * Checks how read-out groups spread over rows, where a group is cut and which inputs place
 * nothing. A helper flattens each slot to a tuple, so expected layouts read as plain numbers.
 */
import { expect, test } from 'vitest';
import { layoutParagraphGroups } from './readout_layout';

/**
 * Default rows are 220 - 16 = 204 wide. Widths 102 and 90 end at 16 + 102 + 12 + 90 = 220, so a
 * third group finds no room and the second gives up 10 and becomes 80.
 */
const placed = (widths: number[], rows: number, start = 16, end = 220) =>
  layoutParagraphGroups(widths, rows, 10, 12, start, end).slots.map((s) => [
    s.index,
    s.row,
    s.x,
    s.width,
    s.truncated,
  ]);

test.each([
  [
    'three groups over two rows: the third is cut into the room left',
    [100, 100, 100],
    2,
    [
      [0, 0, 16, 100, false],
      [1, 1, 16, 100, false],
      [2, 1, 128, 92, true],
    ],
  ],
  ['a group wider than a row is cut to the row and ends the layout', [300, 50], 2, [[0, 0, 16, 204, true]]],
  [
    'a full last row: the group before shortens for the ellipsis',
    [102, 90, 40],
    1,
    [
      [0, 0, 16, 102, false],
      [1, 0, 130, 80, true],
    ],
  ],
  [
    'everything fits on one row',
    [50, 50],
    2,
    [
      [0, 0, 16, 50, false],
      [1, 0, 78, 50, false],
    ],
  ],
] as const)('%s', (_name, widths, rows, slots) => {
  expect(placed([...widths], rows)).toEqual(slots);
});

test.each([
  ['no groups', [], 2, 16, 220],
  ['no room', [10], 2, 220, 220],
  ['no rows', [10], 0, 16, 220],
] as const)('%s: nothing placed, no rows', (_name, widths, rows, start, end) => {
  expect(layoutParagraphGroups([...widths], rows, 10, 12, start, end)).toEqual({ slots: [], rowCount: 0 });
});
