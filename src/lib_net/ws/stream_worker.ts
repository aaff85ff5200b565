import { decodingSocketFactory } from './decoding_socket';
import { platformSocketFactory, type SocketFactory } from './socket_channel';
import type { HostEvent } from './socket_host';
import { WorkerSocketClient } from './worker_socket_channel';

// Where the app's sockets run: in the stream worker wherever a page can start one, so that the UI
// thread receives one message per display frame with parsed records instead of every socket frame.

export type StreamTransport = 'worker' | 'direct';

let client: WorkerSocketClient | undefined;
let workerFailed = false;

function workerClient(): WorkerSocketClient | undefined {
  if (client || workerFailed) return client;
  if (typeof Worker === 'undefined' || typeof window === 'undefined') return undefined;
  try {
    const worker = new Worker(new URL('./socket_host.worker.ts', import.meta.url), { type: 'module' });
    // A worker that cannot run loses its sockets; they reconnect, directly, as after any loss.
    client = clientOfWorker(worker, () => {
      workerFailed = true;
      client = undefined;
    });
  } catch {
    workerFailed = true;
  }
  return client;
}

/** The page's end of a stream worker: its batches in, and its loss reported to every socket. */
export function clientOfWorker(worker: Worker, onFailure: () => void = () => undefined): WorkerSocketClient {
  const started = new WorkerSocketClient(worker);
  worker.onmessage = (e: MessageEvent<HostEvent[]>) => started.receive(e.data);
  worker.onerror = () => {
    onFailure();
    started.fail('stream worker stopped');
  };
  return started;
}

/**
 * Opens each socket in the stream worker while it can run, else directly on this thread (Node tests,
 * a host without workers). `transport` forces one (the benchmark compares both).
 */
export function streamSocketFactory(transport?: StreamTransport): SocketFactory {
  // The worker decodes its own sockets' frames; the decoder is fetched only for a socket of this thread.
  const direct = decodingSocketFactory(platformSocketFactory(), {
    load: () => import('./socket_frame').then((m) => m.decodeSocketFrame),
  });
  return (url, policy) => {
    const target = transport === 'direct' ? undefined : workerClient();
    return target ? target.open(url, policy ?? 'market') : direct(url, policy);
  };
}

/**
 * Hands the stream worker the port that diverted channels go to (a channel to the book painter's
 * worker); false where sockets do not run in the worker, and the port is then unused.
 */
export function attachStreamSide(port: MessagePort): boolean {
  const target = workerClient();
  if (!target || target.diverts) return false;
  target.attachSide(port);
  return true;
}

/** How sockets opened now would run (diagnostics). */
export function streamTransport(): StreamTransport {
  return workerClient() ? 'worker' : 'direct';
}

/** Sockets open in the worker (diagnostics). */
export function workerSocketCount(): number {
  return client?.openCount ?? 0;
}
