import { decodingSocketFactory } from '#/lib_net/ws/decoding_socket';
import type {
  SocketChannel,
  SocketCloseEvent,
  SocketFactory,
  SocketMessageEvent,
} from '#/lib_net/ws/socket_channel';
import { decodeSocketFrame } from '#/lib_net/ws/socket_frame';

/** A socket the tests drive by hand: they open it, feed it frames and read what was sent. */
export class FakeSocket implements SocketChannel {
  static made: FakeSocket[] = [];
  binaryType = 'blob';
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: SocketMessageEvent) => void) | null = null;
  onclose: ((event: SocketCloseEvent) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly sent: string[] = [];
  closed = false;

  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }

  /** Raw sockets, as the stream worker's host opens them. */
  static factory = (url: string): SocketChannel => new FakeSocket(url);

  /** Sockets whose frames arrive decoded, as the market and private sockets read them. */
  static decoded: SocketFactory = decodingSocketFactory(FakeSocket.factory, decodeSocketFrame);

  static last(): FakeSocket {
    const socket = FakeSocket.made.at(-1);
    if (!socket) throw new Error('no socket was made');
    return socket;
  }

  static reset(): void {
    FakeSocket.made = [];
  }

  send(data: string): void {
    if (this.readyState !== 1) throw new Error('send before open');
    this.sent.push(data);
  }

  close(): void {
    this.closed = true;
    this.readyState = 3;
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  receive(data: unknown): void {
    this.onmessage?.({ data });
  }

  /** The server went away. */
  drop(): void {
    this.readyState = 3;
    this.onclose?.({ code: 1006 });
  }

  fail(): void {
    this.readyState = 3;
    this.onerror?.({ error: new Error('refused') });
    this.onclose?.({ code: 1006 });
  }
}
