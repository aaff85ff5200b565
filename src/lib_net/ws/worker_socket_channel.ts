import type { HostCommand, HostDataEvent, HostEvent } from './socket_host';
import type { SocketChannel, SocketCloseEvent, SocketFactory, SocketMessageEvent } from './socket_channel';
import type { FramePolicy, SocketFrame, WsDataMessage } from './socket_frame';
import { fromPortableFrame, type PortableFrame } from './portable_frame';
import { positionChannel, PositionReceiver } from './position_frames';
import { priceChannel, PriceReceiver } from './price_frames';

// The UI-thread end of sockets that live in the stream worker: each looks like a socket to the market
// and private socket code, but its frames arrive already inflated and parsed, in one batch per frame.

export interface HostPort {
  postMessage(command: HostCommand, transfer?: Transferable[]): void;
}

export class WorkerSocketClient {
  private readonly channels = new Map<number, WorkerSocketChannel>();
  private nextId = 1;
  private sideAttached = false;
  /** Paces asked in this task, posted as one message at its end. */
  private paces: { id: number; channel: string; intervalMs?: number }[] = [];

  constructor(private readonly port: HostPort) {}

  /** Gives the worker the port that diverted channels go to (see `WorkerSocketChannel.divert`). */
  attachSide(port: MessagePort): void {
    this.post({ op: 'side', port }, [port]);
    this.sideAttached = true;
  }

  get diverts(): boolean {
    return this.sideAttached;
  }

  factory(): SocketFactory {
    return (url, policy = 'market') => this.open(url, policy);
  }

  open(url: string, policy: FramePolicy): WorkerSocketChannel {
    const id = this.nextId++;
    const channel = new WorkerSocketChannel(id, url, this, policy);
    this.channels.set(id, channel);
    this.post({ op: 'open', id, url, policy });
    return channel;
  }

  /** One batch from the worker, in order. */
  receive(events: readonly HostEvent[]): void {
    for (const event of events) {
      if (!Array.isArray(event)) {
        this.channels.get(event.id)?.dispatch(event);
        continue;
      }
      const channel = this.channels.get(event[0]);
      if (!channel) continue;
      const message = event[2];
      // A text is what the worker's own parse accepted and found free of long numbers.
      channel.dispatchData(
        event[1],
        typeof message === 'string' ? (JSON.parse(message) as WsDataMessage) : message,
      );
    }
  }

  /** The worker is gone: every socket it held is lost. */
  fail(message: string): void {
    for (const channel of [...this.channels.values()]) {
      channel.dispatch({ id: 0, type: 'error', message });
      channel.dispatch({ id: 0, type: 'close', code: 1006 });
    }
  }

  send(id: number, text: string): void {
    this.post({ op: 'send', id, text });
  }

  /**
   * A list that goes out of sight paces every row's channel at once: the paces of one task go to the
   * worker in one message, where a message each cost the thread milliseconds in a pop's first frame.
   */
  pace(id: number, channel: string, intervalMs?: number): void {
    if (this.paces.length === 0) queueMicrotask(() => this.flushPaces());
    this.paces.push({ id, channel, intervalMs });
  }

  divert(id: number, channel: string, tag: string | undefined, here: boolean): void {
    this.post({ op: 'divert', id, channel, tag, here });
  }

  close(id: number): void {
    if (!this.channels.delete(id)) return;
    this.post({ op: 'close', id });
  }

  /** Every other command goes after the paces asked before it, in the order asked. */
  private post(command: HostCommand, transfer?: Transferable[]): void {
    this.flushPaces();
    if (transfer) this.port.postMessage(command, transfer);
    else this.port.postMessage(command);
  }

  private flushPaces(): void {
    if (this.paces.length === 0) return;
    const list = this.paces;
    this.paces = [];
    this.port.postMessage(list.length === 1 ? { op: 'pace', ...list[0] } : { op: 'paces', list });
  }

  forget(id: number): void {
    this.channels.delete(id);
  }

  get openCount(): number {
    return this.channels.size;
  }
}

export class WorkerSocketChannel implements SocketChannel {
  binaryType = 'arraybuffer';
  readyState = 0;
  readonly batched = true;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: SocketMessageEvent) => void) | null = null;
  onclose: ((event: SocketCloseEvent) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  /** The last position list, for the worker's changes to it (private sockets). */
  private readonly positions: PositionReceiver | undefined;
  /** Every contract's last price entry, which the worker's changes merge into (private sockets). */
  private readonly prices: PriceReceiver | undefined;

  constructor(
    readonly id: number,
    readonly url: string,
    private readonly client: WorkerSocketClient,
    policy: FramePolicy = 'market',
  ) {
    if (policy === 'private') {
      this.positions = new PositionReceiver();
      this.prices = new PriceReceiver();
    }
  }

  send(text: string): void {
    if (this.readyState !== 1) throw new Error('send before open');
    this.client.send(this.id, text);
  }

  pace(channel: string, intervalMs?: number): void {
    if (this.readyState !== 3) this.client.pace(this.id, channel, intervalMs);
  }

  get diverts(): boolean {
    return this.client.diverts;
  }

  divert(channel: string, tag?: string, here = false): void {
    if (this.readyState !== 3) this.client.divert(this.id, channel, tag, here);
  }

  close(): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.client.close(this.id);
  }

  dispatchData(channel: string, message: WsDataMessage): void {
    this.deliver({ kind: 'data', channel, message, lossless: false });
  }

  private deliver(frame: SocketFrame): void {
    if (this.positions && frame.kind === 'data' && frame.channel === positionChannel) {
      this.positions.took(frame.message);
    }
    if (this.prices && frame.kind === 'data' && frame.channel === priceChannel) {
      this.prices.took(frame.message);
    }
    this.onmessage?.({ data: undefined, frame });
  }

  /**
   * A position list or the prices rebuilt from their changes; a side out of step ends the socket,
   * which reconnects whole.
   */
  private deliverChanges(portable: PortableFrame, from?: number[]): void {
    const frame = fromPortableFrame(portable);
    const message =
      frame.kind !== 'data'
        ? undefined
        : from
          ? this.positions?.rebuild({ message: frame.message, from })
          : this.prices?.rebuild({ message: frame.message });
    if (frame.kind === 'data' && message) {
      this.onmessage?.({ data: undefined, frame: { ...frame, message } });
      return;
    }
    this.client.close(this.id);
    this.dispatch({ id: this.id, type: 'error', message: 'position list or prices out of step' });
    this.dispatch({ id: this.id, type: 'close', code: 1006 });
  }

  dispatch(event: Exclude<HostEvent, HostDataEvent>): void {
    switch (event.type) {
      case 'open':
        this.readyState = 1;
        return this.onopen?.({});
      case 'frame':
        return this.deliver(fromPortableFrame(event.frame));
      case 'positions':
        return this.deliverChanges(event.frame, event.from);
      case 'prices':
        return this.deliverChanges(event.frame);
      case 'error':
        return this.onerror?.({ error: new Error(event.message) });
      case 'close':
        this.readyState = 3;
        this.client.forget(this.id);
        return this.onclose?.({ code: event.code, reason: event.reason });
    }
  }
}
