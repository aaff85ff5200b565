import { isPlainObject } from '#/lib_net/ws/ws_frame';

/**
 * Depth and trade helpers of the contract trade screen. They only check their message and send it
 * nowhere: that screen's market channels go through the contract market socket instead.
 */
export class SocketUtils {
  static readonly instance = new SocketUtils();

  subTradeDepth(symbol: string, step: number): void {
    this.sendMessage('sub', `market_${symbol}_depth_step${Math.trunc(step)}`);
  }

  unSubTradeDepth(symbol: string, step: number): void {
    this.sendMessage('unsub', `market_${symbol}_depth_step${Math.trunc(step)}`);
  }

  unSubTradeTicker(symbol: string): void {
    this.sendMessage('unsub', `market_${symbol}_trade_ticker`);
  }

  private sendMessage(event: string, channel: string): void {
    const text = JSON.stringify({ event, params: { channel, cb_id: '1' } });
    if (!isPlainObject(JSON.parse(text))) throw new Error('not a socket message');
  }
}
