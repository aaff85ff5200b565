import { decodeJsonBytes, tapeTransfer, toTape } from './reply_decoder';
import { failureOf, fetchReply, replyAxios, replyTransfer, type OffThreadRequest } from './reply_fetch';

// Decodes one large reply per message: { id, bytes } in, { id, tape } (its buffers moved) or { id, error } out.
// Sends a request whose reply is large: { id, request } in, { id, reply } or { id, failure } out;
// { id, cancel } aborts it.
type Message =
  | { id: number; bytes: Uint8Array }
  | { id: number; request: OffThreadRequest }
  | { id: number; cancel: true };

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<Message>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

let http: ReturnType<typeof replyAxios> | undefined;
const inFlight = new Map<number, AbortController>();

scope.onmessage = (e) => {
  const message = e.data;
  if ('cancel' in message) {
    inFlight.get(message.id)?.abort();
    return;
  }
  if ('request' in message) {
    const { id, request } = message;
    const control = new AbortController();
    inFlight.set(id, control);
    http ??= replyAxios();
    fetchReply(http, request, control.signal)
      .then(
        (reply) => scope.postMessage({ id, reply }, replyTransfer(reply)),
        (error: unknown) => scope.postMessage({ id, failure: failureOf(error) }),
      )
      .finally(() => inFlight.delete(id));
    return;
  }
  const { id, bytes } = message;
  try {
    const tape = toTape(decodeJsonBytes(bytes));
    scope.postMessage({ id, tape }, tapeTransfer(tape));
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
