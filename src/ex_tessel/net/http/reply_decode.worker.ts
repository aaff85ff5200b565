import { HiveBox } from '#/pelta_lib/hive/hive_box';
import { CacheResponse } from '#/pelta_lib/hive/cache_response';
import { decodeJsonBytes, tapeTransfer, toTape } from './reply_decoder';
import { diffKeyedReply, KeyedDiffSnapshots, type KeyedDiffRecipe } from './reply_diff';
import type { CacheEntryStore, KeyedReplyStore } from './reply_decode_worker_client';
import type { AxiosInstance } from 'axios';
import type * as ReplyFetch from './reply_fetch';

// Decodes one large reply per message: { id, bytes } in, { id, tape } (its buffers moved) or { id, error } out.
// Sends a request whose reply is large: { id, request } in, { id, reply } or { id, failure } out;
// { id, cancel } aborts it. With `diff` (beside the bytes, or in the request), the reply's keyed map is
// compared with the replies kept here, and { id, store } writes a kept reply's data to a box:
// { id, stored } out. { id, cacheEntry } writes a response-cache entry as its stored text: { id, stored } out.
type Message =
  | { id: number; bytes: Uint8Array; diff?: KeyedDiffRecipe }
  | { id: number; request: ReplyFetch.OffThreadRequest }
  | { id: number; cancel: true }
  | { id: number; store: KeyedReplyStore }
  | { id: number; cacheEntry: CacheEntryStore };

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<Message>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

// The transport (axios) loads with the first request: start-up only decodes and stores here, and this
// script is fetched while the first replies are still coming in.
let transport: Promise<typeof ReplyFetch & { http: AxiosInstance }> | undefined;
function loadTransport(): NonNullable<typeof transport> {
  transport ??= import('./reply_fetch').then(
    (m) => ({ ...m, http: m.replyAxios() }),
    (error: unknown) => {
      // The next request tries again.
      transport = undefined;
      throw error;
    },
  );
  return transport;
}
const inFlight = new Map<number, AbortController>();
const snapshots = new KeyedDiffSnapshots();

async function store(id: number, { channel, reply, box, key }: KeyedReplyStore): Promise<void> {
  const text = snapshots.holderText(channel, reply);
  let stored = false;
  if (text !== undefined) {
    try {
      await (await HiveBox.open(box)).put(key, text);
      stored = true;
    } catch {
      // Told back as not stored.
    }
  }
  scope.postMessage({ id, stored });
}

async function storeCacheEntry(id: number, { box, key, entry }: CacheEntryStore): Promise<void> {
  let stored = false;
  try {
    await (await HiveBox.open(box)).put(key, CacheResponse.fromData(entry).toJson());
    stored = true;
  } catch {
    // Told back as not stored.
  }
  scope.postMessage({ id, stored });
}

scope.onmessage = (e) => {
  const message = e.data;
  if ('cacheEntry' in message) {
    void storeCacheEntry(message.id, message.cacheEntry);
    return;
  }
  if ('cancel' in message) {
    inFlight.get(message.id)?.abort();
    return;
  }
  if ('store' in message) {
    void store(message.id, message.store);
    return;
  }
  if ('request' in message) {
    const { id, request } = message;
    const control = new AbortController();
    inFlight.set(id, control);
    void loadTransport()
      .then(({ http, fetchReply, replyTransfer, failureOf }) =>
        fetchReply(http, request, control.signal, snapshots).then(
          (reply) => scope.postMessage({ id, reply }, replyTransfer(reply)),
          (error: unknown) => scope.postMessage({ id, failure: failureOf(error) }),
        ),
      )
      .catch((error: unknown) =>
        scope.postMessage({
          id,
          failure: {
            message: error instanceof Error ? error.message : String(error),
            axios: false,
            cancel: false,
          },
        }),
      )
      .finally(() => inFlight.delete(id));
    return;
  }
  const { id, bytes, diff } = message;
  try {
    let value = decodeJsonBytes(bytes);
    let order: string[] | null = null;
    if (diff) ({ value, order } = diffKeyedReply(value, diff, snapshots));
    const tape = toTape(value);
    scope.postMessage({ id, tape, order }, tapeTransfer(tape));
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
