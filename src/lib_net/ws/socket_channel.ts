import type { FramePolicy, SocketFrame } from './socket_frame';

// The small surface both the browser `WebSocket` and the `ws` package offer, so the socket code runs
// unchanged in the app and in Node tests.

export interface SocketMessageEvent {
  data: unknown;
  /** The frame already inflated and parsed (sockets of the stream worker); then `data` is unused. */
  frame?: SocketFrame;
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
  /** Frames arrive already gathered into one batch per display frame (the stream worker's sockets). */
  readonly batched?: boolean;
  /**
   * Asks for at most one ticker of `channel` per `intervalMs` (absent: the socket's own pace). Only
   * sockets that pace tickers (the stream worker's) offer it.
   */
  pace?(channel: string, intervalMs?: number): void;
  /** Whether `divert` hands messages on (the stream worker's sockets, once its side port is set). */
  readonly diverts?: boolean;
  /**
   * Sends `channel`'s messages to the stream worker's side port under `tag` instead of here (absent
   * `tag`: here again); `here`: to both.
   */
  divert?(channel: string, tag?: string, here?: boolean): void;
}

/**
 * Opens a socket to a URL; the app passes the stream worker's sockets or the platform `WebSocket`,
 * tests the `ws` package. `policy` says how the socket's frames are read.
 */
export type SocketFactory = (url: string, policy?: FramePolicy) => SocketChannel;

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
