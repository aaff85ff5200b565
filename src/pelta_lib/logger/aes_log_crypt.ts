type WorkerReply = { ok: true; bytes: Uint8Array } | { ok: false; error: string };

/** Encrypts an exported log off the UI thread: one worker per export. */
export class AesLogCrypt {
  static encrypt(plain: Uint8Array, password: string): Promise<Uint8Array> {
    // Without workers (unit tests in Node) the same writer runs in place.
    // The writer (and its cipher) loads on demand, so it stays out of the start-up bundle.
    if (typeof Worker === 'undefined')
      return import('./aes_crypt_writer').then(({ writeAesCrypt }) => writeAesCrypt(plain, password));
    return new Promise((resolve, reject) => {
      const worker = new Worker(new URL('./aes_log_crypt.worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (e: MessageEvent<WorkerReply>) => {
        worker.terminate();
        if (e.data.ok) resolve(e.data.bytes);
        else reject(new Error(`log encryption failed: ${e.data.error}`));
      };
      worker.onerror = (e) => {
        worker.terminate();
        reject(new Error(`log encryption worker failed: ${e.message}`));
      };
      worker.postMessage({ plain, password });
    });
  }
}
