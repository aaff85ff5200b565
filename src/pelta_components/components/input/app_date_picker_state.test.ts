/*
 * Checks the date arithmetic behind the quick choices, then the sheet's state without drawing
 * anything. The state tests share one fixed moment, 20 June 2025 14:05:09.250, passed in wherever
 * the code would read the clock, so results do not depend on the day they run. Each state gets a
 * bus of its own unless a test supplies one, which keeps events off the shared bus.
 */
import { describe, expect, test, vi } from 'vitest';
import { AppDatePickerState, calculateMonthOffset, getPreviousDateTime } from './app_date_picker_state';
import { DateEventBus } from './date_event_bus';

/**
 * Months count from 1, and omitted time parts are zero, so `at(2025, 6, 20)` is midnight.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

describe('quick choices', () => {
  // 31 May less three months lands in February, so the day is cut to 28, or 29 in 2024. January
  // less one gives month 0, which becomes December of the year before. The last row loses its 250
  // ms.
  test.each([
    [at(2025, 5, 31, 9, 30), 1, at(2025, 4, 30, 9, 30)],
    [at(2025, 5, 31, 9, 30), 3, at(2025, 2, 28, 9, 30)],
    [at(2024, 5, 31, 9, 30), 3, at(2024, 2, 29, 9, 30)],
    [at(2025, 1, 15, 8), 1, at(2024, 12, 15, 8)],
    [at(2025, 3, 10, 14, 5, 9, 250), 1, at(2025, 2, 10, 14, 5, 9)],
  ])('%s moved back %i month(s) is %s', (date, months, result) => {
    expect(calculateMonthOffset(date, months)).toEqual(result);
  });

  // Choices 0 and 1 subtract milliseconds and keep the 250 ms; the month choices rebuild the date
  // and drop them. The unknown index 9 falls back to one month.
  test.each([
    [0, at(2025, 6, 19, 14, 5, 9, 250)],
    [1, at(2025, 6, 13, 14, 5, 9, 250)],
    [2, at(2025, 5, 20, 14, 5, 9)],
    [3, at(2025, 3, 20, 14, 5, 9)],
    [9, at(2025, 5, 20, 14, 5, 9)],
  ])('choice %i from 20 June 14:05:09.250 starts at %s', (index, start) => {
    expect(getPreviousDateTime(index, at(2025, 6, 20, 14, 5, 9, 250))).toEqual(start);
  });
});

describe('AppDatePickerState', () => {
  const now = at(2025, 6, 20, 14, 5, 9, 250);
  // `options` is spread last, so a test can replace the latest date or the bus.
  const make = (options: Partial<ConstructorParameters<typeof AppDatePickerState>[0]> = {}) =>
    new AppDatePickerState({ maxDateTime: now, bus: new DateEventBus(), ...options }, now);

  test('opens on today for both ends unless told otherwise', () => {
    const s = make();
    expect([s.startTime, s.endTime, s.minDateTime]).toEqual([
      at(2025, 6, 20),
      at(2025, 6, 20),
      at(2018, 1, 1),
    ]);
    expect(s.resetStartDateTime).toEqual(at(2018, 1, 1));
    // Seven days are taken from the present moment, not from midnight, so the time of day stays.
    expect(make({ resetDays: 7 }).resetStartDateTime).toEqual(at(2025, 6, 13, 14, 5, 9, 250));
  });

  test('without quick choices Confirm yields whole days', () => {
    const s = make({
      initialStartTime: at(2025, 1, 2, 13),
      initialEndTime: at(2025, 1, 5, 8),
      timeCurrentIndex: 1,
    });
    // The given times, 13:00 and 8:00, are dropped. Index 1 is still handed back, though with the
    // chips off it does not affect the range.
    expect(s.confirm(now)).toEqual({ start: at(2025, 1, 2), end: at(2025, 1, 5, 23, 59, 59), quickIndex: 1 });
  });

  test('an active quick choice counts back from the present moment', () => {
    const s = make({ showTimeFilter: true, timeCurrentIndex: 1, initialEndTime: at(2025, 6, 20) });
    expect(s.confirm(now)).toEqual({
      start: at(2025, 6, 13, 14, 5, 9, 250),
      end: at(2025, 6, 20, 14, 5, 9, 250),
      quickIndex: 1,
    });
  });

  test('a quick-choice tap moves both ends; a wheel move afterwards makes the range whole days again', () => {
    const s = make({ showTimeFilter: true, timeCurrentIndex: 0 });
    s.chooseQuick(2, now);
    // The fields hold midnights; the time of day is added only on Confirm.
    expect([s.startTime, s.endTime, s.currentIndex]).toEqual([at(2025, 5, 20), at(2025, 6, 20), 2]);
    s.onStartChanged(at(2025, 5, 1));
    // The wheel move set the index to -1. Had choice 2 stayed active, the start would be 20 May at
    // 14:05:09.250 and the chosen 1 May would be lost.
    expect(s.confirm(now)).toEqual({
      start: at(2025, 5, 1),
      end: at(2025, 6, 20, 23, 59, 59),
      quickIndex: -1,
    });
  });

  test.each([
    [0, at(2025, 6, 19)],
    [2, at(2025, 5, 20)],
    [3, at(2025, 3, 20)],
  ])('opened on quick choice %i without a range, both fields show that range', (index, start) => {
    const s = make({ showTimeFilter: true, timeCurrentIndex: index });
    expect([s.startTime, s.endTime, s.currentIndex]).toEqual([start, at(2025, 6, 20), index]);
  });

  test('a given range, or no quick-choice row, keeps the opening dates', () => {
    // One given date is enough to keep the quick choice from filling the fields.
    const given = make({ showTimeFilter: true, timeCurrentIndex: 2, initialStartTime: at(2025, 6, 1) });
    expect(given.startTime).toEqual(at(2025, 6, 1));
    expect(make({ timeCurrentIndex: 2 }).startTime).toEqual(at(2025, 6, 20));
  });

  test('each quick choice rebuilds the wheels on screen at the new dates', () => {
    const s = make({ showTimeFilter: true, timeCurrentIndex: 0 });
    s.chooseQuick(1, now);
    s.chooseQuick(1, now);
    // Choosing the same chip twice counts twice, so wheels are rebuilt even when the index does
    // not change.
    expect(s.quickRevision).toBe(2);
    s.onStartChanged(at(2025, 6, 1));
    expect(s.quickRevision).toBe(2);
  });

  test('Reset puts the start back, the end to now, picks one month and tells the wheels', async () => {
    const bus = new DateEventBus();
    const heard = vi.fn();
    bus.on(heard);
    const s = make({ bus, initialStartTime: at(2024, 1, 1) });
    s.reset(now);
    // The start goes to the earliest date, not back to the given 2024 one, and the end keeps its
    // time of day.
    expect([s.startTime, s.endTime, s.currentIndex]).toEqual([at(2018, 1, 1), now, 2]);
    // Lets a delivery queued as a microtask arrive before the calls are counted.
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
