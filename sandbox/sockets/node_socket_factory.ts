import type { LookupFunction } from 'node:net';
import WebSocket from 'ws';
import { decodingSocketFactory } from '#/lib_net/ws/decoding_socket';
import type { SocketChannel, SocketFactory } from '#/lib_net/ws/socket_channel';
import { decodeSocketFrame } from '#/lib_net/ws/socket_frame';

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

/** Sockets for Node-side tests against the sandbox, their frames decoded as the app's sockets read them. */
export function nodeSocketFactory(): SocketFactory {
  return decodingSocketFactory(
    (url) => new WebSocket(url, { lookup }) as unknown as SocketChannel,
    decodeSocketFrame,
  );
}
