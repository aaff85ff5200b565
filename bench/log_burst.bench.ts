/*
 * Collects the Chromium rows first, then the Node runs, and joins both into one report. For each
 * browser sample a new page opens and runs the burst itself through a hook on its window, while a
 * trace of its main thread is taken. Each Node run builds its own logger over its own counting
 * box, so the counts of one run do not mix with those of the next. The cost of masking a record is
 * set against plain serialising of the same text.
 */
import { performance } from 'node:perf_hooks';
import { measure, median as middle, ratioRows, type BenchReport } from './harness';
import {
  appUrl,
  buildApp,
  cpuRates,
  openBenchPage,
  startBenchBrowser,
  traceMainThread,
} from './support/chromium';
import { AppLogEntry } from '#/pelta_lib/logger/app_log_entry';
import { LogRedactor } from '#/pelta_lib/logger/log_redactor';
import { LoggerService, type LogBox } from '#/pelta_lib/logger/logger_service';
import { MemoryLogFileSystem } from '#/pelta_lib/logger/memory_log_file_system';

// A burst of 10,000 log calls until every record is written: in headless Chromium at 1× and 4× CPU
// against the real IndexedDB box (main-thread time, the longest task), and in Node as unit costs
// (the calls on the calling thread, the batch writes, masking one 16 KB record).

class CountingBox implements LogBox {
  /**
   * Goes up once per batch whatever its size, while `records` goes up once per entry, so their
   * quotient is the mean batch size.
   */
  writes = 0;
  records = 0;
  async putAll(entries: Iterable<[string, string]>) {
    this.writes++;
    for (const _ of entries) this.records++;
  }
  async keys() {
    return [];
  }
  async values() {
    return [];
  }
  async entriesAfter(): Promise<[string, string][]> {
    return [];
  }
  async deleteAll() {}
}

const burst = 10_000;
const message = (i: number) => `GET /common/public_info_market 200 in ${i % 97} ms line=api.example uid=${i}`;

function newLogger(box: CountingBox): LoggerService {
  return new LoggerService({
    ensureDatabase: async () => true,
    openBox: async () => box,
    files: new MemoryLogFileSystem(),
  });
}

async function burstOnce(): Promise<{ callMs: number; drainMs: number; writes: number; records: number }> {
  const box = new CountingBox();
  const log = newLogger(box);
  await log.open();
  // Whatever opening the logger writes is drained here and the counters are then zeroed, so the
  // figures hold the burst alone.
  await log.flush();
  box.writes = 0;
  box.records = 0;
  const start = performance.now();
  // The promises are dropped and the loop does not yield, so `callMs` covers just the synchronous
  // part of each call; `flush` then waits for the rest.
  for (let i = 0; i < burst; i++) void log.info(message(i));
  const callMs = performance.now() - start;
  await log.flush();
  // `drainMs` counts from the same start as `callMs` and therefore includes it.
  return { callMs, drainMs: performance.now() - start, writes: box.writes, records: box.records };
}

function record16k(): string {
  const rows = [];
  // A row is under 100 characters, so the loop overshoots 16,000 by less than one row and the cap
  // of 16,384 below leaves the closing bracket in place.
  for (let i = 0; rows.join(',').length < 16_000; i++) {
    rows.push(
      `{"orderId":"1234567890123456${i % 1000}","price":"64123.5","token":"t${i}","mobile":"1380013${String(i).padStart(4, '0')}"}`,
    );
  }
  return `reply [${rows.join(',')}]`.slice(0, 16_384);
}

async function browserRows(): Promise<{ label: string; value: string }[]> {
  const b = await startBenchBrowser(await buildApp('e2e'));
  const rows = [];
  try {
    for (const cpu of cpuRates) {
      const all: { callMs: number; writtenMs: number; busyMs: number; longestMs: number }[] = [];
      for (let i = 0; i < 6; i++) {
        const bp = await openBenchPage(b, { cpu });
        await bp.page.goto(appUrl('/dev/bench'));
        await bp.page.waitForFunction('window.__peltaBench !== undefined');
        let times = { callMs: 0, writtenMs: 0 };
        const trace = await traceMainThread(b, bp.page, async () => {
          times = (await bp.page.evaluate(`window.__peltaBench.logBurst(${burst})`)) as typeof times;
        });
        await bp.close();
        // The first page of each CPU rate is a warm-up and is dropped, which leaves five samples.
        if (i > 0) all.push({ ...times, busyMs: trace.busyMs, longestMs: trace.longestMs });
      }
      // Each field gets its own median, so the figures in one row may come from different samples.
      const pick = (k: keyof (typeof all)[number]) => middle(all.map((r) => r[k])).toFixed(1);
      rows.push({
        label: `Chromium, CPU ${cpu}×`,
        value:
          `written after ${pick('writtenMs')} ms (calls ${pick('callMs')} ms); main thread ` +
          `${pick('busyMs')} ms busy, longest task ${pick('longestMs')} ms`,
      });
    }
  } finally {
    await b.close();
  }
  return rows;
}

export async function bench(): Promise<BenchReport> {
  const browser = await browserRows();
  const runs: Awaited<ReturnType<typeof burstOnce>>[] = [];
  for (let i = 0; i < 7; i++) runs.push(await burstOnce());
  // Sorting by call time puts the middle run at index 3 of 7; its drain time, writes and records
  // are reported with it, so these belong to a single run.
  runs.sort((a, b) => a.callMs - b.callMs);
  const median = runs[Math.floor(runs.length / 2)];

  const text = record16k();
  const baseline = measure('Node unit cost: JSON.stringify of a 16 KB record', () =>
    new AppLogEntry(1, 'info', text, 'network', 'base').toJsonText(),
  );
  const masking = measure('Node unit cost: masking a 16 KB record', () => LogRedactor.redact(text));

  return {
    title: `Log burst (${burst.toLocaleString('en-US')} calls; median of 5; the machine is shared)`,
    rows: [
      ...browser,
      {
        label: 'Node unit cost: calls on the calling thread',
        value: `${median.callMs.toFixed(1)} ms (${((median.callMs * 1000) / burst).toFixed(2)} µs per call)`,
      },
      { label: 'Node unit cost: written to a memory box after', value: `${median.drainMs.toFixed(1)} ms` },
      { label: 'Node: batch writes', value: `${median.writes} (for ${median.records} records)` },
      ...ratioRows(baseline, [masking]),
    ],
  };
}
