import { stringify } from 'lossless-json';
import type { AppLifecycleSource } from '#/platform/lifecycle/app_lifecycle_source';
import type { SocketFactory, SocketMessageEvent } from '#/lib_net/ws/socket_channel';
import { FrameDropLog } from '#/lib_net/ws/ws_frame';
import { maskSocketText, silentWsLog, type WsLog } from '#/lib_net/ws/ws_log';
import { WebSocketConnectionManager } from './web_socket_connection_manager';
import { WebSocketHeartbeatManager } from './web_socket_heartbeat_manager';
import { WebSocketMessageHandler } from './web_socket_message_handler';
import {
  channelOf,
  WebSocketSubscriptionManager,
  type WsCallback,
  type WsMessage,
  type WsMessageSource,
  type WsSubscription,
} from './web_socket_subscription_manager';

export interface PeltaWebSocketOptions {
  createSocket: SocketFactory;
  log?: WsLog;
  lifecycle?: AppLifecycleSource;
  /** Called when connecting keeps failing (after every third error). */
  errorConnectBack?: () => void;
}

const heartbeatSeconds = 12;
const loginRetryMs = 1000;

/**
 * One long-lived socket with a registry of subscriptions: the registry is sent again after every
 * connect (up to the login, the rest once the server accepted it), and every data message goes to the
 * callbacks of the subscriptions of its channel.
 */
export class PeltaWebSocketService {
  readonly heartbeatManager: WebSocketHeartbeatManager;
  readonly subscriptionManager = new WebSocketSubscriptionManager();
  readonly messageHandler: WebSocketMessageHandler;
  readonly connectionManager: WebSocketConnectionManager;
  private loginRetry: ReturnType<typeof setTimeout> | undefined;
  private readonly log: WsLog;
  private readonly dropLog: FrameDropLog;
  /** Channels handed over at most once per beat of their pace, by every socket of this service. */
  private readonly paces = new Map<string, number>();

  constructor(
    readonly url: string,
    private readonly options: PeltaWebSocketOptions,
  ) {
    this.log = options.log ?? silentWsLog;
    this.dropLog = new FrameDropLog((message) => this.log('warning', `Message received: ${message}`, 'ws'));
    this.heartbeatManager = new WebSocketHeartbeatManager(heartbeatSeconds, () => this.onHeartbeatTimeout());
    this.messageHandler = new WebSocketMessageHandler(this.subscriptionManager, (error, channel) =>
      this.log('error', `Message callback failed on ${channel}: ${String(error)}`, 'ws'),
    );
    this.connectionManager = new WebSocketConnectionManager(
      url,
      {
        // A new socket sends its own login: a retry left from the lost one would log it in twice.
        onConnected: () => {
          this.cancelLoginRetry();
          for (const [channel, intervalMs] of this.paces)
            this.connectionManager.channel?.pace?.(channel, intervalMs);
          this.onConnected();
        },
        onDisconnected: () => undefined,
        onMessage: (event) => this.onMessageReceived(event),
        onConnectError: () => this.options.errorConnectBack?.(),
      },
      this.heartbeatManager,
      options,
    );
    this.connectionManager.openConnection();
  }

  /** Registers the message (and callback) as wanted and sends it now. */
  subscribe(message: WsMessage | WsMessageSource, callback?: WsCallback): void {
    const entry = this.subscriptionManager.subscribe(message, callback);
    // A closed connection opens now and sends the whole registry, this entry in its turn.
    if (this.connectionManager.isClosed) this.connectionManager.openConnection();
    else this.sendMessage(JSON.stringify(entry.build()));
  }

  /**
   * Asks for `channel`'s messages at most once per `intervalMs` (the latest kept in between), from this
   * socket and every later one. Only sockets in the stream worker pace; others pass every message.
   */
  pace(channel: string, intervalMs: number): void {
    this.paces.set(channel, intervalMs);
    this.connectionManager.channel?.pace?.(channel, intervalMs);
  }

  /** Sends an unsubscription and takes its channels out of the registry. */
  unsubscribe(message: WsMessage): void {
    this.subscriptionManager.unsubscribe(channelOf(message).split(','));
    this.sendMessage(JSON.stringify(message));
  }

  /** Whether a login is among the subscriptions (the socket then carries one account's data). */
  get hasLogin(): boolean {
    return this.subscriptionManager.subscriptions.some(isLogin);
  }

  updateUrlAndReconnect(url: string): void {
    this.connectionManager.updateUrlAndReconnect(url);
  }

  /** Forgets every subscription and closes (sign-out); the next subscribe opens a new connection. */
  closeSocket(): void {
    this.subscriptionManager.clear();
    this.cancelLoginRetry();
    this.connectionManager.closeConnection();
  }

  private sendMessage(text: string): void {
    this.connectionManager.openConnection();
    this.log('info', `Message send: ${maskSocketText(text)}`, 'ws');
    this.connectionManager.write(text);
  }

  /** Keep-alive replies: dropped while the owner has the connection closed. */
  private sendQuiet(text: string): void {
    if (this.connectionManager.isClosed) return;
    this.log('debug', `Message send: ${text}`, 'ws');
    this.connectionManager.write(text);
  }

  /** Sends the registry into a new connection; the entries after the login wait for its answer. */
  private onConnected({ isFilterLogin = false }: { isFilterLogin?: boolean } = {}): void {
    for (const entry of [...this.subscriptionManager.subscriptions]) {
      const login = isLogin(entry);
      if (isFilterLogin) {
        if (login) continue;
      } else if (login) {
        this.log('debug', "'Message resend: 进行登录", 'ws');
        this.connectionManager.write(JSON.stringify(entry.build()));
        return;
      }
      const text = JSON.stringify(entry.build());
      this.log('info', `Message resend: ${maskSocketText(text)}`, 'ws');
      this.connectionManager.write(text);
    }
  }

  private onMessageReceived(event: SocketMessageEvent): void {
    const frame = event.frame;
    if (!frame) return this.log('error', 'Message dropped: its socket does not decode frames', 'ws');
    switch (frame.kind) {
      case 'ping':
        return this.sendQuiet(frame.pong);
      case 'pong':
        return;
      case 'dropped':
        if (frame.reason === 'tooLarge') this.dropLog.drop(frame.note);
        else if (frame.reason === 'inflate')
          this.log('error', `Message received: 解压失败:${frame.note}`, 'ws');
        else if (frame.reason === 'notJson')
          this.log('error', `Message received: 无法解析:${frame.note}`, 'ws');
        return;
    }
    const message = frame.message;
    if (message.channel === 'login') {
      const text = maskSocketText(stringify(message) ?? '');
      if (message.status !== 'ok') {
        this.log('error', `Message received: 登录失败:${text}`, 'ws');
        if (this.loginRetry === undefined) {
          this.loginRetry = setTimeout(() => {
            this.loginRetry = undefined;
            this.onConnected();
          }, loginRetryMs);
        }
        return;
      }
      this.log('info', `Message received: 登录成功:${text}`, 'ws');
      this.onConnected({ isFilterLogin: true });
    }
    this.messageHandler.handleMessage(message);
  }

  private onHeartbeatTimeout(): void {
    this.log('info', 'WebSocket 连接超时...', 'ws');
    this.connectionManager.closeConnection();
    this.connectionManager.openConnection();
  }

  private cancelLoginRetry(): void {
    if (this.loginRetry !== undefined) clearTimeout(this.loginRetry);
    this.loginRetry = undefined;
  }
}

function isLogin(entry: WsSubscription): boolean {
  return entry.channels.has('login');
}
