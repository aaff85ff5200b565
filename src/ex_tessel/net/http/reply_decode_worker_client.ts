import {
  decodeJsonBytes,
  decodeJsonText,
  TapeReader,
  workerDecodeThreshold,
  type ReplyTape,
} from './reply_decoder';
import { nextTask, runInSlices } from '#/ex_tessel/utils/sliced_work';

/** UI-thread time one frame gives to rebuilding a reply from its tape. */
export const rebuildSliceMs = 4;

type Pending = {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  /** The reply: should the worker fail, it is decoded from this here. */
  reply: Uint8Array | string;
};

let worker: Worker | undefined;
let workerFailed = false;
let nextId = 1;
let backgroundDecodes = 0;

/** How many replies went to the background decoder so far (diagnostics). */
export function backgroundDecodeCount(): number {
  return backgroundDecodes;
}
const pending = new Map<number, Pending>();

function startWorker(): Worker | undefined {
  if (worker || workerFailed) return worker;
  if (typeof Worker === 'undefined' || typeof window === 'undefined') return undefined;
  try {
    worker = new Worker(new URL('./reply_decode.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<{ id: number; tape?: ReplyTape; error?: string }>) => {
      const entry = pending.get(e.data.id);
      if (!entry) return;
      pending.delete(e.data.id);
      if (e.data.tape) rebuildInSlices(new TapeReader(e.data.tape)).then(entry.resolve, entry.reject);
      else entry.reject(new SyntaxError(e.data.error ?? 'reply decoding failed'));
    };
    worker.onerror = () => {
      // A worker that cannot run leaves decoding to the UI loop rather than failing requests: the
      // replies already handed to it are decoded here from their text.
      workerFailed = true;
      worker = undefined;
      const stranded = [...pending.values()];
      pending.clear();
      for (const entry of stranded) decodeInline(entry.reply).then(entry.resolve, entry.reject);
    };
  } catch {
    workerFailed = true;
    worker = undefined;
  }
  return worker;
}

/** Whether a reply of this length goes to the background decoder. */
export function decodesInBackground(length: number): boolean {
  return length >= workerDecodeThreshold;
}

/**
 * Decodes a JSON reply. From the threshold on it runs in a Web Worker where one exists (the browser);
 * elsewhere (Node tests) the same decoder runs inline. `text` is the reply already decoded from UTF-8,
 * when the caller has it: the inline decoder then parses it instead of decoding the bytes again.
 */
export function decodeReply(bytes: Uint8Array, declaredLength?: number, text?: string): Promise<unknown> {
  const length = declaredLength ?? bytes.byteLength;
  const target = decodesInBackground(length) ? startWorker() : undefined;
  if (!target) return decodeInline(text ?? bytes);
  const id = nextId++;
  backgroundDecodes++;
  return new Promise<unknown>((resolve, reject) => {
    pending.set(id, { resolve, reject, reply: text ?? bytes });
    // Copied, not moved: should the worker fail, the reply is decoded here from its bytes.
    target.postMessage({ id, bytes });
  });
}

/** Rebuilds a reply a slice per frame, so that a large one never holds a frame for long. */
async function rebuildInSlices(reader: TapeReader): Promise<unknown> {
  // The task that received the tape has paid for its message: the first slice waits for a frame too.
  await runInSlices((deadline) => reader.step(deadline), rebuildSliceMs);
  // The caller makes its records from the value next: in a task of its own, not after a spent slice.
  await nextTask();
  return reader.value;
}

/** Decodes on the UI loop, from the text when there is one. */
function decodeInline(reply: Uint8Array | string): Promise<unknown> {
  try {
    return Promise.resolve(typeof reply === 'string' ? decodeJsonText(reply) : decodeJsonBytes(reply));
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
