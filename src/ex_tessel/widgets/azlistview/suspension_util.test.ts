/*
 * Checks the pure helpers behind the index list: sorting and marking groups, mapping a finger's
 * height to a letter, finding a group's first row and placing the pinned header. Plain rows and
 * hand-written viewport fractions stand in for rendered elements, so no DOM is needed.
 */
import { observable, observe } from 'mobx';
import { describe, expect, test } from 'vitest';
import {
  firstIndexOfTag,
  indexBarIndexAt,
  pinnedHeader,
  SuspensionUtil,
  type ISuspensionBean,
} from './suspension_util';

class Row implements ISuspensionBean {
  isShowSuspension?: boolean;
  constructor(
    readonly tag: string,
    readonly name = tag,
  ) {}
  getSuspensionTag() {
    return this.tag;
  }
}

describe('A–Z grouping', () => {
  test('"@" first, "#" last, the rest in tag order; the first row of each group is marked', () => {
    const list = ['B', '#', 'A', '@', 'A'].map((t) => new Row(t));
    SuspensionUtil.sortListBySuspensionTag(list);
    SuspensionUtil.setShowSuspensionStatus(list);
    expect(list.map((r) => r.tag)).toEqual(['@', 'A', 'A', 'B', '#']);
    expect(list.map((r) => r.isShowSuspension)).toEqual([true, true, false, true, true]);
  });

  test('an observable list is sorted in place and notifies its observers', () => {
    // Only the array is observable here; the rows stay plain objects.
    const list = observable.array(
      ['C', 'A', 'B'].map((t) => new Row(t)),
      { deep: false },
    );
    let changes = 0;
    observe(list, () => changes++);
    SuspensionUtil.sortListBySuspensionTag(list);
    expect(list.map((r) => r.tag)).toEqual(['A', 'B', 'C']);
    // The number of notifications is left open; what matters is that the in-place sort emits some.
    expect(changes).toBeGreaterThan(0);
  });

  test.each([
    [-1, 0],
    [-20, -1],
    [0, 0],
    [15.9, 0],
    [16, 1],
    [10_000, 3],
  ])('a finger at y %s on a bar of 4 cells of 16 selects %s', (y, index) => {
    // -20 / 16 truncates to -1, while 10000 / 16 is capped at the last cell, 3. toBe tells 0 from
    // -0, so the -1 case also checks the sign of zero.
    expect(indexBarIndexAt(y, 16, 4)).toBe(index);
  });

  test('a letter without rows is not found', () => {
    const list = ['A', 'C'].map((t) => new Row(t));
    expect(firstIndexOfTag(list, 2, 'C')).toBe(1);
    expect(firstIndexOfTag(list, 2, 'B')).toBe(-1);
    // The count bounds the search even though the data has a match.
    expect(firstIndexOfTag(list, 0, 'A')).toBe(-1);
  });

  test('the pinned header slides up when the next row starts a group', () => {
    const list = ['A', 'A', 'B'].map((t) => new Row(t));
    SuspensionUtil.setShowSuspensionStatus(list);
    // Row 2 begins where row 1 ends, and it opens group B.
    const at = (lead: number, trail: number) => [
      { index: 1, itemLeadingEdge: lead, itemTrailingEdge: trail },
      { index: 2, itemLeadingEdge: trail, itemTrailingEdge: trail + 0.1 },
    ];
    expect(pinnedHeader(at(-0.01, 0.1), list, 3, 800)).toEqual({ index: 1, top: 0 });
    // 0.025 of 800 leaves 20 pixels of row 1, so the 40-pixel header sits at 20 - 40 = -20.
    expect(pinnedHeader(at(-0.05, 0.025), list, 3, 800)).toEqual({ index: 1, top: -20 });
    // A topmost row that starts below the viewport's top has no header to pin.
    expect(pinnedHeader(at(0.01, 0.1), list, 3, 800)).toBeUndefined();
    expect(pinnedHeader([], list, 3, 800)).toBeUndefined();
  });
});
