import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import { ExEvent } from '#/ex_tessel/event/ex_event';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import { ExMessageEvent } from '#/ex_tessel/event/ex_message_event';
import type { ExWs, ExWsOptions } from '#/lib_net/ws/ex_ws';
import { CoWebSocketManager } from './co_web_socket_manager';
import { SpotWebSocketManager } from './spot_web_socket_manager';
import { UserWebsocketService } from './user_websocket_service';
import { WebsocketService } from './websocket_service';
import { wsEnvironment } from './ws_environment';

// The process-wide sockets, each made at its first use.

let spotManager: SpotWebSocketManager | undefined;
let coManager: CoWebSocketManager | undefined;
let spotService: WebsocketService | undefined;
let userService: UserWebsocketService | undefined;
let contractService: UserWebsocketService | undefined;
// The line controller sits above the sockets and plugs its probe in when it is made.
const probeThroughLineController = () =>
  wsEnvironment().log('warning', 'wsError: no line controller to probe the lines');
let probeLines: () => void = probeThroughLineController;
let sessionWatch: { cancel(): void } | undefined;

// Sign-out and an expired session close the private stream, so no push of that account arrives later.
function watchSessionEnd(): void {
  sessionWatch ??= ExEvent.instance.eventBus.on(ExMessageEvent, (event) => {
    if (event.code === ExEventCode.loggedOut || event.code === ExEventCode.sessionInvalid) {
      closePrivateSocketsOnSessionEnd();
    }
  });
}

function marketOptions(url: () => string): ExWsOptions {
  return {
    url,
    createSocket: (u, policy) => wsEnvironment().createSocket(u, policy),
    log: (...args) => wsEnvironment().log(...args),
    onOpened: (ws, reconnected) => {
      const emit = wsEnvironment().emit;
      if (reconnected) emit(ExEventCode.marketWsReconnected, ws);
      emit(ExEventCode.marketWsConnected);
      emit(ExEventCode.marketWsOpened);
    },
  };
}

function followLifecycle(ws: ExWs): void {
  wsEnvironment().lifecycle.subscribe((state) =>
    state === 'paused' ? ws.onEnterBackground() : ws.onEnterForeground(),
  );
}

export function spotWebSocketManager(): SpotWebSocketManager {
  if (!spotManager) {
    spotManager = new SpotWebSocketManager(marketOptions(() => ApiConstant.wsUrl));
    followLifecycle(spotManager);
  }
  return spotManager;
}

export function coWebSocketManager(): CoWebSocketManager {
  if (!coManager) {
    coManager = new CoWebSocketManager(marketOptions(() => ApiConstant.wsContractUrl));
    followLifecycle(coManager);
  }
  return coManager;
}

/** Ticker batches of the market lists, on the spot market host. */
export function spotWebsocketService(): WebsocketService {
  return (spotService ??= new WebsocketService(ApiConstant.wsUrl, () => probeLines()));
}

/** The user's private stream. */
export function userWebsocketService(): UserWebsocketService {
  watchSessionEnd();
  return (userService ??= new UserWebsocketService());
}

/** A second private connection for the index and funding prices; it never logs in. */
export function contractWebsocketService(): UserWebsocketService {
  watchSessionEnd();
  return (contractService ??= new UserWebsocketService({ tag: 'contractWebsocketService' }));
}

/** Replaces how a probe starts after repeated socket errors (tests). */
export function setSocketLineProbe(probe: () => void): void {
  probeLines = probe;
}

/**
 * After a line switch: the spot ticker and default private sockets and both market sockets move to
 * the new line. The second private socket stays where it is.
 */
export function repointSocketsToCurrentLine(): void {
  spotService?.updateUrlAndReconnect(ApiConstant.wsUrl);
  userService?.updateUrlAndReconnect(ApiConstant.wsUserUrl);
  spotManager?.updateUrlAndReconnect();
  coManager?.updateUrlAndReconnect();
}

/** Sign-out or an expired session: no push of the previous account may arrive afterwards. */
export function closePrivateSocketsOnSessionEnd(): void {
  userService?.onSessionEnded();
  contractService?.onSessionEnded();
}

/** Forgets the process-wide sockets (tests). */
export function resetWsServices(): void {
  spotManager?.disConnect(true);
  coManager?.disConnect(true);
  spotManager = coManager = undefined;
  spotService = userService = contractService = undefined;
  probeLines = probeThroughLineController;
  sessionWatch?.cancel();
  sessionWatch = undefined;
}
