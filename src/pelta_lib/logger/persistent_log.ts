import { Logger, type LogRecord } from '#/platform/log/logger';

// The persistent log's code (the log box, the masking, the fallback files and their file system) is not
// in the start-up script. Start-up holds what it logs (`holdLogRecords`) and loads the log once its
// first screen is drawn (`loadPersistentLog`); the held records are written then, with the times they
// were made.

/** At most this many records wait for the log; older ones give way. */
export const heldRecordsMax = 2_000;

/** A fetch of the log's code that failed is tried again this much later. */
export const logRetryMs = 5_000;

type LogModule = typeof import('./logger_service');

interface Held {
  record: LogRecord;
  at: number;
}

let held: Held[] | undefined;
let loaded: LogModule | undefined;
let loading: Promise<void> | undefined;

/** How the log's code is fetched (tests hand in their own). */
let fetchLog: () => Promise<LogModule> = () => import('./logger_service');

/** From now on, until the persistent log is in, the platform logger's records wait for it. */
export function holdLogRecords(): void {
  if (held || loaded) return;
  const waiting: Held[] = (held = []);
  Logger.installDefaultSink((record) => {
    if (waiting.length >= heldRecordsMax) waiting.shift();
    waiting.push({ record, at: Date.now() });
  });
}

/**
 * Once `after` settles, fetches the persistent log, makes it where the platform logger writes, writes
 * the held records and opens its box. Every call returns the same promise; a failed fetch is logged to
 * the console and tried again (`logRetryMs`) while the records keep waiting.
 */
export function loadPersistentLog(after: Promise<unknown> = Promise.resolve()): Promise<void> {
  loading ??= after
    .then(() => fetchLog())
    .then(
      (module) => {
        loaded = module;
        module.installPersistentLog();
        const records = held ?? [];
        held = undefined;
        for (const { record, at } of records) module.writeRecord(record, at);
        return module.LoggerService.init();
      },
      (error: unknown) => {
        loading = undefined;
        console.warn(`persistent log not fetched: ${String(error)}`);
        setTimeout(() => void loadPersistentLog(), logRetryMs);
      },
    );
  return loading;
}

/** Writes what the persistent log holds, once it is in (the records still held wait for it). */
export function flushPersistentLog(): Promise<void> {
  return loaded ? loaded.hiveLogger.flush() : Promise.resolve();
}

/** Forgets the loaded log and the held records and sets how the log is fetched (tests). */
export function resetPersistentLog(fetch: () => Promise<LogModule>): void {
  fetchLog = fetch;
  held = undefined;
  loaded = undefined;
  loading = undefined;
}
