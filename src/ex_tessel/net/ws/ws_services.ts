import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import type { ExWs, ExWsOptions } from '#/lib_net/ws/ex_ws';
import { CoWebSocketManager } from './co_web_socket_manager';
import { SpotWebSocketManager } from './spot_web_socket_manager';
import { WebsocketService } from './websocket_service';
import { wsEnvironment } from './ws_environment';

// The process-wide sockets, each made at its first use. The private streams live in
// `private_ws_services`, loaded by the screens that open one.

let spotManager: SpotWebSocketManager | undefined;
let coManager: CoWebSocketManager | undefined;
let spotService: WebsocketService | undefined;
// The line controller sits above the sockets and plugs its probe in when it is made.
const probeThroughLineController = () =>
  wsEnvironment().log('warning', 'wsError: no line controller to probe the lines');
let probeLines: () => void = probeThroughLineController;

/** What the private streams add to a line switch and to a reset; their module hands it in when it loads. */
export interface PrivateStreams {
  repoint(): void;
  reset(): void;
}
let privateStreams: PrivateStreams | undefined;

export function attachPrivateStreams(streams: PrivateStreams): void {
  privateStreams = streams;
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
  privateStreams?.repoint();
  spotManager?.updateUrlAndReconnect();
  coManager?.updateUrlAndReconnect();
}

/** Forgets the process-wide sockets (tests). */
export function resetWsServices(): void {
  spotManager?.disConnect(true);
  coManager?.disConnect(true);
  spotManager = coManager = undefined;
  spotService = undefined;
  probeLines = probeThroughLineController;
  privateStreams?.reset();
}
