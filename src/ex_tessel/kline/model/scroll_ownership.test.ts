/*
 * Drives the drag decision with made-up pointers and compares the whole list of reports, so a
 * repeated report fails a test just as a wrong value does.
 */
import { describe, expect, test } from 'vitest';
import { KlineScrollOwnership } from './scroll_ownership';

function owner() {
  const reports: boolean[] = [];
  return { o: new KlineScrollOwnership((v) => reports.push(v)), reports };
}

describe('scroll ownership of a chart in a scrolling page', () => {
  test.each([
    ['17 px in any direction leaves the page in control', [17, 0], []],
    ['18 px mostly horizontal locks the page', [18, 3], [false]],
    ['45° counts as horizontal', [13, 13], [false]],
    ['mostly vertical leaves the page scrolling', [3, 30], []],
  ] as const)('%s', (_, [dx, dy], expected) => {
    // Distance is measured in a straight line: (13, 13) is about 18.4 px and reaches the 18 px
    // threshold, (17, 0) does not.
    const { o, reports } = owner();
    o.pointerDown(1, 100, 100);
    o.pointerMove(100 + dx, 100 + dy);
    expect(reports).toEqual(expected);
  });

  test('a second finger locks at once; the page is free again only when every finger is up', () => {
    const { o, reports } = owner();
    o.pointerDown(1, 0, 0);
    o.pointerDown(2, 50, 0);
    expect(reports).toEqual([false]);
    o.pointerUp(2);
    // The remaining finger's move counts as vertical, which reports nothing, so the lock set by
    // the second finger stands.
    o.pointerMove(0, 60);
    expect(reports).toEqual([false]);
    o.pointerUp(1);
    expect(reports).toEqual([false, true]);
  });

  test('a chart disposed while it holds the page hands it back once', () => {
    const { o, reports } = owner();
    o.pointerDown(1, 0, 0);
    o.pointerMove(30, 0);
    o.dispose();
    // The first call already reported true, so this one finds nothing to hand back.
    o.dispose();
    expect(reports).toEqual([false, true]);
  });
});
