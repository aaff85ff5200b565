/** A market-socket listener: gets every data message of its socket and picks its channels itself. */
export interface WsResultCallback {
  onWsMessage(data: string, channel: string): void;
}
