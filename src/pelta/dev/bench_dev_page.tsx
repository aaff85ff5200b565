import { useEffect, useState } from 'react';
import { decodeReply } from '#/ex_tessel/net/http/reply_decode_worker_client';
import { hiveLogger } from '#/pelta_lib/logger/logger_service';

// Hooks the Chromium benchmarks drive: the real reply decoder and the real logger, in the browser.

/** A reply of about `targetBytes`: order rows with ids beyond 2^53, decimal texts and small numbers. */
function replyOf(targetBytes: number): Uint8Array {
  const rows: string[] = [];
  let size = 0;
  for (let i = 0; size < targetBytes; i++) {
    const row =
      `{"orderId":${9_007_199_254_740_993n + BigInt(i)},"symbol":"btcusdt","price":"${(60000 + i / 100).toFixed(2)}",` +
      `"volume":"0.00012345","side":"${i % 2 ? 'BUY' : 'SELL'}","ctime":${1_700_000_000_000 + i},"fee":0.0001}`;
    rows.push(row);
    size += row.length + 1;
  }
  return new TextEncoder().encode(`{"code":"0","msg":"suc","data":{"list":[${rows.join(',')}]}}`);
}

export interface BenchHooks {
  /** Builds the reply and a copy of it for the next decode (the decode moves its bytes away). */
  prepareReply(bytes: number): number;
  /** Decodes the prepared copy through the app's decoder; resolves with the row count. */
  decodeReply(): Promise<number>;
  /** `count` log calls, resolved once every record is in the box. */
  logBurst(count: number): Promise<{ callMs: number; writtenMs: number }>;
}

let reply: Uint8Array | undefined;
let copy: Uint8Array | undefined;

const hooks: BenchHooks = {
  prepareReply(bytes) {
    if (!reply || reply.byteLength < bytes) reply = replyOf(bytes);
    copy = reply.slice();
    return reply.byteLength;
  },
  async decodeReply() {
    if (!copy) throw new Error('prepareReply first');
    const bytes = copy;
    copy = undefined;
    const decoded = (await decodeReply(bytes)) as { data: { list: unknown[] } };
    return decoded.data.list.length;
  },
  async logBurst(count) {
    await hiveLogger.open();
    await hiveLogger.flush();
    const start = performance.now();
    for (let i = 0; i < count; i++) {
      void hiveLogger.info(`GET /common/public_info_market 200 in ${i % 97} ms line=api.example uid=${i}`);
    }
    const callMs = performance.now() - start;
    await hiveLogger.flush();
    return { callMs, writtenMs: performance.now() - start };
  },
};

export default function BenchDevPage() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    (window as unknown as { __peltaBench?: BenchHooks }).__peltaBench = hooks;
    setReady(true);
  }, []);
  return <p data-testid="bench-ready">{ready ? 'ready' : ''}</p>;
}
