import { afterEach, expect, test, vi } from 'vitest';
import { LocalTimeZone } from './local_time_zone';

afterEach(() => {
  vi.restoreAllMocks();
});

// Worker threads cannot change their process's zone, so the device's move is played by the platform's
// two answers: the offset now and the resolved zone name.
test('a device that moves to a zone of another offset is seen at the next read', () => {
  const real = new Intl.DateTimeFormat().resolvedOptions();
  const offset = vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-540);
  const resolved = vi
    .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
    .mockReturnValue({ ...real, timeZone: 'Asia/Tokyo' });
  expect(LocalTimeZone.name).toBe('Asia/Tokyo');
  expect(LocalTimeZone.name).toBe('Asia/Tokyo');

  offset.mockReturnValue(300);
  resolved.mockReturnValue({ ...real, timeZone: 'America/New_York' });
  expect(LocalTimeZone.name).toBe('America/New_York');
});
