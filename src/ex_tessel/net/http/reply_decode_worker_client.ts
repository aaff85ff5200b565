import {
  decodeJsonBytes,
  decodeJsonText,
  TapeReader,
  workerDecodeThreshold,
  type ReplyTape,
} from './reply_decoder';
import { errorOf, type OffThreadFailure, type OffThreadReply, type OffThreadRequest } from './reply_fetch';
import { afterNextFrame, nextTask, runInSlices } from '#/ex_tessel/utils/sliced_work';
import { firstTabContentSeen } from '#/ex_tessel/utils/first_tab_content';
import { HiveBox } from '#/pelta_lib/hive/hive_box';
import type { CacheResponseData } from '#/pelta_lib/hive/cache_response';
import { diffKeyedReply, KeyedDiffSnapshots, type KeyedReplyDiff } from './reply_diff';

/** UI-thread time one slice gives to rebuilding a reply from its tape. */
export const rebuildSliceMs = 4;

type Pending =
  | {
      resolve: (value: unknown) => void;
      reject: (error: Error) => void;
      /** The reply: should the worker fail, it is decoded from this here. */
      reply: Uint8Array | string;
      diff?: AskedDiff;
    }
  | {
      /** Given nothing when the worker failed before answering: the request is sent here instead. */
      resolve: (reply: FetchedReply | undefined) => void;
      reject: (error: Error) => void;
      request: OffThreadRequest;
      diff?: AskedDiff;
    };

/** A caller's `KeyedReplyDiff` with the id its reply is remembered by. */
type AskedDiff = { asked: KeyedReplyDiff; id: number };

/** A reply fetched in the background: its data when it decoded there, else its bytes. */
export interface FetchedReply {
  status: number;
  headers: Record<string, string>;
  realUri?: string;
  bytes: Uint8Array;
  decoded?: { value: unknown };
  decodeError?: string;
  /** The size of a reply too large to read, received without its bytes. */
  oversized?: number;
}

type WorkerAnswer = {
  id: number;
  tape?: ReplyTape;
  order?: string[] | null;
  error?: string;
  reply?: OffThreadReply;
  failure?: OffThreadFailure;
  stored?: boolean;
};

let worker: Worker | undefined;
let workerFailed = false;
let nextId = 1;
let backgroundDecodes = 0;
let backgroundFetches = 0;

/** How many replies went to the background decoder so far (diagnostics). */
export function backgroundDecodeCount(): number {
  return backgroundDecodes;
}

/** How many requests the background decoder sent so far (diagnostics). */
export function backgroundFetchCount(): number {
  return backgroundFetches;
}
const pending = new Map<number, Pending>();

// Replies compared on the UI loop (small ones, or all of them where no worker runs); the worker keeps
// its own. Ids are given here for both, so a base is never mistaken for another reply.
const inlineSnapshots = new KeyedDiffSnapshots();
let nextReplyId = 1;
/** Writes handed to the worker, by message id: each is told whether it stored. */
const storing = new Map<number, (stored: boolean) => void>();

/** A kept reply's data to be written as JSON text under `key` of the box `box`. */
export interface KeyedReplyStore {
  channel: string;
  reply: number;
  box: string;
  key: string;
}

/** A response-cache entry to be written as its stored text under `key` of the box `box`. */
export interface CacheEntryStore {
  box: string;
  key: string;
  entry: CacheResponseData;
}

/** Tells the caller what the decoding of its reply found. */
function told(diff: AskedDiff | undefined, order: string[] | null | undefined, inWorker: boolean): void {
  if (!diff) return;
  [diff.asked.id, diff.asked.order, diff.asked.inWorker] = [diff.id, order ?? null, inWorker];
}

function startWorker(): Worker | undefined {
  if (worker || workerFailed) return worker;
  if (typeof Worker === 'undefined' || typeof window === 'undefined') return undefined;
  try {
    worker = new Worker(new URL('./reply_decode.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<WorkerAnswer>) => {
      const write = storing.get(e.data.id);
      if (write) {
        storing.delete(e.data.id);
        write(e.data.stored === true);
        return;
      }
      const entry = pending.get(e.data.id);
      if (!entry) return;
      pending.delete(e.data.id);
      const { tape, order } = e.data;
      if ('request' in entry) answerFetch(entry, e.data);
      else if (tape) {
        rebuildInSlices(new TapeReader(tape)).then((value) => {
          told(entry.diff, order, true);
          entry.resolve(value);
        }, entry.reject);
      } else entry.reject(new SyntaxError(e.data.error ?? 'reply decoding failed'));
    };
    worker.onerror = () => {
      // A worker that cannot run leaves decoding to the UI loop rather than failing requests: the
      // replies already handed to it are decoded here from their text.
      workerFailed = true;
      worker = undefined;
      const stranded = [...pending.values()];
      pending.clear();
      for (const entry of stranded) {
        if ('request' in entry) entry.resolve(undefined);
        else decodeInline(entry.reply, entry.diff).then(entry.resolve, entry.reject);
      }
      // The replies it kept are gone with it.
      for (const write of storing.values()) write(false);
      storing.clear();
    };
  } catch {
    workerFailed = true;
    worker = undefined;
  }
  return worker;
}

/**
 * Starts the background decoder ahead of its first reply: its script is then fetched before the
 * start-up's replies arrive, not after them, behind whatever else the page is fetching by then.
 */
export function prepareReplyDecoder(): void {
  startWorker();
}

/** Whether a reply of this length goes to the background decoder. */
export function decodesInBackground(length: number): boolean {
  return length >= workerDecodeThreshold;
}

/**
 * Decodes a JSON reply. From the threshold on it runs in a Web Worker where one exists (the browser);
 * elsewhere (Node tests) the same decoder runs inline. `text` is the reply already decoded from UTF-8,
 * when the caller has it: the inline decoder then parses it instead of decoding the bytes again.
 * With `asked`, the reply's keyed map is compared with the caller's held reply (`KeyedReplyDiff`).
 */
export function decodeReply(
  bytes: Uint8Array,
  declaredLength?: number,
  text?: string,
  asked?: KeyedReplyDiff,
): Promise<unknown> {
  const length = declaredLength ?? bytes.byteLength;
  const target = decodesInBackground(length) ? startWorker() : undefined;
  const diff = asked && { asked, id: nextReplyId++ };
  if (!target) return decodeInline(text ?? bytes, diff);
  const id = nextId++;
  backgroundDecodes++;
  return new Promise<unknown>((resolve, reject) => {
    pending.set(id, { resolve, reject, reply: text ?? bytes, diff });
    // Copied, not moved: should the worker fail, the reply is decoded here from its bytes.
    target.postMessage({ id, bytes, diff: diff?.asked.recipe(diff.id) });
  });
}

function answerFetch(entry: Extract<Pending, { request: OffThreadRequest }>, answer: WorkerAnswer): void {
  if (answer.failure) return entry.reject(errorOf(answer.failure));
  const reply = answer.reply!;
  const fetched: FetchedReply = {
    status: reply.status,
    headers: reply.headers,
    ...(reply.realUri === undefined ? {} : { realUri: reply.realUri }),
    bytes: reply.bytes ?? new Uint8Array(0),
    ...(reply.decodeError === undefined ? {} : { decodeError: reply.decodeError }),
    ...(reply.oversized === undefined ? {} : { oversized: reply.oversized }),
  };
  // Bytes alone (a small reply) are decoded by the caller, which hands its diff on there.
  if (!reply.tape) return entry.resolve(fetched);
  const { order } = reply;
  rebuildInSlices(new TapeReader(reply.tape)).then((value) => {
    told(entry.diff, order, true);
    entry.resolve({ ...fetched, decoded: { value } });
  }, entry.reject);
}

/**
 * Sends a request whose reply is large from the background decoder, which receives and decodes the
 * reply there. Undefined when there is no background decoder, or when it failed before answering: the
 * caller sends the request itself. An abort fails it at once, as the UI thread's transport does.
 */
export function fetchInBackground(
  request: OffThreadRequest,
  signal?: AbortSignal,
  asked?: KeyedReplyDiff,
): Promise<FetchedReply | undefined> | undefined {
  const target = startWorker();
  if (!target || signal?.aborted) return undefined;
  const id = nextId++;
  const diff = asked && { asked, id: nextReplyId++ };
  if (diff) request = { ...request, diff: diff.asked.recipe(diff.id) };
  backgroundFetches++;
  return new Promise<FetchedReply | undefined>((resolve, reject) => {
    const onAbort = () => {
      if (!pending.delete(id)) return;
      worker?.postMessage({ id, cancel: true });
      reject(errorOf({ message: 'canceled', code: 'ERR_CANCELED', axios: true, cancel: true }));
    };
    const settle =
      <A>(then: (a: A) => void) =>
      (a: A) => {
        signal?.removeEventListener('abort', onAbort);
        then(a);
      };
    pending.set(id, { resolve: settle(resolve), reject: settle(reject), request, diff });
    signal?.addEventListener('abort', onAbort, { once: true });
    target.postMessage({ id, request });
  });
}

/**
 * Writes a response-cache entry from the background decoder: its stored text spells out every byte of
 * the reply, which costs a large table's UI thread a long task to encode and write. Answers whether it
 * was written; undefined when there is no background decoder (the caller writes it itself).
 */
export function storeCacheEntryInBackground(
  box: string,
  key: string,
  entry: CacheResponseData,
): Promise<boolean> | undefined {
  const target = startWorker();
  if (!target) return undefined;
  const id = nextId++;
  return new Promise<boolean>((resolve) => {
    storing.set(id, resolve);
    // Copied, not moved: the reply's bytes stay its callers'.
    target.postMessage({ id, cacheEntry: { box, key, entry } satisfies CacheEntryStore });
  });
}

/**
 * Writes the data of a reply decoded with `diff` (the object that holds its keyed map) as JSON text
 * under `key` of the box `box`, where the reply was decoded: a large reply's text never comes to the UI
 * thread. Answers whether it was written; false when that reply is no longer kept (a few newer ones
 * of its channel were decoded since) or was never decoded.
 */
export async function storeKeyedReply(diff: KeyedReplyDiff, box: string, key: string): Promise<boolean> {
  if (diff.id === 0) return false;
  const store: KeyedReplyStore = { channel: diff.channel, reply: diff.id, box, key };
  if (diff.inWorker) {
    const target = worker;
    if (!target) return false;
    const id = nextId++;
    return new Promise<boolean>((resolve) => {
      storing.set(id, resolve);
      target.postMessage({ id, store });
    });
  }
  const text = inlineSnapshots.holderText(store.channel, store.reply);
  if (text === undefined) return false;
  await (await HiveBox.open(box)).put(key, text);
  return true;
}

/**
 * What a rebuild's slice waits for. Until the first tab has shown its content, a task: the start-up's
 * tables arrive while the first view is built, when frames are 50–100 ms apart at 4× CPU, and a table
 * of ten slices waited half a second for its frames. After it, the next frame: slices a task apart fill
 * a frame's whole interval (three or four to a frame), while the user may be scrolling.
 */
export function rebuildPause(): Promise<void> {
  return firstTabContentSeen() ? afterNextFrame() : nextTask();
}

/** Rebuilds a reply a slice at a time (`rebuildPause`), so that a large one never holds a frame for long. */
async function rebuildInSlices(reader: TapeReader): Promise<unknown> {
  // The task that received the tape has paid for its message: the first slice waits too.
  await runInSlices((deadline) => reader.step(deadline), rebuildSliceMs, rebuildPause);
  // The caller makes its records from the value next: in a task of its own, not after a spent slice.
  await nextTask();
  return reader.value;
}

/** Decodes on the UI loop, from the text when there is one. */
function decodeInline(reply: Uint8Array | string, diff?: AskedDiff): Promise<unknown> {
  try {
    const value = typeof reply === 'string' ? decodeJsonText(reply) : decodeJsonBytes(reply);
    if (!diff) return Promise.resolve(value);
    const done = diffKeyedReply(value, diff.asked.recipe(diff.id), inlineSnapshots);
    told(diff, done.order, false);
    return Promise.resolve(done.value);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
