import { decodeJsonBytes, tapeTransfer, toTape } from './reply_decoder';

// Decodes one large reply per message: { id, bytes } in, { id, tape } (its buffers moved) or { id, error } out.
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<{ id: number; bytes: Uint8Array }>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

scope.onmessage = (e) => {
  const { id, bytes } = e.data;
  try {
    const tape = toTape(decodeJsonBytes(bytes));
    scope.postMessage({ id, tape }, tapeTransfer(tape));
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
