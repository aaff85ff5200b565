import { performance } from 'node:perf_hooks';
import { measure, ratioRows, type BenchReport } from './harness';
import { AppLogEntry } from '#/pelta_lib/logger/app_log_entry';
import { LogRedactor } from '#/pelta_lib/logger/log_redactor';
import { LoggerService, type LogBox } from '#/pelta_lib/logger/logger_service';
import { MemoryLogFileSystem } from '#/pelta_lib/logger/memory_log_file_system';

// A burst of 10,000 log calls: the time the calls take on the calling thread, how many batch writes
// reach the box, and the cost of masking one 16 KB record.

class CountingBox implements LogBox {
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
  await log.flush();
  box.writes = 0;
  box.records = 0;
  const start = performance.now();
  for (let i = 0; i < burst; i++) void log.info(message(i));
  const callMs = performance.now() - start;
  await log.flush();
  return { callMs, drainMs: performance.now() - start, writes: box.writes, records: box.records };
}

function record16k(): string {
  const rows = [];
  for (let i = 0; rows.join(',').length < 16_000; i++) {
    rows.push(
      `{"orderId":"1234567890123456${i % 1000}","price":"64123.5","token":"t${i}","mobile":"1380013${String(i).padStart(4, '0')}"}`,
    );
  }
  return `reply [${rows.join(',')}]`.slice(0, 16_384);
}

export async function bench(): Promise<BenchReport> {
  const runs: Awaited<ReturnType<typeof burstOnce>>[] = [];
  for (let i = 0; i < 7; i++) runs.push(await burstOnce());
  runs.sort((a, b) => a.callMs - b.callMs);
  const median = runs[Math.floor(runs.length / 2)];

  const text = record16k();
  const baseline = measure('JSON.stringify of a 16 KB record', () =>
    new AppLogEntry(1, 'info', text, 'network', 'base').toJsonText(),
  );
  const masking = measure('masking a 16 KB record', () => LogRedactor.redact(text));

  return {
    title: `Log burst (${burst.toLocaleString('en-US')} calls)`,
    rows: [
      {
        label: 'calls, time on the calling thread',
        value: `${median.callMs.toFixed(1)} ms (${((median.callMs * 1000) / burst).toFixed(2)} µs per call)`,
      },
      { label: 'burst written to the box after', value: `${median.drainMs.toFixed(1)} ms` },
      { label: 'backend batch writes', value: `${median.writes} (for ${median.records} records)` },
      ...ratioRows(baseline, [masking]),
    ],
  };
}
