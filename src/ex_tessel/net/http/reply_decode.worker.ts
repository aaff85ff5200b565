import { decodeJsonBytes, toPortable } from './reply_decoder';

// Decodes one large reply per message: { id, bytes } in, { id, reply } or { id, error } out.
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<{ id: number; bytes: ArrayBuffer }>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (e) => {
  const { id, bytes } = e.data;
  try {
    scope.postMessage({ id, reply: toPortable(decodeJsonBytes(new Uint8Array(bytes))) });
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
