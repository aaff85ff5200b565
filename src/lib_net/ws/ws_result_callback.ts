import type { WsDataMessage } from './socket_frame';

/** A market-socket listener: gets every data message of its socket, parsed, and picks its channels itself. */
export interface WsResultCallback {
  onWsMessage(message: WsDataMessage, channel: string): void;
}
