import {
  closeQuietly,
  type SocketChannel,
  type SocketCloseEvent,
  type SocketFactory,
  type SocketMessageEvent,
} from './socket_channel';
import type { FramePolicy, SocketFrame } from './socket_frame';

// The market and private sockets read decoded frames (`SocketMessageEvent.frame`). The stream
// worker's sockets bring them decoded; a socket of this thread (no worker, tests) is wrapped here so
// that its frames are decoded as they come. The decoder can arrive late (a dynamic import, so the UI
// thread does not load it while the worker runs its sockets): until then the socket's events wait,
// in order.

export type FrameDecoder = (data: unknown, policy: FramePolicy) => SocketFrame;

/** A decoder at hand, or one to load when the first socket opens. */
type DecoderSource = FrameDecoder | { load: () => Promise<FrameDecoder> };

/** `raw`'s sockets with every inbound frame decoded by `decoder` under the socket's policy. */
export function decodingSocketFactory(raw: SocketFactory, decoder: DecoderSource): SocketFactory {
  let loaded = typeof decoder === 'function' ? decoder : undefined;
  let loading: Promise<FrameDecoder> | undefined;
  const load = (from: { load: () => Promise<FrameDecoder> }): Promise<FrameDecoder> =>
    (loading ??= from.load().then(
      (d) => (loaded = d),
      (error: unknown) => {
        loading = undefined; // the next socket asks again
        throw error;
      },
    ));
  return (url, policy = 'market') => {
    const socket = new DecodingSocket(raw(url, policy), policy);
    if (loaded) socket.decodeWith(loaded);
    else if (typeof decoder !== 'function')
      load(decoder).then(
        (d) => socket.decodeWith(d),
        (error: unknown) => socket.fail(error),
      );
    return socket;
  };
}

class DecodingSocket implements SocketChannel {
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: SocketMessageEvent) => void) | null = null;
  onclose: ((event: SocketCloseEvent) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  private decode: FrameDecoder | undefined;
  /** Events that came before the decoder, in order. */
  private waiting: (() => void)[] | undefined = [];

  constructor(
    private readonly raw: SocketChannel,
    private readonly policy: FramePolicy,
  ) {
    raw.onopen = (event) => this.run(() => this.onopen?.(event));
    raw.onmessage = ({ data }) =>
      this.run(() => this.onmessage?.({ data, frame: this.decode!(data, this.policy) }));
    raw.onclose = (event) => this.run(() => this.onclose?.(event));
    raw.onerror = (event) => this.run(() => this.onerror?.(event));
  }

  get binaryType(): string {
    return this.raw.binaryType;
  }

  set binaryType(type: string) {
    this.raw.binaryType = type;
  }

  get readyState(): number {
    return this.raw.readyState;
  }

  send(data: string): void {
    this.raw.send(data);
  }

  close(code?: number, reason?: string): void {
    this.raw.close(code, reason);
  }

  decodeWith(decode: FrameDecoder): void {
    this.decode = decode;
    const waiting = this.waiting ?? [];
    this.waiting = undefined;
    for (const run of waiting) run();
  }

  /** The decoder could not be loaded: the socket is lost, and its owner reconnects as after any loss. */
  fail(error: unknown): void {
    this.waiting = undefined;
    closeQuietly(this.raw);
    this.onerror?.({ error });
    this.onclose?.({ code: 1006 });
  }

  private run(event: () => void): void {
    if (this.waiting) this.waiting.push(event);
    else if (this.decode) event();
  }
}
