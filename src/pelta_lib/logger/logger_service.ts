import { Logger, type LogRecord } from '#/platform/log/logger';
import { HiveBox } from '../hive/hive_box';
import { PeltaHiveBootstrap } from '../hive/pelta_hive_bootstrap';
import { AesLogCrypt } from './aes_log_crypt';
import { utf8Length } from '#/platform/files/utf8_length';
import { AppLogEntry, LogLevel, LogService, LogType } from './app_log_entry';
import { CapacitorLogFileSystem } from '#/platform/files/capacitor_log_file_system';
import { LogFallbackFiles } from './log_fallback_files';
import type { LogFileSystem } from '#/platform/files/log_file_system';
import { LogRedactor } from './log_redactor';

export const logBoxName = 'pelta_app_logs_v1';
/** A burst is written this long after its last record... */
export const flushDelayMs = 120;
/** ...or at once when this many records wait. */
export const immediateFlushCount = 50;
/** Records are masked in slices of about this long, so that a burst never holds the thread. */
export const sliceBudgetMs = 4;
/** At most this many records go in one box write (the write's own work is one task). */
export const writeBatchMax = 50;
/** The stored size is first measured by reading this many records at a time. */
export const measurePageSize = 200;
/** The stored size is checked after this many records. */
export const sizeCheckEvery = 200;
/** Above this many bytes of stored values the oldest half goes. */
export const maxBoxBytes = 5_242_880;
const reopenIntervalMs = 60_000;
/** Files of an earlier log store, removed when the log opens. */
const legacyStoreFiles = ['pelta_logs.isar', 'pelta_logs.isar.lock'];

/** The part of a box the log uses; `HiveBox` is one. */
export interface LogBox {
  putAll(entries: Iterable<[string, string]>): Promise<void>;
  keys(): Promise<string[]>;
  values(): Promise<string[]>;
  /** Up to `count` entries after the key `after` (from the first without it), in key order. */
  entriesAfter(after: string | undefined, count: number): Promise<[string, string][]>;
  deleteAll(keys: Iterable<string>): Promise<void>;
}

export interface LoggerDeps {
  ensureDatabase: () => Promise<boolean>;
  openBox: () => Promise<LogBox>;
  files: LogFileSystem;
  now: () => number;
  /** Minutes east of UTC, now. */
  utcOffsetMinutes: () => number;
  encrypt: (plain: Uint8Array, password: string) => Promise<Uint8Array>;
  /** The export password, a build setting. */
  exportPassword: () => string | undefined;
  /** Runs the next masking slice as a task of its own. */
  schedule: (slice: () => void) => void;
}

export interface LogOptions {
  service?: LogService;
  type?: LogType;
  /** When the record was made, if not now (records held while the log loaded). */
  at?: number;
}

export interface ErrorLogOptions extends LogOptions {
  /** Any object; logged by its masked text form. */
  error?: unknown;
  /** A stack text, or an Error whose stack is logged. */
  stackTrace?: unknown;
}

/** A call's record as it was made, masked later in a slice. */
interface QueuedRecord {
  ts: number;
  level: LogLevel;
  message: string;
  type: LogType;
  service: LogService;
  error: string | null;
  stackTrace: string | null;
}

function defaultDeps(): LoggerDeps {
  return {
    ensureDatabase: () => PeltaHiveBootstrap.ensureInitialized(),
    openBox: () => HiveBox.open(logBoxName),
    files: new CapacitorLogFileSystem(),
    now: () => Date.now(),
    utcOffsetMinutes: () => -new Date().getTimezoneOffset(),
    encrypt: (plain, password) => AesLogCrypt.encrypt(plain, password),
    exportPassword: () => import.meta.env.VITE_LOG_PASSWORD,
    schedule: (slice) => void setTimeout(slice, 0),
  };
}

/**
 * The app's persistent diagnostic log. A call only queues its record; the records are masked in short
 * slices, batched and written to the log box; while the box cannot be used they go to two rotating
 * fallback files. Logging never waits for storage and never fails the caller.
 */
export class LoggerService {
  private readonly deps: LoggerDeps;
  private readonly fallback: LogFallbackFiles;
  private queued: QueuedRecord[] = [];
  private sliceQueued = false;
  /** Resolved once the queue is empty; made when a flush waits for it. */
  private drainedWaiters: (() => void)[] = [];
  private pending: AppLogEntry[] = [];
  private writeChain: Promise<void> = Promise.resolve();
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  private immediateWriteQueued = false;
  private countSinceSizeCheck = 0;
  /** Bytes of the stored values: read from the box at the first check, then kept up by the writes. */
  private storedBytes: number | undefined;
  private storageFailed = false;
  private handlingFailure = false;
  private nextReopenAt: number | undefined;
  private box: LogBox | undefined;
  private opening: Promise<void> | undefined;

  constructor(deps: Partial<LoggerDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    this.fallback = new LogFallbackFiles(this.deps.files);
  }

  /** Opens the process-wide log; every later call returns the same promise. */
  static init(): Promise<void> {
    return hiveLogger.open();
  }

  open(): Promise<void> {
    this.opening ??= this.initialize();
    return this.opening;
  }

  /** True while records go to the fallback files instead of the box. */
  get usingFallback(): boolean {
    return this.storageFailed || !this.box;
  }

  debug(message: string, options: LogOptions = {}): Promise<void> {
    return this.addLog(LogLevel.debug, message, options);
  }

  info(message: string, options: LogOptions = {}): Promise<void> {
    return this.addLog(LogLevel.info, message, options);
  }

  /** `at`: when the record was made, if not now. */
  warning(message: string, at?: number): Promise<void> {
    return this.addLog(LogLevel.warning, message, { at });
  }

  error(message: string, options: ErrorLogOptions = {}): Promise<void> {
    return this.addLog(LogLevel.error, message, options);
  }

  /** Writes everything logged until now (its masking still runs in slices). */
  async flush(): Promise<void> {
    await this.drained();
    this.cancelTimer();
    return this.enqueue(() => this.writePending());
  }

  private drained(): Promise<void> {
    if (this.queued.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.drainedWaiters.push(resolve));
  }

  /** Every readable record, old and new, as one NDJSON file named "logger_" + name + ".ndjson". */
  async getLogFile(name: string): Promise<File> {
    await this.open();
    await this.flush();
    const records = await this.readAllRecords();
    const text = records.map((r) => r.toJsonText()).join('\n') + (records.length > 0 ? '\n' : '');
    return new File([text], `logger_${name}.ndjson`, { type: 'application/x-ndjson' });
  }

  /** The whole log encrypted in the AES Crypt format, for upload. Encryption runs off the UI thread. */
  async getLogBackupFile(): Promise<File> {
    const name = String(this.deps.now());
    const password = this.deps.exportPassword();
    if (!password) throw new Error('the log export password (VITE_LOG_PASSWORD) is not set');
    const plain = new Uint8Array(await (await this.getLogFile(name)).arrayBuffer());
    const encrypted = await this.deps.encrypt(plain, password);
    return new File([encrypted as BlobPart], `logger_hive_backup_${name}.txt`, {
      type: 'application/octet-stream',
    });
  }

  private addLog(level: LogLevel, message: string, options: ErrorLogOptions): Promise<void> {
    try {
      // The error's text is taken now: the object may change before its slice runs.
      this.queued.push({
        ts: options.at ?? this.deps.now(),
        level,
        message,
        type: options.type ?? LogType.network,
        service: options.service ?? LogService.base,
        error: options.error == null ? null : LogRedactor.textOf(options.error),
        stackTrace: options.stackTrace == null ? null : stackText(options.stackTrace),
      });
    } catch (e) {
      console.warn('log record dropped', e);
      return Promise.resolve();
    }
    this.queueSlice();
    return this.open();
  }

  private queueSlice(): void {
    if (this.sliceQueued) return;
    this.sliceQueued = true;
    this.deps.schedule(() => this.runSlice());
  }

  /** Masks queued records for one slice's budget, then hands them to the batching. */
  private runSlice(): void {
    this.sliceQueued = false;
    const start = this.deps.now();
    let taken = 0;
    while (taken < this.queued.length && (taken === 0 || this.deps.now() - start < sliceBudgetMs)) {
      const r = this.queued[taken++];
      try {
        this.pending.push(
          new AppLogEntry(
            r.ts,
            r.level,
            LogRedactor.redact(r.message),
            r.type,
            r.service,
            r.error,
            r.stackTrace === null ? null : LogRedactor.redact(r.stackTrace),
          ),
        );
        this.countSinceSizeCheck++;
      } catch (e) {
        console.warn('log record dropped', e);
      }
    }
    this.queued = this.queued.slice(taken);
    if (this.queued.length > 0) this.queueSlice();
    void this.open().then(() => {
      this.scheduleFlush(this.pending.length >= immediateFlushCount);
      if (this.countSinceSizeCheck >= sizeCheckEvery) {
        this.countSinceSizeCheck = 0;
        void this.enqueue(() => this.writePending());
        void this.enqueue(() => this.trim());
      }
      if (this.queued.length === 0) for (const done of this.drainedWaiters.splice(0)) done();
    });
  }

  private scheduleFlush(immediate: boolean): void {
    this.cancelTimer();
    if (immediate) {
      // One queued write takes every record pending when it runs.
      if (this.immediateWriteQueued) return;
      this.immediateWriteQueued = true;
      void this.enqueue(() => {
        this.immediateWriteQueued = false;
        return this.writePending();
      });
      return;
    }
    this.flushTimer = setTimeout(() => {
      this.flushTimer = undefined;
      void this.enqueue(() => this.writePending());
    }, flushDelayMs);
  }

  private cancelTimer(): void {
    if (this.flushTimer !== undefined) clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
  }

  /** Storage steps never overlap. A step's failure reaches its own caller only. */
  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.writeChain.then(step);
    this.writeChain = run.catch(() => undefined);
    return run;
  }

  private async writePending(): Promise<void> {
    while (this.pending.length > 0) {
      if (this.usingFallback) await this.tryReopen();
      if (this.usingFallback) {
        const all = this.pending;
        this.pending = [];
        return this.fallback.append(all);
      }
      const batch = this.pending.slice(0, writeBatchMax);
      this.pending = this.pending.slice(batch.length);
      try {
        const entries = batch.map((e) => [e.boxKey, e.toJsonText()] as [string, string]);
        await this.box!.putAll(entries);
        if (this.storedBytes !== undefined) {
          for (const [, value] of entries) this.storedBytes += utf8Length(value);
        }
      } catch (e) {
        await this.handleStorageFailure(batch, e);
      }
    }
  }

  private async handleStorageFailure(batch: AppLogEntry[], error: unknown): Promise<void> {
    if (this.handlingFailure) return;
    this.handlingFailure = true;
    this.storageFailed = true;
    try {
      await this.fallback.append(batch);
      console.warn('log box write failed; writing to the fallback files', error);
    } finally {
      this.handlingFailure = false;
    }
  }

  /** At most once a minute, and only when a write is due. */
  private async tryReopen(): Promise<void> {
    const now = this.deps.now();
    if (this.nextReopenAt !== undefined && now < this.nextReopenAt) return;
    this.nextReopenAt = now + reopenIntervalMs;
    try {
      if (!(await this.deps.ensureDatabase())) return;
      this.box ??= await this.deps.openBox();
      this.storageFailed = false;
      this.nextReopenAt = undefined;
    } catch {
      this.storageFailed = true;
    }
  }

  private async initialize(): Promise<void> {
    try {
      if (!(await this.deps.ensureDatabase())) {
        this.storageFailed = true;
        return;
      }
      this.box = await this.deps.openBox();
      await this.deleteLegacyStore();
      void this.info(formatUtcOffset(this.deps.utcOffsetMinutes()), { type: LogType.zone });
    } catch (e) {
      this.storageFailed = true;
      console.warn('opening the log box failed', e);
    }
  }

  private async deleteLegacyStore(): Promise<void> {
    for (const file of legacyStoreFiles) {
      try {
        if (await this.deps.files.exists(file)) await this.deps.files.delete(file);
      } catch {
        // Left for the next start.
      }
    }
  }

  /** Keeps the box near 5 MiB: past it, the oldest half of the records goes. */
  private async trim(): Promise<void> {
    if (!this.box || this.storageFailed) return;
    try {
      // Reading every value at each check cost the thread more than the records' own writes.
      this.storedBytes ??= await this.measureBox(this.box);
      if (this.storedBytes <= maxBoxBytes) return;
      const keys = (await this.box.keys()).sort();
      await this.box.deleteAll(keys.slice(0, Math.floor(keys.length / 2)));
      this.storedBytes = await this.measureBox(this.box);
    } catch {
      // The next check measures again.
      this.storedBytes = undefined;
    }
  }

  /** Reads the box a page at a time: one read of every value held the thread for tens of milliseconds. */
  private async measureBox(box: LogBox): Promise<number> {
    let bytes = 0;
    let after: string | undefined;
    for (;;) {
      const page = await box.entriesAfter(after, measurePageSize);
      for (const [, value] of page) bytes += utf8Length(value);
      if (page.length < measurePageSize) return bytes;
      after = page[page.length - 1][0];
    }
  }

  private async readAllRecords(): Promise<AppLogEntry[]> {
    const records: AppLogEntry[] = [];
    if (this.box) {
      try {
        for (const text of await this.box.values()) {
          const entry = AppLogEntry.fromJsonText(text);
          if (entry) records.push(entry);
        }
      } catch {
        // An unreadable box leaves the fallback records.
      }
    }
    records.push(...(await this.fallback.readAll()));
    return records.sort((a, b) => a.ts - b.ts);
  }
}

function stackText(stack: unknown): string {
  if (stack instanceof Error) return stack.stack ?? String(stack);
  return String(stack);
}

/** The offset from UTC as hours:minutes:seconds.microseconds, e.g. "8:00:00.000000". */
export function formatUtcOffset(minutes: number): string {
  const sign = minutes < 0 ? '-' : '';
  const abs = Math.abs(minutes);
  const hours = Math.floor(abs / 60);
  const mins = String(abs % 60).padStart(2, '0');
  return `${sign}${hours}:${mins}:00.000000`;
}

/** The process-wide log. */
export const hiveLogger = new LoggerService();

/**
 * Makes the persistent log where the platform's logger writes; start-up calls it before any step runs,
 * so nothing is logged to the console only. The persistent log masks, batches and never fails its
 * caller; a rejected write is dropped.
 */
export function installPersistentLog(): void {
  Logger.installDefaultSink((r) => writeRecord(r));
}

/** Writes one of the platform logger's records to the persistent log, made at `at` (default now). */
export function writeRecord(r: LogRecord, at?: number): void {
  const written =
    r.level === 'warning'
      ? at === undefined
        ? hiveLogger.warning(r.message)
        : hiveLogger.warning(r.message, at)
      : r.level === 'error'
        ? hiveLogger.error(r.message, {
            error: r.error,
            stackTrace: r.stackTrace,
            type: r.type,
            service: r.service,
            at,
          })
        : hiveLogger[r.level](r.message, { type: r.type, service: r.service, at });
  void written.catch(() => undefined);
}
