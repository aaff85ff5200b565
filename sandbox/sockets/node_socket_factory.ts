import type { LookupFunction } from 'node:net';
import WebSocket from 'ws';
import type { SocketChannel, SocketFactory } from '#/lib_net/ws/socket_channel';

// Node's resolver does not know "*.localhost"; the sandbox listens on loopback.
const lookup: LookupFunction = (hostname, options, callback) => {
  const address = hostname === 'localhost' || hostname.endsWith('.localhost') ? '127.0.0.1' : hostname;
  if ((options as { all?: boolean }).all) {
    (callback as unknown as (e: null, a: { address: string; family: number }[]) => void)(null, [
      { address, family: 4 },
    ]);
  } else {
    callback(null, address, 4);
  }
};

/** Sockets for Node-side tests against the sandbox. */
export function nodeSocketFactory(): SocketFactory {
  return (url) => new WebSocket(url, { lookup }) as unknown as SocketChannel;
}
