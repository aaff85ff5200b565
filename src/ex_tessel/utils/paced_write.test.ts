/*
 * Drives `pacedWrite` on a fake clock to check when writes happen and that stopping cancels a
 * pending one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { pacedWrite } from './paced_write';

describe('pacedWrite', () => {
  // The pace is measured with `performance.now`, so the fake clock has to move it together with
  // `setTimeout`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('a stream of changes is written at once, then once a pace, then its last once it rests', () => {
    let value = 0;
    const written: number[] = [];
    const paced = pacedWrite(1000, () => written.push(value));
    // A change every 250 ms for 2.5 s.
    for (let t = 0; t <= 2500; t += 250) {
      value = t;
      paced.changed();
      expect(vi.getTimerCount()).toBeLessThanOrEqual(1);
      vi.advanceTimersByTime(250);
    }
    // Within the changes that found a pace passed: no task of its own while they run.
    expect(written).toEqual([0, 1000, 2000]);
    // The last change came at 2500 and re-armed the timer for 3500; the clock goes from 2750 to
    // 3750 here, so it fires once.
    vi.advanceTimersByTime(1000);
    expect(written).toEqual([0, 1000, 2000, 2500]);
    vi.advanceTimersByTime(5000);
    expect(written).toHaveLength(4);
  });

  test('stopped, it writes nothing more', () => {
    const write = vi.fn();
    const paced = pacedWrite(1000, write);
    paced.changed();
    // This second change falls within the pace and only arms the timer, which `stop` then clears.
    paced.changed();
    paced.stop();
    vi.advanceTimersByTime(5000);
    expect(write).toHaveBeenCalledTimes(1);
  });
});
