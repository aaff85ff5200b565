import { writeAesCrypt } from './aes_crypt_writer';

interface WorkerScope {
  onmessage: ((e: MessageEvent<{ plain: Uint8Array; password: string }>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

// One export per worker: encrypt, answer, and let the caller terminate it.
scope.onmessage = (e) => {
  try {
    const bytes = writeAesCrypt(e.data.plain, e.data.password);
    scope.postMessage({ ok: true, bytes }, [bytes.buffer]);
  } catch (err) {
    scope.postMessage({ ok: false, error: String(err) });
  }
};
