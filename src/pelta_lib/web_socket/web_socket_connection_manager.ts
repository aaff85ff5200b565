/*
 * Keeps one socket alive on behalf of an owner who only says open or close. openConnection leads
 * to connect, which builds the channel, wires its events and lets the owner write its first texts
 * through onConnected. A loss goes through handleConnectionClose to a timer that calls connect
 * again, while closeConnection ends that loop. The heartbeat manager is started and stopped along
 * with the socket and is told of each inbound frame. Events act only while their channel is still
 * the current one, so a replaced socket cannot disturb its successor.
 */
import type { AppLifecycleSource, AppLifecycleState } from '#/platform/lifecycle/app_lifecycle_source';
import {
  SOCKET_OPEN,
  closeQuietly,
  type SocketChannel,
  type SocketFactory,
  type SocketMessageEvent,
} from '#/lib_net/ws/socket_channel';
import { reconnectDelay } from '#/lib_net/ws/reconnect_delay';
import { silentWsLog, type WsLog } from '#/lib_net/ws/ws_log';
import type { WebSocketHeartbeatManager } from './web_socket_heartbeat_manager';

const backgroundCloseMs = 5000;

export interface ConnectionHandlers {
  onConnected(): void;
  onDisconnected(): void;
  onMessage(event: SocketMessageEvent): void;
  onConnectError(): void;
}

export interface ConnectionOptions {
  createSocket: SocketFactory;
  log?: WsLog;
  lifecycle?: AppLifecycleSource;
}

/**
 * One long-lived socket: reconnects after losses without end (never faster than the delays above),
 * closes 5 s after the app went to the background and opens again when it returns.
 */
export class WebSocketConnectionManager {
  channel: SocketChannel | undefined;
  /**
   * Passed to reconnectDelay: 0 for the first retry after an open, then 1, 2 and so on;
   * closeConnection sets it back to 0.
   */
  reconnectAttempts = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * True from the moment the socket object exists, even before its handshake completes.
   */
  isConnected = false;
  /**
   * The owner's wish rather than the socket's state: it stays false while a lost connection waits
   * for its retry.
   */
  isClosed = true;
  /**
   * Counts sockets that could not be created or that reported an error; a plain close does not
   * count.
   */
  connectFailures = 0;
  private backgroundCloseTimer: ReturnType<typeof setTimeout> | undefined;
  /** Texts written before the handshake completed; they go out when it does. */
  private unsent: string[] = [];
  private readonly log: WsLog;

  constructor(
    public url: string,
    private readonly handlers: ConnectionHandlers,
    private readonly heartbeatManager: WebSocketHeartbeatManager,
    private readonly options: ConnectionOptions,
  ) {
    this.log = options.log ?? silentWsLog;
    options.lifecycle?.subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  openConnection(): void {
    // Does nothing while a socket is in use or a retry is pending, so callers may call it before
    // every send.
    if (!this.isClosed) return;
    this.isClosed = false;
    this.connect();
  }

  closeConnection(): void {
    this.log('info', `WebSocket 关闭连接，url= ${this.url}`, 'ws');
    this.heartbeatManager.stopHeartbeat();
    this.isClosed = true;
    this.reconnectAttempts = 0;
    this.cancelReconnect();
    const channel = this.channel;
    // The field is cleared before the socket is closed, so a close event that arrives later fails
    // the identity check and schedules no reconnect.
    this.channel = undefined;
    this.unsent = [];
    if (channel) closeQuietly(channel);
    this.isConnected = false;
  }

  updateUrlAndReconnect(url: string): void {
    // Closing comes first: it sets isClosed, without which openConnection would return and the new
    // address would not be used.
    this.closeConnection();
    this.url = url;
    this.openConnection();
  }

  /** Writes a text now, or when the handshake of the current socket completes. */
  write(text: string): void {
    const channel = this.channel;
    // Without a channel the text is dropped; the next connect calls onConnected, where the owner
    // sends what it still wants.
    if (!channel) return;
    if (channel.readyState === SOCKET_OPEN) channel.send(text);
    else this.unsent.push(text);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.log('debug', 'App resumed', 'ws');
      if (this.backgroundCloseTimer !== undefined) clearTimeout(this.backgroundCloseTimer);
      this.backgroundCloseTimer = undefined;
      // While a retry is pending isClosed is false, so this call changes nothing and the timer
      // keeps its turn.
      if (!this.isConnected) this.openConnection();
    } else if (state === 'paused') {
      // Only the background closes: an inactive app (a system dialog over it) still shows its data.
      this.log('debug', 'App paused', 'ws');
      // A repeated pause restarts the countdown instead of leaving two timers running.
      if (this.backgroundCloseTimer !== undefined) clearTimeout(this.backgroundCloseTimer);
      this.backgroundCloseTimer = setTimeout(() => {
        this.backgroundCloseTimer = undefined;
        this.closeConnection();
      }, backgroundCloseMs);
    }
  }

  private connect(): void {
    this.log('info', `WebSocket 开始连接...,url= ${this.url}`, 'ws');
    // Reported at the start of the next attempt: after failures 1, 2 and 3 the following connect
    // calls the handler, then counts from 0 again.
    if (this.connectFailures >= 3) {
      this.handlers.onConnectError();
      this.connectFailures = 0;
    }
    let channel: SocketChannel;
    try {
      channel = this.options.createSocket(this.url, 'private');
    } catch (error) {
      this.log('info', `WebSocket 连接失败: ${String(error)},url= ${this.url}`, 'ws');
      this.connectFailures++;
      this.isConnected = false;
      this.scheduleReconnect();
      return;
    }
    channel.binaryType = 'arraybuffer';
    this.channel = channel;
    // Texts queued for the previous socket are discarded, since onConnected below queues the
    // wanted ones afresh and they would go out twice.
    this.unsent = [];
    this.log('info', `WebSocket 连接成功...,url= ${this.url}`, 'ws');
    this.isConnected = true;
    let ended = false;
    // An error is usually followed by a close event; the first one to arrive ends the socket, so
    // one loss schedules one reconnect.
    const end = () => {
      if (ended || this.channel !== channel) return;
      ended = true;
      this.handleConnectionClose();
    };
    channel.onopen = () => {
      if (this.channel !== channel) return;
      const texts = this.unsent;
      this.unsent = [];
      for (const text of texts) channel.send(text);
    };
    channel.onmessage = (event) => {
      if (this.channel !== channel) return;
      // Marked before the handler runs, so frames the owner ignores also count as traffic.
      this.heartbeatManager.markTraffic();
      this.handlers.onMessage(event);
    };
    channel.onclose = end;
    channel.onerror = (event) => {
      if (ended || this.channel !== channel) return;
      const error = (event as { error?: unknown; message?: unknown }).error ?? 'socket error';
      this.log('info', `WebSocket 连接失败: ${String(error)},url= ${this.url}`, 'ws');
      this.connectFailures++;
      end();
    };
    // Runs after the channel and its events are set, because the owner writes from here; until the
    // handshake is done those texts wait in unsent.
    this.handlers.onConnected();
    this.heartbeatManager.startHeartbeat();
  }

  private handleConnectionClose(): void {
    if (this.isClosed) return;
    this.isConnected = false;
    const channel = this.channel;
    this.channel = undefined;
    if (channel) closeQuietly(channel);
    this.handlers.onDisconnected();
    this.heartbeatManager.stopHeartbeat();
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (this.isClosed) return;
    // Keeps at most one retry timer.
    this.cancelReconnect();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      this.reconnectAttempts++;
      this.log('info', `WebSocket 进行重连...,url= ${this.url}`, 'ws');
      this.connect();
    }, reconnectDelay(this.reconnectAttempts));
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }
}
