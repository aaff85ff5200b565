import { HiveBox } from '#/pelta_lib/hive/hive_box';
import { decodeJsonBytes, tapeTransfer, toTape } from './reply_decoder';
import { diffKeyedReply, KeyedDiffSnapshots, type KeyedDiffRecipe } from './reply_diff';
import type { KeyedReplyStore } from './reply_decode_worker_client';

// Decodes one large reply per message: { id, bytes, diff? } in, { id, tape, order } (its buffers moved)
// or { id, error } out. With `diff`, the reply's keyed map is compared with the replies kept here.
// { id, store } writes a kept reply's data to a box: { id, stored } out.
type Message =
  { id: number; bytes: Uint8Array; diff?: KeyedDiffRecipe } | { id: number; store: KeyedReplyStore };

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<Message>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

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

scope.onmessage = (e) => {
  const message = e.data;
  if ('store' in message) {
    void store(message.id, message.store);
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
