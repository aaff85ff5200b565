import { reconnectDelay } from './reconnect_delay';
import { ExWsLinkBean } from './ex_ws_link_bean';
import { SOCKET_OPEN, closeQuietly, type SocketChannel, type SocketFactory } from './socket_channel';
import { nextFrame, type FrameRequest } from '#/platform/frame/next_frame';
import type { SocketFrame, WsDataMessage } from './socket_frame';
import { FrameDropLog } from './ws_frame';
import { silentWsLog, type WsLog } from './ws_log';
import type { WsResultCallback } from './ws_result_callback';

export interface ExWsOptions {
  /** The socket URL, read at every connect so that a line switch is followed. */
  url: () => string;
  createSocket: SocketFactory;
  log?: WsLog;
  /** Called after each successful connection, after the hook; `reconnected` after a lost one. */
  onOpened?: (ws: ExWs, reconnected: boolean) => void;
  /** When deliveries run: the next animation frame in a page, every 32 ms without one. */
  requestFrame?: FrameRequest;
}

const maxAttempts = 10;
const flushDelayMs = 32;
const backgroundCloseMs = 5000;
const handshakeTimeoutMs = 10_000;

/** A pair's 24-hour ticker: latest wins, and nothing on screen needs more than a few a second. */
export function isTickerChannel(channel: string): boolean {
  return channel.endsWith('_ticker') && !channel.endsWith('_trade_ticker');
}

/**
 * Snapshot channels carry a whole state each time (tickers, order books, live candles), so only the
 * latest message per delivery matters; trades and history replies must all arrive.
 */
export function isSnapshotChannel(channel: string, hasData: boolean): boolean {
  if (isTickerChannel(channel)) return true;
  if (channel.includes('_depth_step')) return true;
  if (channel.includes('_kline_')) return !hasData;
  return false;
}

/**
 * The market-data socket: gzip frames, keep-alive replies, snapshot channels coalesced per display
 * frame (32 ms where there are no frames),
 * bounded reconnection, and a pause while the app is in the background.
 */
export class ExWs {
  private socket: SocketChannel | undefined;
  /** The socket being opened; a second connect while it is pending does nothing. */
  private pending: SocketChannel | undefined;
  private generation = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  reconnectAttempts = 0;
  readonly maxReconnectAttempts = maxAttempts;
  private readonly listeners = new Map<string, WsResultCallback>();
  /** A copy made at each change, so a listener added or removed during a delivery waits for the next. */
  private listenerList: readonly WsResultCallback[] = [];
  wsPath = '';
  private paused = false;
  private readonly snapshots = new Map<string, WsDataMessage>();
  /** Ticker channels asked to come less often, kept across reconnections. */
  private readonly tickerPaces = new Map<string, number>();
  private readonly diversions = new Map<string, { tag: string; here: boolean }>();
  private queue: [WsDataMessage, string][] = [];
  private cancelFlushFrame: (() => void) | undefined;
  private readonly requestFrame: FrameRequest;
  private backgroundTimer: ReturnType<typeof setTimeout> | undefined;
  protected readonly log: WsLog;
  private readonly dropLog: FrameDropLog;

  constructor(protected readonly options: ExWsOptions) {
    this.log = options.log ?? silentWsLog;
    this.requestFrame = options.requestFrame ?? nextFrame(flushDelayMs);
    this.dropLog = new FrameDropLog((message) => this.log('warning', `ExWs ${message}`, 'ws'));
  }

  get isOpen(): boolean {
    return this.socket !== undefined;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  get isReconnectPending(): boolean {
    return this.reconnectTimer !== undefined;
  }

  /** Opens the socket unless one is open or being opened. */
  async connect(): Promise<void> {
    const url = this.options.url();
    if (!url || this.socket || this.pending) return;
    const generation = ++this.generation;
    let channel: SocketChannel;
    try {
      channel = this.options.createSocket(url, 'market');
      channel.binaryType = 'arraybuffer';
      this.pending = channel;
      await opened(channel);
    } catch (error) {
      if (generation !== this.generation) return;
      this.pending = undefined;
      this.log('debug', `ExWs connect failed!>>> ${errorText(error)}`, 'ws');
      this.scheduleReconnect();
      return;
    }
    if (generation !== this.generation) {
      channel.close(); // superseded by a disconnect or a newer connect while the handshake ran
      return;
    }
    this.pending = undefined;
    this.socket = channel;
    this.stopReConnectTimer();
    const reconnected = this.reconnectAttempts > 0;
    this.listen(channel);
    for (const [ticker, intervalMs] of this.tickerPaces) channel.pace?.(ticker, intervalMs);
    for (const [name, to] of this.diversions) channel.divert?.(name, to.tag, to.here);
    this.onConnected();
    this.reconnectAttempts = 0;
    this.log('debug', `ExWs connect success!>>>${pathOf(url)}`);
    this.options.onOpened?.(this, reconnected);
  }

  /** Hook run after each successful connection. */
  protected onConnected(): void {}

  private listen(channel: SocketChannel): void {
    channel.onmessage = (event) => {
      if (this.socket !== channel) return;
      if (event.frame) this.handleFrame(event.frame);
      else this.log('error', 'ExWs frame dropped: its socket does not decode frames', 'ws');
    };
    channel.onerror = (event) => {
      if (this.socket !== channel) return;
      const error = (event as { error?: unknown }).error ?? event;
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      this.log('error', `ExWs error = ${errorText(error)}, stackTrace = ${stack}`, 'ws');
      this.disConnect(false);
    };
    channel.onclose = () => {
      if (this.socket === channel) this.disConnect(false);
    };
  }

  /** Handles one decoded inbound frame (public so that tests and benchmarks can drive it). */
  handleFrame(frame: SocketFrame): void {
    switch (frame.kind) {
      case 'ping':
        return this.sendMessage(ExWsLinkBean.raw(frame.pong));
      case 'pong':
        return;
      case 'data':
        return this.enqueue(frame.message, frame.channel, frame.message.data != null);
      case 'dropped':
        if (frame.reason === 'tooLarge') this.dropLog.drop(frame.note);
        else if (frame.reason === 'notBinary') this.log('info', 'ExWs error 接收数据类型错误', 'ws');
        else if (frame.reason === 'inflate') this.log('info', `ExWs error 解压失败：${frame.note}`, 'ws');
        else if (frame.reason === 'null') this.log('info', 'ExWs error 收到错误数据：null', 'ws');
    }
  }

  private enqueue(message: WsDataMessage, channel: string, hasData: boolean): void {
    if (isSnapshotChannel(channel, hasData)) this.snapshots.set(channel, message);
    else this.queue.push([message, channel]);
    this.scheduleFlush();
  }

  private scheduleFlush(): void {
    if (this.cancelFlushFrame !== undefined || this.paused) return;
    // A batch from the worker is one display frame already: it is delivered as soon as it has been
    // read, without asking the page for another frame.
    const request = this.socket?.batched ? afterBatch : this.requestFrame;
    this.cancelFlushFrame = request(() => this.flush());
  }

  private flush(): void {
    this.cancelFlush();
    if (this.queue.length > 0) {
      const queued = this.queue;
      this.queue = [];
      for (const [message, channel] of queued) this.deliver(message, channel);
    }
    if (this.snapshots.size > 0) {
      const latest = [...this.snapshots];
      this.snapshots.clear();
      for (const [channel, message] of latest) this.deliver(message, channel);
    }
  }

  private deliver(message: WsDataMessage, channel: string): void {
    for (const listener of this.listenerList) {
      try {
        listener.onWsMessage(message, channel);
      } catch (error) {
        // One listener's bad frame must not starve the others.
        this.log('error', `ExWs listener failed on ${channel}: ${errorText(error)}`, 'ws');
      }
    }
  }

  private cancelFlush(): void {
    this.cancelFlushFrame?.();
    this.cancelFlushFrame = undefined;
  }

  sendMessage(bean: ExWsLinkBean): void {
    const socket = this.socket;
    if (!socket || socket.readyState !== SOCKET_OPEN) {
      this.log('debug', `ExWs failed to send_ws_message>>> ${bean.message}`, 'ws');
      return;
    }
    this.log('debug', `ExWs send_ws_message>>>  ${bean.message}`, 'ws');
    socket.send(bean.message);
  }

  /** Closes the socket and drops pending data; then stops or reconnects at once. */
  disConnect(stopReconnect: boolean): void {
    this.generation++;
    const socket = this.socket ?? this.pending;
    this.socket = undefined;
    this.pending = undefined;
    if (socket) closeQuietly(socket);
    // A socket lost in the background reconnects, but still closes once the app has been away 5 s.
    if (stopReconnect && this.backgroundTimer !== undefined) {
      clearTimeout(this.backgroundTimer);
      this.backgroundTimer = undefined;
    }
    this.cancelFlush();
    this.snapshots.clear();
    this.queue = [];
    if (stopReconnect) this.stopReConnectTimer();
    else this.reConnectWs();
  }

  /** Reconnects at once, with a fresh attempt count, unless a reconnect is already pending. */
  reConnectWs(): void {
    if (this.reconnectTimer !== undefined) return;
    this.reconnectAttempts = 0;
    this.scheduleReconnect(true);
  }

  stopReConnectTimer(): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  private scheduleReconnect(immediate = false): void {
    if (this.reconnectAttempts >= this.maxReconnectAttempts) {
      this.stopReConnectTimer();
      return;
    }
    this.stopReConnectTimer();
    const delay = immediate ? 0 : reconnectDelay(this.reconnectAttempts);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      if (this.socket) {
        this.generation++;
        closeQuietly(this.socket);
        this.socket = undefined;
      }
      this.reconnectAttempts++;
      this.log('debug', `ExWs reConnect ${this.reconnectAttempts} 次!>>>`);
      void this.connect();
    }, delay);
  }

  /**
   * At most one ticker of `channel` per `intervalMs` from now on (undefined: as fast as the socket
   * passes them). Sockets that cannot pace ignore it; a display that shows a ticker a few times a
   * second then pays for no more than it shows.
   */
  paceTicker(channel: string, intervalMs: number | undefined): void {
    if (intervalMs === undefined) {
      if (!this.tickerPaces.delete(channel)) return;
    } else {
      if (this.tickerPaces.get(channel) === intervalMs) return;
      this.tickerPaces.set(channel, intervalMs);
    }
    this.socket?.pace?.(channel, intervalMs);
  }

  /**
   * `channel`'s messages go to the stream worker's side port under `to.tag` (with `to.here`, to this
   * socket's listeners too) on every socket from now on; undefined: here again. Only where the
   * socket `diverts`; elsewhere they keep coming here.
   */
  divertChannel(channel: string, to: { tag: string; here: boolean } | undefined): void {
    const was = this.diversions.get(channel);
    if (to === undefined ? was === undefined : was?.tag === to.tag && was.here === to.here) return;
    if (to === undefined) this.diversions.delete(channel);
    else this.diversions.set(channel, to);
    this.socket?.divert?.(channel, to?.tag, to?.here);
  }

  /** Whether the open socket hands diverted channels on (else they arrive here). */
  get diverts(): boolean {
    return this.socket?.diverts === true;
  }

  /** Registers a listener under its class and tag; a new one under the same key replaces the old. */
  addWsCallback(listener: WsResultCallback, { tag = '' }: { tag?: string } = {}): void {
    this.listeners.set(listenerKey(listener, tag), listener);
    this.listenerList = [...this.listeners.values()];
  }

  removeWsCallback(listener: WsResultCallback, { tag = '' }: { tag?: string } = {}): void {
    if (this.listeners.delete(listenerKey(listener, tag))) this.listenerList = [...this.listeners.values()];
  }

  setPaused(paused: boolean): void {
    this.paused = paused;
    if (paused) {
      this.cancelFlush();
      this.queue = [];
    } else {
      this.flush();
    }
  }

  onEnterBackground(): void {
    this.setPaused(true);
    if (this.backgroundTimer !== undefined) clearTimeout(this.backgroundTimer);
    this.backgroundTimer = setTimeout(() => {
      this.backgroundTimer = undefined;
      this.disConnect(true);
    }, backgroundCloseMs);
  }

  onEnterForeground(): void {
    if (this.backgroundTimer !== undefined) clearTimeout(this.backgroundTimer);
    this.backgroundTimer = undefined;
    this.setPaused(false);
    if (!this.socket && !this.pending) this.reConnectWs();
  }

  /** Follows a line switch: a new URL closes the socket and reconnects at once. */
  updateWsPath(url: string): void {
    if (url === this.wsPath) return;
    this.log('debug', `ExWs 更新 WebSocket URL：${this.wsPath} -> ${url}`);
    this.wsPath = url;
    if (!this.socket && !this.pending) void this.connect();
    else this.disConnect(false);
  }
}

// Listeners are keyed by their class (a new instance of a screen replaces the old one) and tag. The class
// itself is the key, not its name: minified bundles can give two classes the same name. Plain objects
// have no class of their own and are told apart by identity.
const keyIds = new WeakMap<object, number>();
let keyCount = 0;

function listenerKey(listener: WsResultCallback, tag: string): string {
  const ctor = (listener as object).constructor;
  const owner: object = ctor && ctor !== Object ? ctor : listener;
  let id = keyIds.get(owner);
  if (id === undefined) keyIds.set(owner, (id = ++keyCount));
  return `${id}:${tag}`;
}

const afterBatch: FrameRequest = (run) => {
  let live = true;
  queueMicrotask(() => {
    if (live) run();
  });
  return () => {
    live = false;
  };
};

function opened(channel: SocketChannel): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      closeQuietly(channel);
      reject(new Error('handshake timed out'));
    }, handshakeTimeoutMs);
    channel.onopen = () => {
      clearTimeout(timer);
      resolve();
    };
    channel.onerror = (event) => {
      clearTimeout(timer);
      reject((event as { error?: unknown }).error ?? new Error('socket error'));
    };
    channel.onclose = (event) => {
      clearTimeout(timer);
      reject(new Error(`closed before open (${event.code ?? ''})`));
    };
  });
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}
