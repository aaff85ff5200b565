import type { ExWsOptions } from '#/lib_net/ws/ex_ws';
import { ChannelHoldingWs } from './channel_holding_ws';

/** The spot market socket; its channels are held by the screens that show them. */
export class SpotWebSocketManager extends ChannelHoldingWs {
  constructor(options: ExWsOptions) {
    super(options);
  }

  /** After a line switch: the socket follows the current line's URL. */
  updateUrlAndReconnect(): void {
    this.updateWsPath(this.options.url());
  }
}
