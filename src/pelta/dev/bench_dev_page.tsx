import { useEffect, useState } from 'react';
import { decodeReply } from '#/ex_tessel/net/http/reply_decode_worker_client';
import { hiveLogger } from '#/pelta_lib/logger/logger_service';
import { toBase64 } from '#/platform/files/file_utils';
import { preparePhoto } from '#/platform/photo/photo_prepare';
import { replyOf } from './bench_reply';

// Hooks the Chromium benchmarks drive: the real reply decoder and the real logger, in the browser.

export interface BenchHooks {
  /** Builds the reply and a copy of it for the next decode (the decode moves its bytes away). */
  prepareReply(bytes: number): number;
  /** Decodes the prepared copy through the app's decoder; resolves with the row count. */
  decodeReply(): Promise<number>;
  /** `count` log calls, resolved once every record is in the box. */
  logBurst(count: number): Promise<{ callMs: number; writtenMs: number }>;
  /** Holds a picture file (given as Base64) for `preparePhoto`. */
  loadPhoto(fileBase64: string, type: string): number;
  /** Prepares the held picture for upload: whole (`raw`) or checked and made smaller. */
  preparePhoto(raw: boolean): Promise<{ ms: number; bodyChars: number; width: number; height: number }>;
}

let reply: Uint8Array | undefined;
let copy: Uint8Array | undefined;
let photoFile: Blob | undefined;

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
  loadPhoto(fileBase64, type) {
    photoFile = new Blob([Uint8Array.from(atob(fileBase64), (c) => c.charCodeAt(0))], { type });
    return photoFile.size;
  },
  async preparePhoto(raw) {
    const file = photoFile;
    if (!file) throw new Error('loadPhoto first');
    const start = performance.now();
    if (raw) {
      const text = toBase64(new Uint8Array(await file.arrayBuffer()));
      return { ms: performance.now() - start, bodyChars: text.length, width: 0, height: 0 };
    }
    const photo = await preparePhoto(file);
    return {
      ms: performance.now() - start,
      bodyChars: photo.base64.length,
      width: photo.width,
      height: photo.height,
    };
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
