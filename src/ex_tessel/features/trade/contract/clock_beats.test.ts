/*
 * Checks the wait up to the next beat and the shared running of callbacks that fall due together.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { Beats, untilBeat } from './clock_beats';

afterEach(() => vi.useRealTimers());

// Each wait ends 1 ms past a multiple of the period: from 1003 the next multiple of 250 is 1250,
// 247 ms away, so the wait is 248.
test.each([
  // period, now, least wait, wait
  [250, 1003, 125, 248],
  [250, 1251, 125, 250],
  [250, 1000, 125, 251],
  [1000, 53_400, 0, 601],
  [1000, 53_000, 0, 1],
  [1000, 53_001, 0, 1000],
])('the beat of %i ms after %i, at least %i ms away, is %i ms away', (period, now, least, wait) => {
  expect(untilBeat(period, now, least)).toBe(wait);
});

test('updates due at one moment run in one task, in order; a cancelled one does not run', () => {
  vi.useFakeTimers();
  vi.setSystemTime(10_700);
  const beats = new Beats();
  const ran: string[] = [];
  // From 10700 both periods aim at 11000, so both waits are 301 ms: nothing has run after 300, and
  // both have after one more.
  beats.after(untilBeat(250, Date.now(), 125), () => ran.push('prices'));
  beats.after(untilBeat(1000, Date.now()), () => ran.push('countdown'));
  const cancel = beats.after(1, () => ran.push('cancelled'));
  cancel();
  vi.advanceTimersByTime(300);
  expect(ran).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(ran).toEqual(['prices', 'countdown']);
  // One timer for the two: none is left running.
  expect(vi.getTimerCount()).toBe(0);
});
