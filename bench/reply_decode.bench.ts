import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { measure, ratioRows, type BenchReport } from './harness';
import { decodeJsonBytes, fromPortable, type PortableReply } from '#/ex_tessel/net/http/reply_decoder';

// Decoding a 1 MB reply: JSON.parse (loses digits) against the lossless decoder on the main thread,
// and the round trip through a worker thread (copy in, decode, structured clone back, digits restored).

function replyOf(targetBytes: number): Uint8Array {
  const rows: string[] = [];
  let size = 0;
  for (let i = 0; size < targetBytes; i++) {
    const row = JSON.stringify({
      orderId: 0,
      symbol: 'btcusdt',
      price: (60000 + i / 100).toFixed(2),
      volume: '0.00012345',
      side: i % 2 ? 'BUY' : 'SELL',
      ctime: 1_700_000_000_000 + i,
      fee: 0.0001,
    }).replace('"orderId":0', `"orderId":${9_007_199_254_740_993n + BigInt(i)}`);
    rows.push(row);
    size += row.length + 1;
  }
  return new TextEncoder().encode(`{"code":"0","msg":"suc","data":{"list":[${rows.join(',')}]}}`);
}

async function workerRoundTrip(
  bytes: Uint8Array,
  runs: number,
): Promise<{ medianMs: number; mainMs: number }> {
  // The worker loads the TypeScript decoder through tsx, as the benchmark runner itself does.
  const entry = new URL('./support/reply_decode_worker.ts', import.meta.url).href;
  const worker = new Worker(
    `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(entry)}); });`,
    { eval: true },
  );
  const once = (id: number) =>
    new Promise<{ total: number; main: number }>((resolve) => {
      const start = performance.now();
      let main = 0;
      const t0 = performance.now();
      const copy = bytes.slice().buffer;
      main += performance.now() - t0;
      worker.once('message', (m: { id: number; reply: PortableReply }) => {
        const t1 = performance.now();
        fromPortable(m.reply);
        main += performance.now() - t1;
        resolve({ total: performance.now() - start, main });
      });
      worker.postMessage({ id, bytes: copy }, [copy]);
    });
  for (let i = 0; i < 3; i++) await once(i);
  const totals: number[] = [];
  const mains: number[] = [];
  for (let i = 0; i < runs; i++) {
    const r = await once(100 + i);
    totals.push(r.total);
    mains.push(r.main);
  }
  await worker.terminate();
  totals.sort((a, b) => a - b);
  mains.sort((a, b) => a - b);
  return { medianMs: totals[runs >> 1], mainMs: mains[runs >> 1] };
}

export async function bench(): Promise<BenchReport> {
  const bytes = replyOf(1_048_576);
  const text = new TextDecoder().decode(bytes);
  const plain = measure('JSON.parse (digits lost)', () => JSON.parse(text), 20, 3);
  const lossless = measure('lossless decoder, main thread', () => decodeJsonBytes(bytes), 20, 3);
  const worker = await workerRoundTrip(bytes, 20);
  return {
    title: `Reply decoding, ${(bytes.byteLength / 1024).toFixed(0)} KB`,
    rows: [
      ...ratioRows(plain, [
        lossless,
        { name: 'worker round trip (wall time)', medianMs: worker.medianMs, runs: 20 },
      ]),
      {
        label: 'worker path, UI-thread share',
        value: `${worker.mainMs.toFixed(3)} ms (copy and digit fix-up; the clone's decode is not counted)`,
      },
    ],
  };
}
