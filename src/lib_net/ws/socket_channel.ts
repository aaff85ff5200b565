// The small surface both the browser `WebSocket` and the `ws` package offer, so the socket code runs
// unchanged in the app and in Node tests.

export interface SocketMessageEvent {
  data: unknown;
}

export interface SocketCloseEvent {
  code?: number;
  reason?: string;
}

export interface SocketChannel {
  binaryType: string;
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: SocketMessageEvent) => void) | null;
  onclose: ((event: SocketCloseEvent) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

/** Opens a socket to a URL; the app passes the platform `WebSocket`, tests the `ws` package. */
export type SocketFactory = (url: string) => SocketChannel;

export const SOCKET_OPEN = 1;

/** Closes a socket we are done with, so that none of its late events reaches us. */
export function closeQuietly(channel: SocketChannel): void {
  channel.onopen = null;
  channel.onmessage = null;
  channel.onerror = null;
  channel.onclose = null;
  try {
    channel.close();
  } catch {
    // already closing
  }
}

/** The platform `WebSocket` of the browser or web view, when there is one. */
export function platformSocketFactory(): SocketFactory {
  return (url) => {
    const Ctor = (globalThis as { WebSocket?: new (url: string) => SocketChannel }).WebSocket;
    if (!Ctor) throw new Error('WebSocket is unavailable on this platform');
    return new Ctor(url);
  };
}
