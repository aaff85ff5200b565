/*
 * Checks the persistent logger against in-memory storage: batching, masking, the size cap, the
 * fallback files and the exports, with one last run on the real box. Most tests build a service
 * through `logger()`, which uses the box, files and clock made anew before each test. Two times
 * are at play: vitest's fake timers drive the flush delay, while `clock` sets timestamps and the
 * reopen interval, and neither moves the other. A successful open logs a time-zone record of its
 * own, so many tests open and flush first to get it out of the way; it still counts towards the
 * size check.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { readAesCryptV2 } from '#/test_support/aes_crypt_v2_reader';
import { HiveBox } from '../hive/hive_box';
import { writeAesCrypt } from './aes_crypt_writer';
import { AppLogEntry } from './app_log_entry';
import { fallbackCurrent, fallbackPrevious, fallbackRotateBytes } from './log_fallback_files';
import {
  formatUtcOffset,
  LoggerService,
  maxBoxBytes,
  measurePageSize,
  sliceBudgetMs,
  writeBatchMax,
  type LogBox,
  type LoggerDeps,
} from './logger_service';
import { MemoryLogFileSystem } from './memory_log_file_system';

/** A log box in memory that counts its batch writes and can be made to fail. */
class MemoryLogBox implements LogBox {
  readonly entries = new Map<string, string>();
  /**
   * The size of each successful write, in order. Tests empty it after opening, so that the
   * time-zone record's batch does not show up in their counts.
   */
  batches: number[] = [];
  failWrites = false;
  async putAll(entries: Iterable<[string, string]>) {
    if (this.failWrites) throw new Error('quota exceeded');
    // Copied first because the entries are needed twice, for the count and for storing, and an
    // iterable may allow only one pass. The failure is thrown before this, so a failed batch
    // leaves nothing behind.
    const list = [...entries];
    this.batches.push(list.length);
    for (const [k, v] of list) this.entries.set(k, v);
  }
  async keys() {
    return [...this.entries.keys()].sort();
  }
  async values() {
    return [...this.entries.values()];
  }
  async entriesAfter(after: string | undefined, count: number) {
    // The comparison is strict because the size measurement passes the last key of one page as the
    // next `after`; including that key would count its value twice.
    const keys = [...this.entries.keys()].sort().filter((k) => after === undefined || k > after);
    return keys.slice(0, count).map((k) => [k, this.entries.get(k)!] as [string, string]);
  }
  async deleteAll(keys: Iterable<string>) {
    for (const k of keys) this.entries.delete(k);
  }
}

const password = 'TestLogPassword0019';
let box: MemoryLogBox;
let files: MemoryLogFileSystem;
let clock: number;

function logger(over: Partial<LoggerDeps> = {}): LoggerService {
  return new LoggerService({
    ensureDatabase: async () => true,
    openBox: async () => box,
    files,
    // Read afresh at each call, so a test moves time by assigning `clock`. While it stands still a
    // slice's budget is not used up, and one slice masks the whole queue.
    now: () => clock,
    utcOffsetMinutes: () => 480,
    encrypt: async (plain, pw) => writeAesCrypt(plain, pw),
    exportPassword: () => password,
    // A microtask needs no timer, so the masking runs as soon as a test awaits, even with the fake
    // timers at rest.
    schedule: (slice) => queueMicrotask(slice),
    ...over,
  });
}

/** Lets the promise chains settle without moving the fake clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Parsing gives no entry for a text that is not a record, so this suits only a box that holds
 * nothing but log records.
 */
const stored = (b: MemoryLogBox) => [...b.entries.values()].map((v) => AppLogEntry.fromJsonText(v)!);

beforeEach(() => {
  vi.useFakeTimers();
  box = new MemoryLogBox();
  files = new MemoryLogFileSystem();
  clock = 1_766_000_000_000;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('batching', () => {
  test('49 records within 100 ms are written in one batch about 120 ms after the last', async () => {
    const log = logger();
    await log.open();
    await log.flush();
    box.batches = [];
    for (let i = 0; i < 49; i++) {
      void log.info(`record ${i}`);
      await vi.advanceTimersByTimeAsync(2);
    }
    // Each record restarts the 120 ms timer. The last is logged at 96 ms, so the write is due at
    // about 216 ms: the clock stands at 208 ms after this step and at 228 ms after the next.
    await vi.advanceTimersByTimeAsync(110);
    expect(box.batches).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(box.batches).toEqual([49]);
  });

  test('the 50th waiting record triggers an immediate write', async () => {
    const log = logger();
    await log.open();
    await log.flush();
    box.batches = [];
    // All 50 are queued before the slice runs, so it finds the immediate count reached. They also
    // just fit one box write, hence a single batch without any timer moving.
    for (let i = 0; i < 50; i++) void log.info(`record ${i}`);
    await settle();
    expect(box.batches).toEqual([50]);
  });

  test('a burst only queues on the calling thread; it is masked in slices and written in bounded batches', async () => {
    const slices: (() => void)[] = [];
    const runSlices = () => {
      let count = 0;
      // A slice that leaves records behind schedules its successor in this same array, so the loop
      // goes on until the queue is empty.
      for (; slices.length > 0; count++) slices.shift()!();
      return count;
    };
    let now = clock;
    const log = logger({ schedule: (slice) => slices.push(slice), now: () => (now += 1) });
    const opened = log.open();
    runSlices();
    await opened;
    // The flush is started but not awaited: it waits for the queued time-zone record to be masked,
    // which happens only when the slices are run by hand on the next line. Awaiting it here would
    // hang.
    const ready = log.flush();
    runSlices();
    await ready;
    box.entries.clear();
    box.batches = [];
    const burst = 450;
    for (let i = 0; i < burst; i++) void log.info(`record ${String(i).padStart(3, '0')} of 13800138000`);
    await settle();
    expect(box.entries.size).toBe(0);
    // The 450 calls share one scheduled slice, since a call schedules another only when none is
    // waiting.
    expect(slices).toHaveLength(1);
    const flushed = log.flush();
    // The clock moves 1 ms a read: a slice of the budget masks about that many records.
    expect(runSlices()).toBeGreaterThanOrEqual(burst / sliceBudgetMs);
    await flushed;
    expect(Math.max(...box.batches)).toBeLessThanOrEqual(writeBatchMax);
    // Every call read a later time and the keys start with the timestamp, so sorting them restores
    // the order of logging.
    const messages = [...box.entries.keys()]
      .sort()
      .map((k) => AppLogEntry.fromJsonText(box.entries.get(k)!)!.message);
    expect(messages).toEqual(
      Array.from({ length: burst }, (_, i) => `record ${String(i).padStart(3, '0')} of [PHONE]`),
    );
  });

  test('records keep level, type, service and masked error texts', async () => {
    const log = logger();
    void log.error('order failed', {
      error: { code: '10002', loginPword: 'hunter2' },
      stackTrace: 'at submit (13800138000)',
      service: 'contract',
      type: 'action',
    });
    void log.debug('tick', { type: 'ws' });
    void log.warning('slow line');
    await log.flush();
    // Looked up by message because the time-zone record is stored in the same box.
    const byMessage = new Map(stored(box).map((e) => [e.message, e.toJson()]));
    expect(byMessage.get('order failed')).toEqual({
      ts: clock,
      level: 'error',
      message: 'order failed',
      type: 'action',
      service: 'contract',
      error: '{"code":"[REDACTED]","loginPword":"[REDACTED]"}',
      stackTrace: 'at submit ([PHONE])',
    });
    expect(byMessage.get('tick')).toMatchObject({ level: 'debug', type: 'ws', service: 'base', error: '' });
    expect(byMessage.get('slow line')).toMatchObject({ level: 'warning', type: 'network', service: 'base' });
  });

  test('opening writes the time-zone record', async () => {
    const log = logger();
    await log.open();
    await log.flush();
    expect(stored(box).map((e) => [e.type, e.level, e.message])).toEqual([
      ['zone', 'info', '8:00:00.000000'],
    ]);
  });
});

// The sign is handled apart from the digits: -300 becomes "-" and 300, then 5 hours and 0 minutes.
// Hours are not padded, minutes are, as 330 gives 5:30.
test.each([
  [480, '8:00:00.000000'],
  [330, '5:30:00.000000'],
  [0, '0:00:00.000000'],
  [-300, '-5:00:00.000000'],
])('the offset of %i minutes reads %s', (minutes, text) => {
  expect(formatUtcOffset(minutes)).toBe(text);
});

describe('size cap', () => {
  test('the stored size is read from the box once, then counted from the writes until the cap', async () => {
    const log = logger();
    await log.open();
    await log.flush();
    const reads = vi.spyOn(box, 'entriesAfter');
    const record = 'y'.repeat(4096);
    // Three checks below the cap, then a check past it: 5 MiB is some 1,280 records of 4 KiB.
    const write = async (count: number) => {
      // Each burst of 200 reaches the size check once, and the 200 ms that follow outlast the 120
      // ms flush delay.
      for (let burst = 0; burst < count / 200; burst++) {
        for (let i = 0; i < 200; i++) void log.info(record);
        await vi.advanceTimersByTimeAsync(200);
      }
    };
    await write(600);
    // One pass over the box from its first key.
    expect(reads.mock.calls.filter(([after]) => after === undefined)).toHaveLength(1);
    // This brings the total to 1,400 records, at least 5,734,400 bytes and so past the cap. With
    // the time-zone record an untrimmed box would hold 1,401, which is why the next line asks for
    // fewer.
    await write(800);
    expect(box.entries.size).toBeLessThan(1401);
    expect(box.entries.size).toBeGreaterThan(600);
  });

  test('the size is measured a page at a time, never by reading every value at once', async () => {
    const log = logger();
    await log.open();
    await log.flush();
    for (let i = 0; i < 1000; i++) box.entries.set(`1_${String(i).padStart(4, '0')}`, 'z'.repeat(100));
    const pages = vi.spyOn(box, 'entriesAfter');
    const whole = vi.spyOn(box, 'values');
    for (let i = 0; i < 200; i++) void log.info('r');
    await vi.advanceTimersByTimeAsync(200);
    expect(whole).not.toHaveBeenCalled();
    // The box holds 1,000 seeded entries, 200 new ones and the time-zone record. That takes 7
    // reads: six full pages and a last one of a single entry, whose shortness ends the measuring.
    expect(pages.mock.calls.length).toBeGreaterThan(1000 / measurePageSize);
    expect(Math.max(...pages.mock.calls.map(([, count]) => count))).toBeLessThanOrEqual(measurePageSize);
  });

  test('a box over 5 MiB loses its oldest half at the check after the 200th record', async () => {
    const log = logger();
    await log.open();
    await log.flush();
    box.entries.clear();
    const big = 'x'.repeat(1024);
    for (let i = 0; i < 5200; i++) {
      // Each value is 1,053 bytes long, so 5,200 of them make 5,475,600 bytes, above the cap. No
      // check has run yet, so the first one measures these entries although they bypassed the
      // logger.
      box.entries.set(`${1_700_000_000_000 + i}_${i}`, JSON.stringify({ ts: 1_700_000_000_000 + i, big }));
    }
    // The time-zone record written at opening was the first of the 200.
    for (let i = 0; i < 198; i++) void log.info('r');
    await vi.advanceTimersByTimeAsync(200);
    expect(box.entries.size).toBe(5200 + 198);
    void log.info('the 200th');
    await vi.advanceTimersByTimeAsync(200);
    const all = 5200 + 199;
    const after = await box.keys();
    // Of 5,399 entries the lower half, 2,699, is deleted and 2,700 stay, so the first survivor is
    // the seeded entry with index 2,699. The new records have later timestamps and sort last.
    expect(after.length).toBe(Math.ceil(all / 2));
    expect(after[0]).toBe(`${1_700_000_000_000 + Math.floor(all / 2)}_${Math.floor(all / 2)}`);
    expect(after.some((k) => k.startsWith(String(clock)))).toBe(true);
  });

  test('a box at the limit keeps everything', async () => {
    const log = logger();
    await log.open();
    await log.flush();
    box.entries.clear();
    // Leaves 40,000 bytes of room, 200 for each of the 200 short records. The key sorts before
    // theirs, so this entry would be the first to go in a trim.
    box.entries.set('1_1', 'y'.repeat(maxBoxBytes - 200 * 200));
    for (let i = 0; i < 200; i++) void log.info('r');
    await vi.advanceTimersByTimeAsync(200);
    expect(box.entries.has('1_1')).toBe(true);
  });
});

describe('fallback files', () => {
  test('when the box cannot be opened, records land in the current fallback file', async () => {
    // Opening stops before the time-zone record is logged, so the file holds exactly the one line
    // expected below.
    const log = logger({ ensureDatabase: async () => false });
    void log.info('no box here');
    await log.flush();
    expect(log.usingFallback).toBe(true);
    const lines = files.files.get(fallbackCurrent)!.trimEnd().split('\n');
    expect(lines.map((l) => AppLogEntry.fromJsonText(l)?.message)).toEqual(['no box here']);
  });

  test('a current file that would pass 2,560,000 bytes becomes the previous one; the older previous goes', async () => {
    const log = logger({ ensureDatabase: async () => false });
    await log.open();
    files.files.set(fallbackPrevious, 'oldest\n');
    // With its line break the file is 9 bytes short of the limit, so the next record's JSON line
    // takes it over.
    files.files.set(fallbackCurrent, 'z'.repeat(fallbackRotateBytes - 10) + '\n');
    void log.info('pushes it over');
    await log.flush();
    expect(files.files.get(fallbackPrevious)!.startsWith('zzz')).toBe(true);
    expect(files.files.get(fallbackCurrent)!).toContain('pushes it over');
    expect([...files.files.values()].join('')).not.toContain('oldest');
  });

  test('a failing box write moves the batch to the fallback; a reopen is tried once a minute', async () => {
    let opens = 0;
    const log = logger({
      openBox: async () => {
        opens++;
        return box;
      },
    });
    await log.open();
    box.failWrites = true;
    void log.info('lost box');
    await log.flush();
    expect(files.files.get(fallbackCurrent)).toContain('lost box');
    expect(log.usingFallback).toBe(true);

    box.failWrites = false;
    let ready = false;
    const reopening = logger({ ensureDatabase: async () => ready, openBox: async () => box });
    await reopening.open();
    void reopening.info('a');
    await reopening.flush();
    // The write of 'a' tried to reopen and set the next attempt 60,000 ms ahead. At 30,000 ms 'b'
    // still goes to the fallback although the database is ready; at 60,001 ms 'c' triggers the
    // attempt and reaches the box.
    clock += 30_000;
    ready = true;
    void reopening.info('b');
    await reopening.flush();
    expect(reopening.usingFallback).toBe(true);
    clock += 30_001;
    void reopening.info('c');
    await reopening.flush();
    expect(reopening.usingFallback).toBe(false);
    expect(stored(box).map((e) => e.message)).toContain('c');
    // Counts the first service only; the second has its own `openBox`. Nothing was logged to the
    // first after its failure, and a reopen is tried only when a write is due.
    expect(opens).toBe(1);
  });

  test('a fallback that cannot be written does not fail the caller', async () => {
    files.failWrites = true;
    const log = logger({ ensureDatabase: async () => false });
    await expect(log.info('dropped')).resolves.toBeUndefined();
    // Flush hands back the promise of the storage step itself, so a rejected append would surface
    // here.
    await expect(log.flush()).resolves.toBeUndefined();
  });
});

describe('export', () => {
  test('records of the box and both fallback files appear in one file, sorted by time', async () => {
    const log = logger();
    await log.open();
    await log.flush();
    box.entries.clear();
    const rec = (ts: number, message: string) => new AppLogEntry(ts, 'info', message, 'network', 'base');
    box.entries.set('3_1', rec(3, 'box three').toJsonText());
    box.entries.set('9_1', 'not a record');
    files.files.set(fallbackPrevious, rec(1, 'previous one').toJsonText() + '\n{"ts":"bad"}\n');
    files.files.set(fallbackCurrent, rec(2, 'current two').toJsonText() + '\n');
    clock = 4;
    void log.info('pending four');
    // The export flushes first, which brings in the record still queued. The box is read before
    // the files, so the order expected below comes from sorting by timestamp, and the two
    // unreadable texts are skipped.
    const file = await log.getLogFile('x');
    expect(file.name).toBe('logger_x.ndjson');
    const text = await file.text();
    expect(text.endsWith('\n')).toBe(true);
    expect(
      text
        .trimEnd()
        .split('\n')
        .map((l) => JSON.parse(l).message),
    ).toEqual(['previous one', 'current two', 'box three', 'pending four']);
  });

  test('an export without records is empty, and the encrypted file is still made', async () => {
    const log = logger({ ensureDatabase: async () => false });
    const plain = await log.getLogFile('empty');
    expect(plain.size).toBe(0);
    const backup = await log.getLogBackupFile();
    expect(backup.name).toBe(`logger_hive_backup_${clock}.txt`);
    const read = readAesCryptV2(Buffer.from(await backup.arrayBuffer()), password);
    expect(read.plain.length).toBe(0);
  });

  test('the encrypted export decrypts with an independent reader to the masked NDJSON', async () => {
    const log = logger();
    void log.info('login {"loginPword":"pw-123","account":"a@b.c"}', { type: 'action' });
    const backup = await log.getLogBackupFile();
    vi.useRealTimers();
    const plain = readAesCryptV2(Buffer.from(await backup.arrayBuffer()), password).plain.toString('utf8');
    const records = plain
      .trimEnd()
      .split('\n')
      .map((l) => JSON.parse(l));
    // Comparing the key list as an array fixes the order of the fields in a line, not just their
    // presence.
    expect(Object.keys(records[0])).toEqual([
      'ts',
      'level',
      'message',
      'type',
      'service',
      'error',
      'stackTrace',
    ]);
    expect(records.map((r) => r.message)).toContain(
      'login {"loginPword":"[REDACTED]","account":"[REDACTED]"}',
    );
    expect(plain).not.toContain('pw-123');
  });

  test('without the export password the export fails with a clear message', async () => {
    // The password is checked before the log is read, so the export rejects without building a
    // file.
    const log = logger({ exportPassword: () => undefined });
    await expect(log.getLogBackupFile()).rejects.toThrow('VITE_LOG_PASSWORD');
  });
});

test('with the real box database, records survive into a new process', async () => {
  // This service keeps the default scheduler, a real `setTimeout`; under fake timers its slices
  // would not run and the flush would wait forever.
  vi.useRealTimers();
  const first = new LoggerService({ files, now: () => clock, exportPassword: () => password });
  void first.info('persisted 13912345678');
  await first.flush();
  (await HiveBox.open('pelta_app_logs_v1')).close();

  // A new service starts with an empty queue, so the text it exports has to come from storage.
  const second = new LoggerService({ files, now: () => clock });
  const text = await (await second.getLogFile('later')).text();
  expect(text).toContain('persisted [PHONE]');
});
