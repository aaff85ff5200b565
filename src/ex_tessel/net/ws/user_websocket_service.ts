import { PeltaWebSocketService } from '#/pelta_lib/web_socket/pelta_web_socket_service';
import type { WsCallback, WsMessage } from '#/pelta_lib/web_socket/web_socket_subscription_manager';
import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import { NetSettings } from '#/lib_net/net_settings';
import { netSession, type NetSession } from '../session_port';
import { findSocketService, registerSocketService } from './socket_service_registry';
import { wsEnvironment } from './ws_environment';

const sub = (channel: string, extra: Record<string, string> = {}): WsMessage => ({
  event: 'sub',
  params: { channel, ...extra },
});

/** The user's private stream: orders, positions, balances and notices after a login with the token. */
export class UserWebsocketService {
  readonly webSocketService: PeltaWebSocketService;
  private readonly session: Pick<NetSession, 'token'>;
  /** Found under the private-stream URL, which moves with the line. */
  private readonly tagIsUrl: boolean;

  constructor({ tag, session = netSession }: { tag?: string; session?: Pick<NetSession, 'token'> } = {}) {
    const key = tag ?? ApiConstant.wsUserUrl;
    this.tagIsUrl = tag === undefined;
    this.session = session;
    let service = findSocketService(key);
    if (!service) {
      const env = wsEnvironment();
      service = new PeltaWebSocketService(ApiConstant.wsUserUrl, {
        createSocket: env.createSocket,
        log: env.log,
        lifecycle: env.lifecycle,
      });
      registerSocketService(key, service);
    }
    this.webSocketService = service;
  }

  /**
   * The login is built when it is sent, so a reconnect logs in with the token current then; a socket
   * that is not encrypted (outside a local sandbox build) gets the empty token.
   */
  subscribeLogin({ onMessageReceived }: { onMessageReceived?: WsCallback } = {}): void {
    const token = () =>
      NetSettings.allowsCredentialsOver(this.webSocketService.connectionManager.url)
        ? this.session.token()
        : '';
    this.webSocketService.subscribe(
      { key: 'login', build: () => sub('login', { token: token() }) },
      onMessageReceived,
    );
  }

  subscribeOrders(callback: WsCallback): void {
    this.webSocketService.subscribe(sub('orders', { cb_id: '' }), callback);
  }

  subscribeTriggerOrders(callback: WsCallback): void {
    this.webSocketService.subscribe(sub('trigger_orders', { cb_id: '' }), callback);
  }

  subscribeBalance(callback: WsCallback): void {
    this.webSocketService.subscribe(sub('balance', { cb_id: '' }), callback);
  }

  /** With `paceMs`, the list at most once per `paceMs` (each push carries the whole list). */
  subscribePosition(callback: WsCallback, paceMs?: number): void {
    if (paceMs !== undefined) this.webSocketService.pace('position', paceMs);
    this.webSocketService.subscribe(sub('position', { cb_id: '' }), callback);
  }

  subscribeADLTips(callback: WsCallback): void {
    this.webSocketService.subscribe(sub('adl_tips'), callback);
  }

  subscribeLiquidatedTips(callback: WsCallback): void {
    this.webSocketService.subscribe(sub('liquidation_tips'), callback);
  }

  subscribeLiquidatedAlarm(callback: WsCallback): void {
    this.webSocketService.subscribe(sub('liquidation_alarm'), callback);
  }

  /** With `paceMs`, the prices at most once per `paceMs`, the latest of each contract kept. */
  subscribeLastPriceRate(callback: WsCallback, paceMs?: number): void {
    if (paceMs !== undefined) this.webSocketService.pace('index_tag_fund_price', paceMs);
    this.webSocketService.subscribe(sub('index_tag_fund_price'), callback);
  }

  /** Sign-out or an expired session: a socket that logged in closes and forgets the account's channels. */
  onSessionEnded(): void {
    if (this.webSocketService.hasLogin) this.webSocketService.closeSocket();
  }

  updateUrlAndReconnect(url: string = ApiConstant.wsUserUrl): void {
    // A wrapper made after the switch looks the socket up under the new URL: it must find this one.
    if (this.tagIsUrl) registerSocketService(url, this.webSocketService);
    this.webSocketService.updateUrlAndReconnect(url);
  }
}
