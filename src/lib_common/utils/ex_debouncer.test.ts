/*
 * Drives ExDebouncer on a fake clock and checks both how often the action runs and what is logged
 * for the taps it drops. The log sink is swapped for one that fills records, and the value setSink
 * returned is put back after each test so later tests log as before.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ExDebouncer } from './ex_debouncer';
import { logger, type LogRecord } from '#/platform/log/logger';

describe('ExDebouncer', () => {
  const records: LogRecord[] = [];
  let restore: ReturnType<typeof logger.setSink>;
  beforeEach(() => {
    // The clock starts well past 300 because the debouncer's last accepted time starts at 0; at
    // time 0 the very first tap would be dropped.
    vi.useFakeTimers({ now: 1_000_000 });
    records.length = 0;
    restore = logger.setSink((r) => records.push(r));
  });
  afterEach(() => {
    vi.useRealTimers();
    logger.setSink(restore);
  });

  // A gap of exactly 300 ms is accepted. Dropped taps do not restart the interval: after 0, 100
  // and 200, the tap at 300 is measured from 0 and runs.
  test.each([
    [[0, 200], 1],
    [[0, 300], 2],
    [[0, 299, 600], 2],
    [[0, 100, 200, 300], 2],
  ])('taps at %j ms run the action %i times', (offsets, runs) => {
    const debouncer = new ExDebouncer();
    const action = vi.fn();
    let at = 0;
    for (const offset of offsets) {
      vi.advanceTimersByTime(offset - at);
      at = offset;
      debouncer.run(action);
    }
    expect(action).toHaveBeenCalledTimes(runs);
    expect(records.filter((r) => r.level === 'debug')).toHaveLength(offsets.length - runs);
  });

  test('a dropped tap is logged', () => {
    const debouncer = new ExDebouncer();
    debouncer.run(() => {});
    debouncer.run(() => {});
    expect(records).toEqual([{ level: 'debug', message: 'ExDebouncer intercept>>> ; tag: ExDebouncer' }]);
  });
});
