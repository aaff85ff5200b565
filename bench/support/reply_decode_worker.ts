import { parentPort } from 'node:worker_threads';
import { decodeJsonBytes, toPortable } from '#/ex_tessel/net/http/reply_decoder';

// The reply decoder of the browser's worker, run in a Node worker thread for the benchmark.
parentPort?.on('message', (message: { id: number; bytes: ArrayBuffer }) => {
  const reply = toPortable(decodeJsonBytes(new Uint8Array(message.bytes)));
  parentPort?.postMessage({ id: message.id, reply });
});
