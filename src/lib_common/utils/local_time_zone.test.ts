/*
 * Checks how LocalTimeZone follows the device's zone: the name is resolved again when the offset
 * changes, and the device's own wall clock comes straight from Date. Both tests spy on platform
 * built-ins, so the restore after each one matters.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { LocalTimeZone } from './local_time_zone';

afterEach(() => {
  vi.restoreAllMocks();
});

// Worker threads cannot change their process's zone, so the device's move is played by the platform's
// two answers: the offset now and the resolved zone name.
test('a device that moves to a zone of another offset is seen at the next read', () => {
  const real = new Intl.DateTimeFormat().resolvedOptions();
  // getTimezoneOffset counts minutes west of UTC, so UTC+9 is -540 and UTC-5 is 300.
  const offset = vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-540);
  const resolved = vi
    .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
    .mockReturnValue({ ...real, timeZone: 'Asia/Tokyo' });
  expect(LocalTimeZone.name).toBe('Asia/Tokyo');
  expect(LocalTimeZone.name).toBe('Asia/Tokyo');

  // The offset must change along with the name: the kept name is looked up by offset, so a new
  // name at the same offset would not be seen.
  offset.mockReturnValue(300);
  resolved.mockReturnValue({ ...real, timeZone: 'America/New_York' });
  expect(LocalTimeZone.name).toBe('America/New_York');
});

// Leaves the name getter as defined, since that is what lets wallClock skip the zone lookup. The
// spy is on the constructor, so building a formatter anywhere along this path fails the test.
test("the device's own wall clock is read from the Date, with no zone formatter built", () => {
  const formatter = vi.spyOn(Intl, 'DateTimeFormat');
  const ms = Date.UTC(2026, 11, 29, 15, 4, 5, 6);
  const d = new Date(ms);
  expect(LocalTimeZone.wallClock(ms)).toEqual({
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    weekday: d.getDay(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    millisecond: 6,
    offsetMinutes: -d.getTimezoneOffset(),
  });
  expect(LocalTimeZone.localDate(ms).getTime()).toBe(ms);
  expect(formatter).not.toHaveBeenCalled();
});
