/*
 * Covers both ways of finding the zone name: `Temporal` first, and the date formatter when that is
 * missing.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { systemTimeZoneId } from './system_time_zone';

afterEach(() => vi.unstubAllGlobals());

test('the zone comes from Temporal where the web view has it, without a date formatter', () => {
  const built = vi.spyOn(Intl, 'DateTimeFormat');
  vi.stubGlobal('Temporal', { Now: { timeZoneId: () => 'Asia/Shanghai' } });
  expect(systemTimeZoneId()).toBe('Asia/Shanghai');
  expect(built).not.toHaveBeenCalled();
  built.mockRestore();
});

test('without Temporal the formatter names the zone', () => {
  // Stubbed as undefined so the fallback also runs on a runtime that has its own `Temporal`.
  vi.stubGlobal('Temporal', undefined);
  expect(systemTimeZoneId()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
});
