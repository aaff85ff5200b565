/*
 * Checks the hand-over from records held during start-up to the loaded log, with a fake module in
 * place of the real one and fake timers for record times and the retry. Each test first resets the
 * loader's shared state, then holds, logs and loads in that order, since holding does nothing
 * while records are already held or the log is loaded.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { logger } from '#/platform/log/logger';
import * as real from './logger_service';
import {
  heldRecordsMax,
  holdLogRecords,
  loadPersistentLog,
  logRetryMs,
  resetPersistentLog,
} from './persistent_log';

type LogModule = typeof real;

/** The log module with its writes and opening recorded. */
function fakeLog() {
  // The third element tells the two routes apart: a number for a held record replayed through
  // writeRecord, undefined for one that came through the sink.
  const written: [string, string, number | undefined][] = [];
  let sinkInstalled = false;
  const module = {
    installPersistentLog: () => {
      sinkInstalled = true;
      logger.setSink((r) => written.push([r.level, r.message, undefined]));
    },
    writeRecord: (r: { level: string; message: string }, at?: number) =>
      written.push([r.level, r.message, at]),
    LoggerService: { init: vi.fn(async () => undefined) },
    hiveLogger: { flush: vi.fn(async () => undefined) },
  } as unknown as LogModule;
  return { module, written, installed: () => sinkInstalled };
}

afterEach(() => {
  vi.useRealTimers();
  logger.setSink();
});

test('what is logged before the log loads is written once it is in, with the times it was made', async () => {
  vi.useFakeTimers({ now: 1_000 });
  const { module, written, installed } = fakeLog();
  resetPersistentLog(async () => module);
  let drawn!: () => void;
  const firstContent = new Promise<void>((r) => (drawn = r));
  holdLogRecords();
  logger.child('action').info('tap');
  vi.setSystemTime(1_500);
  logger.warning('slow');
  const loaded = loadPersistentLog(firstContent);
  // The async advance also runs promise callbacks, so the empty list shows that loading really
  // waits for firstContent.
  await vi.advanceTimersByTimeAsync(10);
  expect(written).toEqual([]);
  drawn();
  await loaded;
  expect(installed()).toBe(true);
  expect(written).toEqual([
    ['info', 'tap', 1_000],
    ['warning', 'slow', 1_500],
  ]);
  expect(module.LoggerService.init).toHaveBeenCalledTimes(1);
  // From now on records go straight to the log.
  logger.error('later');
  expect(written.at(-1)).toEqual(['error', 'later', undefined]);
});

test('only the newest records wait, and a failed fetch is tried again', async () => {
  vi.useFakeTimers();
  const { module, written } = fakeLog();
  const fetch = vi
    .fn<() => Promise<LogModule>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(module);
  resetPersistentLog(fetch);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  holdLogRecords();
  for (let i = 0; i < heldRecordsMax + 5; i++) logger.info(`r${i}`);
  // Resolves despite the failed fetch, because the loader handles the rejection and sets a retry
  // timer.
  await loadPersistentLog();
  expect(written).toEqual([]);
  await vi.advanceTimersByTimeAsync(logRetryMs);
  expect(fetch).toHaveBeenCalledTimes(2);
  expect(written).toHaveLength(heldRecordsMax);
  // With 2,005 records logged, r0 to r4 were shifted out, which leaves r5 to r2004.
  expect(written[0]![1]).toBe('r5');
});
