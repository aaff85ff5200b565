/*
 * Feeds visible fractions to a bare `VisibilityGate`, without DOM or observer, and counts the
 * calls that come out.
 */
import { describe, expect, test } from 'vitest';
import { VisibilityGate } from './ex_visibility_detector';

describe('visibility reports', () => {
  test.each([
    [[0.3, 0.8], 1, 0],
    [[0.3, 0.8, 0], 1, 1],
    [[0, 0.1, 0, 0, 1], 2, 1],
    [[0], 0, 0],
  ])('reports %j call onVisible %s and onInvisible %s times', (reports, visible, invisible) => {
    const gate = new VisibilityGate();
    let v = 0;
    let i = 0;
    for (const r of reports)
      gate.report(
        r,
        () => v++,
        () => i++,
      );
    expect([v, i]).toEqual([visible, invisible]);
  });

  // The second 0.5 counts only if the 0 before it closed the gate with no `onInvisible` to call:
  // 2, not 1.
  test('without onInvisible the flag still resets', () => {
    const gate = new VisibilityGate();
    let v = 0;
    gate.report(0.5, () => v++);
    gate.report(0, () => v++);
    gate.report(0.5, () => v++);
    expect(v).toBe(2);
  });
});
