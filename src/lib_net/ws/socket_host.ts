import { nextFrame, type FrameRequest } from '#/platform/frame/next_frame';
import { isSnapshotChannel, isTickerChannel } from './ex_ws';
import {
  closeQuietly,
  platformSocketFactory,
  type SocketChannel,
  type SocketFactory,
} from './socket_channel';
import { readSocketFrame, type FramePolicy, type SocketFrame, type WsDataMessage } from './socket_frame';
import { toPortableFrame, type PortableFrame } from './portable_frame';
import { keepAliveOf } from './frame_read';
import { carriesPositionList, positionChannel, PositionSender } from './position_frames';
import { HeldPrices, priceChannel, PriceSender } from './price_frames';

// The socket side of the stream worker: it owns the sockets, inflates and parses every frame once,
// keeps only the latest message of each snapshot channel, and hands everything over in one batch per
// display frame. Tickers go out at most once per `tickerIntervalMs` per channel: a screen shows a row's
// figures a few times a second, and every further ticker would only cost the page a copy and a decode.
// A private channel a screen paces (the position list, the prices) goes out at most once per beat of its
// pace, its latest message (the prices: their latest entry of each contract) kept in between.
// In the browser it runs in a Web Worker; in Node tests it runs in the test's thread.

export type HostCommand =
  | { op: 'open'; id: number; url: string; policy: FramePolicy }
  | { op: 'send'; id: number; text: string }
  | { op: 'close'; id: number }
  /**
   * The least time between two tickers of `channel`; absent `intervalMs`: the host's own again. An
   * infinite one holds them (no holder shows the channel): only the latest is kept, and it goes out as
   * soon as a finite pace comes.
   */
  | { op: 'pace'; id: number; channel: string; intervalMs?: number }
  /** Several paces, in order. */
  | { op: 'paces'; list: { id: number; channel: string; intervalMs?: number }[] }
  /**
   * `channel`'s messages of socket `id` go to the side port as text under `tag` (absent `tag`: to the
   * page again); with `here` they go to the page as well.
   */
  | { op: 'divert'; id: number; channel: string; tag?: string; here?: boolean }
  /** Where diverted messages go: a port to another worker (the book painter's), set once. */
  | { op: 'side'; port: SidePort };

/** A diverted message: its tag and its inflated JSON text. */
export type DivertedMessage = [tag: string, text: string];

export interface SidePort {
  postMessage(message: DivertedMessage): void;
}

/**
 * A data message without long numbers, the bulk of every batch: kept flat, so the structured clone
 * has half as much to copy and the UI thread half as much to rebuild. A large one (an order book)
 * crosses as its JSON text: one string to copy, which the UI thread's `JSON.parse` rebuilds in a
 * fraction of the time a structured clone takes over hundreds of small arrays.
 */
export type HostDataEvent = [id: number, channel: string, message: WsDataMessage | string];

/** From this length on a data message crosses as text. */
export const textCrossingChars = 1024;

export type HostEvent =
  | HostDataEvent
  | { id: number; type: 'open' }
  | { id: number; type: 'close'; code?: number; reason?: string }
  | { id: number; type: 'error'; message: string }
  | { id: number; type: 'frame'; frame: PortableFrame }
  /** A private "position" message with only its changed entries, and where each entry comes from. */
  | { id: number; type: 'positions'; frame: PortableFrame; from: number[] }
  /** A private price message with only the contracts whose entry changed. */
  | { id: number; type: 'prices'; frame: PortableFrame };

type DataFrame = Extract<SocketFrame, { kind: 'data' }>;

/** A paced private channel's messages held until its next beat. */
interface HeldPrivate {
  id: number;
  channel: string;
  /** The messages to hand over, in order (the prices keep theirs merged in `prices`). */
  frames: DataFrame[];
  prices?: HeldPrices;
  lossless: boolean;
}

/**
 * How long before each beat of its pace (a whole multiple of it) a paced private channel goes out: the
 * page, which applies such updates on the beat with its other paced ones, then has it in time.
 */
const beatLeadMs = 50;

/** The first moment after `t` a beat's lead ahead of a whole multiple of `periodMs`. */
function beforeBeatAfter(t: number, periodMs: number): number {
  const lead = Math.min(beatLeadMs, periodMs / 4);
  return (Math.floor((t + lead) / periodMs) + 1) * periodMs - lead;
}

// A hidden page gets no animation frames; the batch still goes out, less often.
const hiddenPageFlushMs = 100;

/** The least time between two tickers of one channel handed to the page (a row repaints every 300 ms). */
export const tickerIntervalMs = 250;

export class SocketHost {
  private readonly sockets = new Map<number, SocketChannel>();
  private pending: HostEvent[] = [];
  /** Where each snapshot channel's message stands in the pending batch. */
  private readonly snapshotSlots = new Map<string, number>();
  private cancelFrame: (() => void) | undefined;
  private backupTimer: ReturnType<typeof setTimeout> | undefined;
  /** When each ticker channel last went into a batch. */
  private readonly tickerPosted = new Map<string, number>();
  /** Tickers waiting for their channel's interval to pass: only the latest of each is kept. */
  private readonly tickerHeld = new Map<string, HostEvent>();
  /** Channels whose holders asked for fewer tickers than the host's own interval gives. */
  private readonly tickerPace = new Map<string, number>();
  private releaseTimer: ReturnType<typeof setTimeout> | undefined;
  private releaseAt = Infinity;
  private readonly positions = new PositionSender();
  private readonly prices = new PriceSender();
  /** Paced private channels' messages waiting for their beat, and when each channel last went out. */
  private readonly privateHeld = new Map<string, HeldPrivate>();
  private readonly privatePosted = new Map<string, number>();
  private side: SidePort | undefined;
  /** Channels whose messages go to the side port, by socket and channel. */
  private readonly diverted = new Map<string, { tag: string; here: boolean }>();

  constructor(
    private readonly createSocket: SocketFactory,
    private readonly post: (events: HostEvent[]) => void,
    private readonly requestFrame: FrameRequest,
    private readonly now: () => number = () => Date.now(),
    /** 0 passes every frame's latest ticker and ignores paces (the benchmark's reference). */
    private readonly tickerInterval = tickerIntervalMs,
  ) {}

  handle(command: HostCommand): void {
    switch (command.op) {
      case 'open':
        return this.open(command.id, command.url, command.policy);
      case 'send':
        // A subscription (or a login) is answered with a whole list again.
        if (keepAliveOf(command.text) === undefined) {
          this.positions.forget(command.id);
          this.prices.forget(command.id);
        }
        try {
          this.sockets.get(command.id)?.send(command.text);
        } catch (error) {
          this.postNow({ id: command.id, type: 'error', message: errorText(error) });
        }
        return;
      case 'paces':
        for (const pace of command.list) this.handle({ op: 'pace', ...pace });
        return;
      case 'pace': {
        const key = `${command.id}\n${command.channel}`;
        if (command.intervalMs === undefined || this.tickerInterval === 0) this.tickerPace.delete(key);
        else this.tickerPace.set(key, command.intervalMs);
        // A faster pace (a row scrolled into view) lets a held ticker go as soon as its new interval allows.
        if (this.tickerHeld.has(key))
          this.scheduleRelease((this.tickerPosted.get(key) ?? this.now()) + this.intervalOf(key));
        if (this.privateHeld.has(key)) this.scheduleRelease(this.privateDue(key));
        return;
      }
      case 'divert': {
        const key = `${command.id}\n${command.channel}`;
        if (command.tag === undefined) this.diverted.delete(key);
        else this.diverted.set(key, { tag: command.tag, here: command.here === true });
        return;
      }
      case 'side':
        this.side = command.port;
        return;
      case 'close': {
        const socket = this.sockets.get(command.id);
        this.sockets.delete(command.id);
        this.forgetTickers(command.id);
        if (socket) closeQuietly(socket);
      }
    }
  }

  /** Sockets open now (tests). */
  get openCount(): number {
    return this.sockets.size;
  }

  private open(id: number, url: string, policy: FramePolicy): void {
    let socket: SocketChannel;
    try {
      socket = this.createSocket(url, policy);
    } catch (error) {
      this.postNow({ id, type: 'error', message: errorText(error) });
      this.postNow({ id, type: 'close', code: 1006 });
      return;
    }
    socket.binaryType = 'arraybuffer';
    this.sockets.set(id, socket);
    socket.onopen = () => this.postNow({ id, type: 'open' });
    socket.onmessage = (event) => this.onFrame(id, policy, event.data);
    socket.onerror = (event) => this.postNow({ id, type: 'error', message: errorText(event) });
    socket.onclose = (event) => {
      if (this.sockets.get(id) !== socket) return;
      this.sockets.delete(id);
      this.forgetTickers(id);
      this.postNow({ id, type: 'close', code: event.code, reason: event.reason });
    };
  }

  private onFrame(id: number, policy: FramePolicy, data: unknown): void {
    const { frame, text } = readSocketFrame(data, policy);
    if (frame.kind === 'data' && text !== undefined && this.side) {
      const to = this.diverted.get(`${id}\n${frame.channel}`);
      if (to) {
        // Straight on, frame by frame: the reader keeps the newest for its own display frame.
        this.side.postMessage([to.tag, text]);
        if (!to.here) return;
      }
    }
    if (policy === 'private' && frame.kind === 'data') {
      const key = `${id}\n${frame.channel}`;
      if (this.tickerPace.has(key)) {
        const last = this.privatePosted.get(key);
        if (this.privateHeld.has(key) || (last !== undefined && this.now() < this.privateDue(key))) {
          this.holdPrivate(key, id, frame);
          this.scheduleRelease(this.privateDue(key));
          return;
        }
        this.privatePosted.set(key, this.now());
      }
      this.pushPrivate(id, frame, text);
      this.schedule();
      return;
    }
    const event = this.eventOf(id, frame, text);
    if (
      policy === 'market' &&
      frame.kind === 'data' &&
      isSnapshotChannel(frame.channel, frame.message.data != null)
    ) {
      const key = `${id}\n${frame.channel}`;
      const slot = this.snapshotSlots.get(key);
      if (slot !== undefined) {
        this.pending[slot] = event; // keeps its first place in the batch, as the socket's delivery does
        return;
      }
      if (isTickerChannel(frame.channel)) {
        const last = this.tickerPosted.get(key);
        const interval = this.intervalOf(key);
        if (this.tickerHeld.has(key) || (last !== undefined && this.now() - last < interval)) {
          this.tickerHeld.set(key, event);
          this.scheduleRelease((last ?? this.now()) + interval);
          return;
        }
        this.tickerPosted.set(key, this.now());
      }
      this.snapshotSlots.set(key, this.pending.length);
    }
    this.pending.push(event);
    this.schedule();
  }

  private eventOf(id: number, frame: SocketFrame, text: string | undefined): HostEvent {
    return frame.kind === 'data' && !frame.lossless
      ? [id, frame.channel, text !== undefined && text.length >= textCrossingChars ? text : frame.message]
      : { id, type: 'frame', frame: toPortableFrame(frame) };
  }

  /**
   * Puts a private data message into the batch: a position list as its changes, prices as the
   * contracts that changed.
   */
  private pushPrivate(id: number, frame: DataFrame, text: string | undefined): void {
    if (frame.channel === positionChannel) {
      const changes = this.positions.changes(id, frame.message);
      if (changes) {
        const portable = toPortableFrame({ ...frame, message: changes.message });
        this.pending.push({ id, type: 'positions', frame: portable, from: changes.from });
        return;
      }
    } else if (frame.channel === priceChannel) {
      const next = this.prices.next(id, frame.message);
      if ('changes' in next) {
        const portable = toPortableFrame({ ...frame, message: next.changes.message });
        this.pending.push({ id, type: 'prices', frame: portable });
        return;
      }
    }
    this.pending.push(this.eventOf(id, frame, text));
  }

  /** When a held private channel may go next: just before the beat of its pace after it last went. */
  private privateDue(key: string): number {
    const pace = this.tickerPace.get(key);
    const last = this.privatePosted.get(key);
    if (pace === undefined || last === undefined || !Number.isFinite(pace)) return this.now();
    return beforeBeatAfter(last, pace);
  }

  /**
   * Holds a paced private message: the prices merge into those held; a position list replaces the
   * list held (a push carries the whole list; a failure between two lists is kept in its place); any
   * other channel keeps its latest message.
   */
  private holdPrivate(key: string, id: number, frame: DataFrame): void {
    const held = this.privateHeld.get(key);
    if (!held) {
      const prices = frame.channel === priceChannel ? new HeldPrices(frame.message) : undefined;
      this.privateHeld.set(key, {
        id,
        channel: frame.channel,
        frames: [frame],
        prices,
        lossless: frame.lossless,
      });
      return;
    }
    held.lossless ||= frame.lossless;
    if (held.prices) held.prices.add(frame.message);
    else if (frame.channel !== positionChannel) held.frames = [frame];
    else if (!carriesPositionList(frame.message)) held.frames.push(frame);
    else held.frames = [...held.frames.filter((f) => !carriesPositionList(f.message)), frame];
  }

  /** The held messages of a private channel, in order. */
  private heldFrames(held: HeldPrivate): DataFrame[] {
    if (!held.prices) return held.frames;
    return held.prices
      .messages()
      .map((message) => ({ kind: 'data', channel: held.channel, message, lossless: held.lossless }));
  }

  private intervalOf(key: string): number {
    return Math.max(this.tickerInterval, this.tickerPace.get(key) ?? 0);
  }

  /** The release timer runs for the earliest held ticker that may go; a channel held for good has none. */
  private scheduleRelease(due: number): void {
    if (!Number.isFinite(due)) return;
    if (this.releaseTimer !== undefined && this.releaseAt <= due) return;
    if (this.releaseTimer !== undefined) clearTimeout(this.releaseTimer);
    this.releaseAt = due;
    this.releaseTimer = setTimeout(() => this.releaseTickers(), Math.max(0, due - this.now()));
  }

  /**
   * Held tickers go into the next batch together: those due, and those due within a quarter of their
   * interval, so that channels fall into step and the page gets one batch per interval, not one per
   * channel.
   */
  private releaseTickers(): void {
    this.releaseTimer = undefined;
    this.releaseAt = Infinity;
    if (this.tickerHeld.size === 0 && this.privateHeld.size === 0) return;
    const now = this.now();
    let next = Infinity;
    let released = false;
    for (const [key, event] of this.tickerHeld) {
      const interval = this.intervalOf(key);
      if (!Number.isFinite(interval)) continue;
      const due = (this.tickerPosted.get(key) ?? now) + interval;
      if (due - now > interval / 4) {
        next = Math.min(next, due);
        continue;
      }
      this.tickerHeld.delete(key);
      this.tickerPosted.set(key, now);
      this.snapshotSlots.set(key, this.pending.length);
      this.pending.push(event);
      released = true;
    }
    const due: HeldPrivate[] = [];
    for (const [key, held] of this.privateHeld) {
      const at = this.privateDue(key);
      if (at - now > 1) {
        next = Math.min(next, at);
        continue;
      }
      this.privateHeld.delete(key);
      this.privatePosted.set(key, now);
      due.push(held);
    }
    // The position list goes before the prices: the page applies the two in one task.
    due.sort((a, b) => Number(b.channel === positionChannel) - Number(a.channel === positionChannel));
    for (const held of due)
      for (const frame of this.heldFrames(held)) this.pushPrivate(held.id, frame, undefined);
    released ||= due.length > 0;
    if (next !== Infinity) this.scheduleRelease(next);
    if (released) this.schedule();
  }

  private forgetTickers(id: number): void {
    const prefix = `${id}\n`;
    for (const key of this.tickerPosted.keys()) if (key.startsWith(prefix)) this.tickerPosted.delete(key);
    for (const key of this.tickerHeld.keys()) if (key.startsWith(prefix)) this.tickerHeld.delete(key);
    for (const key of this.tickerPace.keys()) if (key.startsWith(prefix)) this.tickerPace.delete(key);
    for (const key of this.diverted.keys()) if (key.startsWith(prefix)) this.diverted.delete(key);
    for (const key of this.privateHeld.keys()) if (key.startsWith(prefix)) this.privateHeld.delete(key);
    for (const key of this.privatePosted.keys()) if (key.startsWith(prefix)) this.privatePosted.delete(key);
    this.positions.forget(id);
    this.prices.forget(id);
  }

  /** Connection events go out at once, after the frames that came before them. */
  private postNow(event: HostEvent): void {
    this.pending.push(event);
    this.flush();
  }

  private schedule(): void {
    if (this.cancelFrame) return;
    this.cancelFrame = this.requestFrame(() => this.flush());
    this.backupTimer = setTimeout(() => this.flush(), hiddenPageFlushMs);
  }

  private flush(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    if (this.backupTimer !== undefined) clearTimeout(this.backupTimer);
    this.backupTimer = undefined;
    const events = this.pending;
    if (events.length === 0) return;
    this.pending = [];
    this.snapshotSlots.clear();
    this.post(events);
  }
}

/** A worker's side of the stream: commands in, one batch of socket events out per display frame. */
export function serveSocketHost(
  scope: {
    onmessage: ((e: MessageEvent<HostCommand>) => void) | null;
    postMessage(events: HostEvent[]): void;
  },
  tickerInterval = tickerIntervalMs,
): void {
  const host = new SocketHost(
    platformSocketFactory(),
    (events) => scope.postMessage(events),
    nextFrame(16),
    () => Date.now(),
    tickerInterval,
  );
  scope.onmessage = (e) => host.handle(e.data);
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  const inner = (error as { error?: unknown; message?: unknown } | null)?.error;
  if (inner instanceof Error) return inner.message;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : 'socket error';
}
