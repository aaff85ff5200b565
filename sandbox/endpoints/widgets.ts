/*
 * Serves repeatable test data: a list of records and a block of bytes, both generated from fixed
 * seeds. The records are built when the routes are registered; the package is built on first use
 * and then shared by every sandbox in the process. The version reply hashes the same buffer the
 * download route slices, so a client that joins all ranges gets the advertised checksum.
 */
import { createHash } from 'node:crypto';
import { SeededRandom } from '../prng';
import { ok, type Sandbox } from '../server';

// A paged record list (35 seeded deposit records) for the paged-list screens, and an update package
// served in byte ranges so that a client shows real download progress.

export const widgetRecordCount = 35;

export interface WidgetRecord {
  id: string;
  coin: string;
  amount: string;
  status: number;
  createTime: number;
}

const coins = ['BTC', 'ETH', 'USDT', 'SOL', 'XRP', 'DOGE'];

function seededRecords(): WidgetRecord[] {
  const random = new SeededRandom(2026);
  const start = Date.UTC(2026, 0, 1);
  // The draws come from one sequence in the order coin, amount, status, so adding or reordering a
  // draw changes the records. Ids rise while times fall by an hour each: the first record is 35
  // hours after the start, the last 1 hour.
  return Array.from({ length: widgetRecordCount }, (_, i) => ({
    id: String(9_000_000_000_000_000 + i),
    coin: coins[Math.floor(random.next() * coins.length)],
    amount: random.between(0.01, 5000).toFixed(4),
    status: Math.floor(random.next() * 3),
    createTime: start + (widgetRecordCount - i) * 3_600_000,
  }));
}

/**
 * 2 MiB, that is 2,097,152 bytes.
 */
const packageBytes = 2 * 1024 * 1024;

function updatePackage(): Buffer {
  const random = new SeededRandom(7);
  const bytes = Buffer.alloc(packageBytes);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(random.next() * 256);
  return bytes;
}

let cachedPackage: Buffer | undefined;
/**
 * Generates the bytes at the first request that needs them and keeps them for later ones.
 */
const pkg = () => (cachedPackage ??= updatePackage());

/** Milliseconds each range of the package waits before it is sent (tests slow it down or speed it up). */
const rangeDelays = new WeakMap<Sandbox, number>();
export function setUpdateRangeDelay(sandbox: Sandbox, ms: number): void {
  rangeDelays.set(sandbox, ms);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function registerWidgets(sandbox: Sandbox): void {
  const records = seededRecords();
  sandbox.post('widgets/record_list', (req) => {
    const page = Math.max(1, Number(String(req.body.page ?? 1)) || 1);
    const pageSize = Math.min(100, Math.max(1, Number(String(req.body.pageSize ?? 10)) || 10));
    // With 35 records and a size of 10, page 4 starts at 30 and holds 5; a later page is empty,
    // but `count` stays 35.
    const from = (page - 1) * pageSize;
    return ok({ count: records.length, financeList: records.slice(from, from + pageSize) });
  });

  // The version record of the update dialog's dev page; its address points at this sandbox.
  sandbox.post(
    'widgets/update_info',
    (req) => {
      const scheme = sandbox.tls ? 'https' : 'http';
      // When `badChecksum` is "1" the reply carries 64 zeros instead, the length of a SHA-256 in
      // hex, so that a client's comparison fails.
      const checksum = createHash('sha256').update(pkg()).digest('hex');
      return ok({
        version: 'V2.6.0',
        build: 260,
        title: 'New version',
        content: Array.from({ length: 12 }, (_, i) => `${i + 1}. Faster markets and fixes`).join('\n'),
        forceUpdate: String(req.body.forceUpdate ?? '0') === '1' ? 1 : 0,
        downloadUrl: `${scheme}://api.${req.line}/widgets/update/talvo_260.apk`,
        checksum: String(req.body.badChecksum ?? '') === '1' ? '0'.repeat(64) : checksum,
      });
    },
    { signed: false },
  );

  sandbox.route(
    'api',
    'GET',
    'widgets/update/talvo_260.apk',
    async (req) => {
      const bytes = pkg();
      // Understands a single range with a start, as "bytes=0-1023" or "bytes=1024-". Any other
      // form, such as "bytes=-500", gets the whole package with status 200.
      const match = /^bytes=(\d+)-(\d*)$/.exec(String(req.headers.range ?? ''));
      const from = match ? Number(match[1]) : 0;
      // The end is inclusive and held to the last byte; an open range runs to the end.
      const to = match && match[2] ? Math.min(Number(match[2]), bytes.length - 1) : bytes.length - 1;
      // 40 ms unless the sandbox has its own value; a set delay of 0 is kept.
      await sleep(rangeDelays.get(sandbox) ?? 40);
      // `subarray` excludes its end, hence the 1: "bytes=0-1023" yields 1024 bytes. It is a view
      // of the cached package, not a copy, so the body must not be changed.
      const body = bytes.subarray(from, to + 1);
      return {
        raw: true,
        status: match ? 206 : 200,
        headers: {
          'Content-Type': 'application/vnd.android.package-archive',
          'Content-Length': String(body.length),
          'Accept-Ranges': 'bytes',
          'Access-Control-Expose-Headers': 'Content-Range, Content-Length',
          ...(match ? { 'Content-Range': `bytes ${from}-${to}/${bytes.length}` } : {}),
        },
        body,
      };
    },
    { signed: false },
  );
}
