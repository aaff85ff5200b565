import { ApiConstant } from '#/ex_tessel/constants/api_constant';
import { ExEventCode } from '#/ex_tessel/event/ex_event_code';
import type { ExWs, ExWsOptions } from '#/lib_net/ws/ex_ws';
import { CoWebSocketManager } from './co_web_socket_manager';
import { SpotWebSocketManager } from './spot_web_socket_manager';
import { WebsocketService } from './websocket_service';
import { wsEnvironment } from './ws_environment';
import { marketSocketsLoaded, probeSocketLines, setSocketLineProbe } from './market_sockets';

// The process-wide sockets, each made at its first use. The private streams live in
// `private_ws_services`, loaded by the screens that open one.

let spotManager: SpotWebSocketManager | undefined;
let coManager: CoWebSocketManager | undefined;
let spotService: WebsocketService | undefined;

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
  return (spotService ??= new WebsocketService(ApiConstant.wsUrl, probeSocketLines));
}

/**
 * After a line switch: the spot ticker socket, both private sockets and both market sockets move to
 * the new line.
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
  setSocketLineProbe(undefined);
  privateStreams?.reset();
}

marketSocketsLoaded({
  repoint: repointSocketsToCurrentLine,
  sockets: () => [coWebSocketManager(), spotWebSocketManager()],
});
