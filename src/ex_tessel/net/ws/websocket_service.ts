/*
 * Keeps one socket per instance for batched ticker subscriptions and turns symbol lists into
 * subscribe and unsubscribe messages. The constructor builds the socket from the shared
 * environment and registers it under its URL. Repeated connection errors come back through
 * `onRepeatedErrors`, which may ask for a line probe.
 */
import { ExWsLinkBean } from '#/lib_net/ws/ex_ws_link_bean';
import { PeltaWebSocketService } from '#/pelta_lib/web_socket/pelta_web_socket_service';
import type { WsCallback } from '#/pelta_lib/web_socket/web_socket_subscription_manager';
import { wsEnvironment } from './ws_environment';
import { registerSocketService } from './socket_service_registry';

const lineProbeGapMs = 3000;

/** Batch ticker subscriptions of the market lists on the spot market host. */
export class WebsocketService {
  private lastErrorSwitchAt: number | undefined;
  readonly webSocketService: PeltaWebSocketService;

  /** `probeLines` starts a line probe when the socket keeps failing (at most every 3 s). */
  constructor(
    readonly url: string,
    private readonly probeLines: () => void = () => undefined,
  ) {
    const env = wsEnvironment();
    this.webSocketService = new PeltaWebSocketService(url, {
      createSocket: env.createSocket,
      log: env.log,
      lifecycle: env.lifecycle,
      errorConnectBack: () => this.onRepeatedErrors(),
    });
    registerSocketService(url, this.webSocketService);
  }

  subscribeSymbols(symbols: readonly string[], callback: WsCallback): void {
    // An empty list sends nothing and leaves `callback` unregistered.
    if (symbols.length === 0) return;
    this.webSocketService.subscribe(batchMessage(symbols, 'sub_batch'), callback);
  }

  /** Ends the subscription of these symbols: a reconnect no longer subscribes them. */
  unsubscribeSymbols(symbols: readonly string[], _callback?: WsCallback): void {
    if (symbols.length === 0) return;
    this.webSocketService.unsubscribe(batchMessage(symbols, 'unsub_batch'));
  }

  updateUrlAndReconnect(url: string): void {
    // The same socket object is registered under the new URL before it reconnects there, so its
    // subscriptions stay with it.
    registerSocketService(url, this.webSocketService);
    this.webSocketService.updateUrlAndReconnect(url);
  }

  private onRepeatedErrors(): void {
    const now = Date.now();
    // The first report passes, as no time is stored yet. After a probe at 10000, a report at 13000
    // is still dropped and one at 13001 passes.
    if (this.lastErrorSwitchAt !== undefined && now - this.lastErrorSwitchAt <= lineProbeGapMs) return;
    this.lastErrorSwitchAt = now;
    wsEnvironment().log('info', 'wsErrorSocket多次重连触发换线', 'default');
    this.probeLines();
  }
}

/**
 * The link bean yields JSON text, so it is parsed back into the object the socket service takes.
 */
function batchMessage(symbols: readonly string[], event: 'sub_batch' | 'unsub_batch') {
  return JSON.parse(ExWsLinkBean.tickerForLinkBeans(symbols, event === 'sub_batch').message) as {
    event: string;
    params: { channel: string; cb_id: string };
  };
}
