import type { ExWsOptions } from '#/lib_net/ws/ex_ws';
import { ExWsLinkBean } from '#/lib_net/ws/ex_ws_link_bean';
import { ChannelHoldingWs } from './channel_holding_ws';

/**
 * The contract market socket with the one list of contract tickers the market lists show. The list is
 * not resubscribed by itself: its users call `resubscribeTickerMessage` when the socket reports a
 * reconnect. Channels held through the market stream are, as on the spot socket.
 */
export class CoWebSocketManager extends ChannelHoldingWs {
  tickerSymbols: string[] = [];

  constructor(options: ExWsOptions) {
    super(options);
  }

  /** Makes the ticker list equal to the given symbols, sending only the difference. */
  subscribeTickerMessage(symbols: readonly string[]): void {
    if (symbols.length === 0) return;
    const wanted = symbols.filter((s) => s != null && s !== '').map((s) => s.trim());
    if (this.tickerSymbols.length === 0) {
      this.tickerSymbols = [...wanted];
      this.sendMessage(ExWsLinkBean.tickerForLinkBeans(wanted, true));
      return;
    }
    const wantedSet = new Set(wanted);
    const kept = this.tickerSymbols.filter((s) => wantedSet.has(s));
    const keptSet = new Set(kept);
    const added = wanted.filter((s) => !keptSet.has(s));
    const dropped = this.tickerSymbols.filter((s) => !keptSet.has(s));
    this.tickerSymbols = [...kept, ...added];
    this.sendMessage(ExWsLinkBean.tickerForLinkBeans(dropped, false));
    this.sendMessage(ExWsLinkBean.tickerForLinkBeans(added, true));
  }

  subscribeAddTickerMessage(symbols: readonly string[]): void {
    if (symbols.length === 0) return;
    const kept = symbols.filter((s) => s.trim() !== '').map((s) => s.trim());
    this.tickerSymbols.push(...kept);
    this.sendMessage(ExWsLinkBean.tickerForLinkBeans(kept, true));
  }

  cancelTickers(symbols: readonly string[]): void {
    const kept = symbols.filter((s) => s !== '');
    const gone = new Set(kept);
    this.tickerSymbols = this.tickerSymbols.filter((s) => !gone.has(s));
    this.sendMessage(ExWsLinkBean.tickerForLinkBeans(kept, false));
  }

  cancelAllTickers(): void {
    this.sendMessage(ExWsLinkBean.tickerForLinkBeans(this.tickerSymbols, false));
    this.log('debug', `===>>>co cancel subscriptions: ${this.tickerSymbols.join(',')}`, 'ws');
    this.tickerSymbols = [];
  }

  resubscribeTickerMessage(symbols: readonly string[]): void {
    this.cancelAllTickers();
    this.subscribeTickerMessage(symbols);
  }

  /** After a line switch: the socket follows the current line's URL. */
  updateUrlAndReconnect(): void {
    this.updateWsPath(this.options.url());
  }
}
